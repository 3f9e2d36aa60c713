import type { NoteQuery } from '../data/note-service';

/** The filter's items, as translation keys, in the order shown. */
export const NOTE_FILTER_ITEMS = ['All Notes', 'Medical Notes', 'Study Notes', 'Psychological Note'] as const;

/** Each size of a notes page. */
export const NOTES_PAGE_SIZE = 25;

/** The query of all notes of a child. */
export function allNotesQuery(registrationRecordId: string): NoteQuery {
  return { registration_record_id: registrationRecordId, size: NOTES_PAGE_SIZE };
}

/**
 * The query for a chosen filter text (in the current language; `allNotes` is the looked-up
 * "All Notes"), or null when the text is none of the filter's items.
 */
export function filterQuery(
  chosen: string,
  allNotes: string,
  registrationRecordId: string,
): NoteQuery | null {
  const typed = (type: string): NoteQuery => ({
    registration_record_id: registrationRecordId,
    type,
    size: NOTES_PAGE_SIZE,
  });
  if (chosen === allNotes) return allNotesQuery(registrationRecordId);
  if (chosen === 'الملاحظات الطبية' || chosen === 'Medical Notes') return typed('medical');
  if (chosen === 'الملاحظات الدراسية' || chosen === 'Study Notes') return typed('educational');
  if (chosen === 'الملاحظات النفسية' || chosen === 'Psychological Note') return typed('psychological');
  return null;
}
