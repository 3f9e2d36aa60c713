/** The calendar's routes. */
export const CalenderRoutes = {
  calenderPage: '/calender-page',
  eventDetails: '/event-details-page',
  homeworkDetails: '/homework-details-page',
} as const;
