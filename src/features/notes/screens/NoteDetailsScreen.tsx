/*
 * Loads the note with the given id into the controller's `singleNote`, on mounting and whenever
 * the id changes, and draws one of three bodies under a title bar that stays: a spinner, a retry
 * view or the note. The controller can still hold a note loaded for another id, so the held note's
 * id is compared with the one asked for before anything of it is shown.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useTr } from '@/core/lang';
import { useController } from '@/core/kit/use-controller';
import {
  AppBarWidget,
  CircularProgressIndicatorWidget,
  ErrorView,
  NormalText,
  TextTitle,
  scrollRegion,
} from '@/common/widgets';
import { AppColors } from '@/common/constant/app-colors';
import { NoteController } from '../logic/note-controller';

/** One note by its identifier: author, date, kind and text; only that note's, never one loaded before. */
export const NoteDetailsScreen = observer(function NoteDetailsScreen({ id }: { id: string }) {
  const t = useTr();
  const controller = useController(NoteController);

  useEffect(() => {
    // An empty id sends no request, and the condition below keeps it from leading to the retry
    // view.
    if (id !== '') void controller.getSingleNote(id);
  }, [controller, id]);

  const single = controller.singleNote;
  const note = controller.getNoteResponseFromStateById();
  let body;
  // Loading has to be tested first: until the answer is in, the held note's id differs from `id`,
  // and the retry view would show during each normal load. Once loading has ended, a differing id
  // means that the note did not arrive.
  if (single.loading) body = <CircularProgressIndicatorWidget />;
  else if (id !== '' && note.id !== id) body = <ErrorView retry={() => void controller.getSingleNote(id)} />;
  else {
    // Date and text pass through `t`, while author and type are shown as the answer gave them.
    body = (
      <Box sx={{ px: '20px', py: '10px' }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 6 }}>
            <TextTitle text={note.author} color={AppColors.secondaryColor} />
          </Box>
          <Box sx={{ flex: 2 }}>
            <NormalText text={t(note.date)} color={AppColors.secondaryColor} />
          </Box>
        </Box>
        <TextTitle text={note.type} color="rgba(0,0,0,0.6)" />
        <Box sx={{ my: '10px' }}>
          <NormalText text={t(note.note)} color="#000" />
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBarWidget title={t('Notes')} />
      <Box {...scrollRegion} sx={{ flex: 1, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
});

// Loaded on first use.
export default NoteDetailsScreen;
