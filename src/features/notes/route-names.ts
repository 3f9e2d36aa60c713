/** The notes' routes. */
export const NoteRoutes = {
  notePage: '/note-page',
  noteDetail: '/note-detail',
} as const;
