/** The timetable's route. */
export const WeeklyClassRoutes = {
  weeklyClass: '/weekly-class',
} as const;
