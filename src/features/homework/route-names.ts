/** The homework page's route (the details' route is the calendar's). */
export const HomeworkRoutes = {
  homeworkPage: '/homeworkePage',
} as const;
