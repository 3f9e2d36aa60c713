/*
 * Draws one note as a card from the data it is given, without loading anything. The raw note type
 * picks the icon and is also printed beneath it. Links found in the text go to `openNoteLink`,
 * which reports an unopened address itself, so the card does not wait for its result.
 */
import { Box } from '@mui/material';
import LocalHospital from '@mui/icons-material/LocalHospital';
import MenuBook from '@mui/icons-material/MenuBook';
import Psychology from '@mui/icons-material/Psychology';
import { TextTitle } from '@/common/widgets';
import { AppColors } from '@/common/constant/app-colors';
import { AttachmentWidget, LinkifiedText } from '@/features/calender';
import type { NoteResponse } from '../data/note-response';
import { openNoteLink } from '../logic/open-note-link';

// The app's light grey, darkened so small texts stay readable on the card.
const SOFT_TEXT = '#5F5F5F';

/**
 * Compares the untranslated type values that `filterQuery` also sends. The icons are hidden from
 * screen readers because the type stands as text right below them.
 */
function TypeIcon({ type }: { type: string }) {
  if (type === 'educational') return <MenuBook aria-hidden sx={{ color: AppColors.primeColor }} />;
  if (type === 'medical') return <LocalHospital aria-hidden sx={{ color: AppColors.primeColor }} />;
  // The fallback: "psychological" lands here, and so does any type not matched above, so a new
  // kind shows this icon until it gets its own branch.
  return <Psychology aria-hidden sx={{ color: AppColors.primeColor }} />;
}

/** One note: title and date, its kind, the text with its links, and its file when it has one. */
export function NoteBodyWidget({ note }: { note: NoteResponse }) {
  // An empty attachment name means the note has no file, and the attachment block is then left out
  // together with its spacing.
  return (
    <Box
      component="article"
      aria-label={note.title}
      sx={{
        width: '85%',
        mx: 'auto',
        mb: '20px',
        p: '10px',
        boxSizing: 'border-box',
        borderRadius: '16px',
        background: 'linear-gradient(to bottom, #FFFFFF, #DDF0FF)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ flex: 3, minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0 }}>
            <TextTitle text={note.title} color={AppColors.secondaryColor} size={24} />
          </Box>
          <TextTitle text={note.date} color={SOFT_TEXT} size={11} />
        </Box>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <TypeIcon type={note.type} />
          <TextTitle text={note.type} color={SOFT_TEXT} size={11} />
        </Box>
      </Box>
      <Box sx={{ mt: 1 }}>
        <LinkifiedText text={note.note} color="#4C4B7B" onOpen={(href) => void openNoteLink(href)} />
      </Box>
      {note.attachment.name !== '' && (
        <Box sx={{ mt: 1.5 }}>
          <AttachmentWidget attachment={note.attachment} />
        </Box>
      )}
    </Box>
  );
}
