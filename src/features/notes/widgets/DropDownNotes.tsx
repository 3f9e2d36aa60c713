/*
 * Turns a chosen filter text into a query and hands it to the page's controller, whose list the
 * page then renders. It keeps no list or loading state of its own.
 */
import { Box } from '@mui/material';
import { useTr } from '@/core/lang';
import { DropDownWidget } from '@/common/widgets';
import { selectedChild } from '@/features/calender';
import type { NoteController } from '../logic/note-controller';
import { filterQuery, NOTE_FILTER_ITEMS } from '../logic/note-filter';

/** The type filter: all notes or one kind; each choice (also the one shown) loads again. */
export function DropDownNotes({ controller }: { controller: NoteController }) {
  const t = useTr();
  // The drop-down works with translated texts, so `onChange` receives one of these and not the
  // key.
  const items = NOTE_FILTER_ITEMS.map((key) => t(key));
  return (
    <Box
      sx={{
        width: '85%',
        height: 45,
        mx: 'auto',
        px: 2,
        boxSizing: 'border-box',
        bgcolor: '#fff',
        border: '1px solid #fff',
        borderRadius: '25px',
        display: 'flex',
        alignItems: 'stretch',
        '& > .MuiButtonBase-root': { height: '100%' },
      }}
    >
      <DropDownWidget<string>
        items={items}
        selectedItem={items[0]}
        label={t('Type')}
        contentPadding={{ bottom: 6 }}
        onChange={(chosen) => {
          // Read at the moment of the choice, so the query carries the child selected then.
          const child = selectedChild();
          if (!child) return;
          // "Medical Notes" for child "101" gives type "medical" with size 25; an unknown text
          // gives null and loads nothing.
          const query = filterQuery(chosen, t('All Notes'), child.id);
          if (query) void controller.getNotes(query);
        }}
      />
    </Box>
  );
}
