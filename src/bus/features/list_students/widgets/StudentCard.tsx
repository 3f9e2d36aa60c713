/*
 * Shows one student of the trip as a slidable row and passes its gestures to the shared
 * controller. Unless the controller is busy, a render looks the student up there and derives the
 * colours and both slide actions from that record. SwipeRow draws the actions and calls back on a
 * press, which ends in the controller's cardAction. The location button takes another path: it
 * leaves the list and moves the trip map's camera.
 */
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import PersonRemove from '@mui/icons-material/PersonRemove';
import { nav } from '../../../../core/kit/navigator';
import { useTr } from '../../../../core/lang';
import { screenSize } from '../../../../core/layout/scale';
import { assetUrl } from '../../../../common/constant/assets';
import { hitArea } from '@/common/widgets/hit-area';
import { BusColors } from '../../../common/bus-colors';
import { showStudentDetails, StudentAvatar } from './CustomGetBottomSheet';
import { CircularProgressIndicatorWidget } from '../../../common/spinners';
import { LOCATION_ICON } from './student-pictures';
import { SwipeRow, type SwipeAction } from './SwipeRow';
import type { Student } from '../data/models/student';
import {
  firstActionOf,
  secondActionOf,
  type CardAction,
  type StudentsController,
} from '../logic/students-controller';

// The two glyphs that mark the card's actions.
const ADD = <PersonAddAlt1 />;
const REMOVE = <PersonRemove />;

/**
 * Action names in this set are translated for their label; a name outside it, such as 'Unabsent',
 * is shown as it stands.
 */
const LOOKED_UP: ReadonlySet<CardAction> = new Set(['attend', 'unattend', 'waiting', 'absent']);

function iconOf(action: CardAction, student: Student) {
  switch (action) {
    case 'attend':
    case 'waiting':
      return ADD;
    case 'unattend':
    case 'absent':
      return REMOVE;
    // The one glyph that depends on the student's state, so the caller has to pass the current
    // record.
    case 'Unabsent':
      return student.isWaiting ? REMOVE : ADD;
  }
}

/** Moves the trip map's camera to the student's boarding place, back on the map. */
async function showOnMap(controller: StudentsController, student: Student): Promise<void> {
  // The target is handed over before the pop, so the controller has it by the time the list is
  // left.
  controller.setCameraLocation(student.location);
  nav.pop();
  const map = await controller.waitForTripMap();
  requestAnimationFrame(() => map.animateCamera(student.location.lat, student.location.lng, 16));
}

/** One student of the trip: its state by colour, its two actions behind a slide. */
export const StudentCard = observer(function StudentCard({
  student,
  controller,
}: {
  student: Student;
  position: number;
  controller: StudentsController;
}) {
  // Stays above the early return: React needs the same hooks in the same order on every render.
  const t = useTr();
  // The spinner replaces the whole SwipeRow, whose slide offset is its own state, so a row that
  // was open comes back closed.
  if (controller.busy) return <CircularProgressIndicatorWidget width={50} height={50} />;

  // The controller's record wins over the prop, which serves only when the lookup finds nothing.
  // Everything below reads the record, so colours, actions and texts agree.
  const record = controller.findStudent(student.registrationRecordId) ?? student;
  const openDetails = (s: Student) => showStudentDetails(s, controller);
  // SwipeRow also uses the label as the React key, so a card's two actions need different labels.
  const action = (which: CardAction): SwipeAction => ({
    label: LOOKED_UP.has(which) ? t(which) : which,
    icon: iconOf(which, record),
    background: which === 'unattend' || which === 'Unabsent' ? BusColors.red : BusColors.navy,
    onPress: () => void controller.cardAction(record, which, openDetails),
  });
  // Arrived is tested first: a record that is both arrived and absent gets the picked-up colour
  // with white text.
  const background = record.isArrived ? BusColors.pickedUp : record.isAbsent ? BusColors.absent : 'white';
  const nameColour = record.isArrived ? 'white' : BusColors.navy;
  const textColour = record.isArrived ? 'white' : 'grey';
  // Sizes the avatar and the gap before the location button: a width of 400 gives a ring of 40, an
  // inner size of 38 and a gap of 40.
  const width = screenSize.width;

  return (
    <SwipeRow
      actions={[action(firstActionOf(record)), action(secondActionOf(record))]}
      toggleLabel={`${t('Actions')}: ${record.firstName} ${record.lastName}`}
    >
      {(grip) => (
        <Box
          data-student={record.registrationRecordId}
          sx={{ bgcolor: background, display: 'flex', alignItems: 'center' }}
        >
          {grip}
          <Box sx={{ px: '20px', py: '8px' }}>
            <StudentAvatar student={record} ring={width / 10} inner={width * 0.095} />
          </Box>
          <Box
            sx={{
              width: 180,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              flexShrink: 0,
            }}
          >
            <Typography sx={{ fontWeight: 'bold', fontSize: 20, color: nameColour }}>
              {`${record.firstName} ${record.lastName}`}
            </Typography>
            <Typography sx={{ fontWeight: 'bold', fontSize: 14, color: textColour }}>
              {record.location.buildingLocation}
            </Typography>
            <Box sx={{ height: 6 }} />
            <Typography sx={{ fontWeight: 'bold', fontSize: 14, color: textColour }}>Building no.</Typography>
            <Box sx={{ height: 6 }} />
          </Box>
          <Box sx={{ width: width / 10, flexShrink: 0 }} />
          <ButtonBase
            aria-label={t('Location')}
            onClick={() => void showOnMap(controller, record)}
            onPointerDown={(e) => e.stopPropagation()}
            sx={{ ...hitArea, borderRadius: '50%' }}
          >
            <Box
              component="span"
              sx={{
                display: 'block',
                width: 28,
                height: 28,
                bgcolor: BusColors.red,
                mask: `url("${assetUrl(LOCATION_ICON)}") center / contain no-repeat`,
                WebkitMask: `url("${assetUrl(LOCATION_ICON)}") center / contain no-repeat`,
              }}
            />
          </ButtonBase>
        </Box>
      )}
    </SwipeRow>
  );
});
