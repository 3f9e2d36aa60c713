/** The subject lessons' routes. */
export const ClassRoutes = {
  mainSubjectLessonsPage: '/mainSubjectLessonsPage',
  classPage: '/class-page',
} as const;
