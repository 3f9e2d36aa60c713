/*
 * Asks the controller for all notes of the selected child on mounting, then chooses between a
 * spinner, a retry view, an empty view and the list, going by the controller's state alone. The
 * drop-down receives the same controller, so the page shows whatever list that controller holds,
 * whoever asked for it.
 */
import { useCallback, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useController } from '@/core/kit/use-controller';
import { CircularProgressIndicatorWidget, EmptyView, ErrorView, scrollRegion } from '@/common/widgets';
import { RecordsFrame, selectedChild } from '@/features/calender';
import { NoteController } from '../logic/note-controller';
import { allNotesQuery } from '../logic/note-filter';
import { DropDownNotes } from '../widgets/DropDownNotes';
import { NoteBodyWidget } from '../widgets/NoteBodyWidget';

/** The teachers' notes of the selected child, all of them or of one kind. */
export const NotesPage = observer(function NotesPage() {
  const controller = useController(NoteController);

  // Serves both the first load and the retry button, and looks up the child anew on each call.
  // `useCallback` keeps the function the same between renders; without it the effect below would
  // ask for the notes again after every render.
  const safeLoadData = useCallback(() => {
    try {
      const child = selectedChild();
      if (!child) {
        console.log('⚠️ No children found in authController');
        return;
      }
      // Returns before the request is sent. The `catch` therefore sees only what is thrown while
      // looking up the child or asking; a failed load arrives later in `notes.error`.
      void controller.getNotes(allNotesQuery(child.id));
    } catch (error) {
      console.log(`❌ Error loading notes: ${String(error)}\n${(error as Error)?.stack ?? ''}`);
    }
  }, [controller]);

  useEffect(() => safeLoadData(), [safeLoadData]);

  const notes = controller.notes;
  let list;
  // `notesLoading` is already true between the ask and the start of the load, when `notes.loading`
  // is not. With the latter alone, the empty view could show for a moment.
  if (controller.notesLoading) list = <CircularProgressIndicatorWidget color="#fff" />;
  else if (notes.error !== null) {
    // Tested before the empty list, because a failed load for another child also leaves no notes
    // and would pass for a child without any.
    list = (
      <Box sx={{ my: '20vh', py: 2, bgcolor: 'rgba(255,255,255,0.9)', mx: 3, borderRadius: '16px' }}>
        <ErrorView retry={safeLoadData} />
      </Box>
    );
  } else if (notes.value.length === 0) {
    // A new controller for which no child was selected ends here too: nothing was asked for, so
    // there is neither an error nor a note.
    list = (
      <Box sx={{ py: '20vh', bgcolor: 'rgba(255,255,255,0.9)', mx: 3, borderRadius: '16px' }}>
        <EmptyView />
      </Box>
    );
  } else list = notes.value.map((note, i) => <NoteBodyWidget key={`${note.id}-${i}`} note={note} />);

  return (
    <RecordsFrame gradient="linear-gradient(to bottom, #346799, #1A344D)">
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ pt: '5vh', pb: 1 }}>
          <DropDownNotes controller={controller} />
        </Box>
        <Box {...scrollRegion} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '10px' }}>
          {list}
        </Box>
      </Box>
    </RecordsFrame>
  );
});

// Loaded on first use.
export default NotesPage;
