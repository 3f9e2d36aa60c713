/*
 * Renders the trip's students as a list of cards inside a MobX observer, so a change to the
 * observable state read here redraws it. While the controller is busy the list gives way to a
 * spinner; otherwise each student becomes a list item keyed by its record id, with its index
 * handed to the card as the position.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Divider } from '@mui/material';
import { MyAppBar } from '../../../common/MyAppBar';
import { LoadingWidget } from '../../../common/spinners';
import type { StudentsController } from '../logic/students-controller';
import { StudentCard } from '../widgets/StudentCard';

/** The trip's students in trip order: those still to handle first. */
export const ListStudents = observer(function ListStudents({
  controller,
}: {
  controller: StudentsController;
}) {
  // Returning here unmounts the cards, so local state they hold is lost when the spinner shows.
  if (controller.busy) return <LoadingWidget />;
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'white' }}>
      <MyAppBar hideLogout />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {controller.students.map((student, i) => (
          <Fragment key={student.registrationRecordId}>
            {i > 0 && <Divider component="li" aria-hidden sx={{ borderBottomWidth: 1, my: '-0.5px' }} />}
            <li aria-label={`${student.firstName} ${student.lastName}`}>
              <StudentCard student={student} position={i} controller={controller} />
            </li>
          </Fragment>
        ))}
      </Box>
    </Box>
  );
});

// Loaded on first use.
export default ListStudents;
