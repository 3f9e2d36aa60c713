/*
 * Draws one student's details and opens them as a bottom sheet. showStudentDetails passes the
 * student and the controller to the sheet's builder, and the sheet looks the student up again in
 * the controller on each render, so as an observer it can follow changes while it is open. The
 * avatar takes its sizes from the caller, which lets the student card use it too.
 */
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import Phone from '@mui/icons-material/Phone';
import { screenSize } from '@/core/layout/scale';
import { ui } from '@/core/kit/ui-service';
import { telephoneLauncher } from '@/platform/telephone';
import type { Student } from '../data/models/student';
import type { StudentsController } from '../logic/students-controller';
import { hitArea } from '@/common/widgets/hit-area';
import { BusColors } from '@/bus/common/bus-colors';
import { studentPicture } from './student-pictures';

/** A round student picture in a red ring; a picture that is not among the resources is left out. */
export function StudentAvatar({ student, ring, inner }: { student: Student; ring: number; inner: number }) {
  // ring and inner are radii, hence the doubling: ring 40 with inner 38 gives a disc of 80 and a
  // picture of 76, a red rim of 2. A picture that fails to load is hidden by visibility, so it
  // keeps its place in the layout.
  return (
    <Box
      sx={{
        width: ring * 2,
        height: ring * 2,
        borderRadius: '50%',
        bgcolor: BusColors.red,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      <Box
        component="img"
        alt=""
        src={studentPicture(student)}
        onError={(e) => ((e.currentTarget as HTMLImageElement).style.visibility = 'hidden')}
        sx={{ width: inner * 2, height: inner * 2, borderRadius: '50%', objectFit: 'cover' }}
      />
    </Box>
  );
}

/** A student's details: picture, names, boarding place and the phone, which dials on tap. */
export const CustomGetBottomSheet = observer(function CustomGetBottomSheet({
  student,
  controller,
}: {
  /**
   * Gives the id for the lookup, and is itself shown when the controller no longer has that
   * record.
   */
  student: Student;
  controller: StudentsController;
}) {
  // The trip's own record, when the student is still on it, has the latest flags.
  const shown = controller.findStudent(student.registrationRecordId) ?? student;
  // The picture stays 2 inside the ring until its radius reaches 41. A width of 390 gives ring 39
  // and inner 37; a width of 500 gives ring 50 and inner 41, so the rim grows to 9.
  return (
    <Box
      sx={{ bgcolor: 'white', borderRadius: '20px 20px 0 0', height: '100%', display: 'flex', gap: 2, p: 2 }}
    >
      <Box sx={{ pt: '20px' }}>
        <StudentAvatar
          student={shown}
          ring={screenSize.width / 10}
          inner={Math.min(41, screenSize.width / 10 - 2)}
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ display: 'flex', gap: '5px' }}>
          <Typography sx={{ fontWeight: 'bold', fontSize: 18, color: BusColors.navy }}>
            {shown.lastName}
          </Typography>
          <Typography sx={{ fontWeight: 'bold', fontSize: 18, color: BusColors.navy }}>
            {shown.firstName}
          </Typography>
        </Box>
        <Typography sx={{ mt: '10px' }}>{shown.location.buildingLocation}</Typography>
        <ButtonBase
          onClick={() => void telephoneLauncher.launch(`tel://${shown.phone}`)}
          sx={{ ...hitArea, mt: '20px', display: 'flex', gap: '5px' }}
        >
          <Phone sx={{ color: BusColors.navy }} />
          <Typography sx={{ fontWeight: 'bold', fontSize: 18, color: BusColors.navy }}>
            {shown.phone}
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
});

/** Opens a student's details as a bottom sheet 150 high. */
export function showStudentDetails(student: Student, controller: StudentsController): void {
  // The label is built once from the student passed in, while the content is read again on render.
  void ui.showBottomSheet(
    () => (
      <Box sx={{ height: 150 }}>
        <CustomGetBottomSheet student={student} controller={controller} />
      </Box>
    ),
    { label: `${student.firstName} ${student.lastName}` },
  );
}
