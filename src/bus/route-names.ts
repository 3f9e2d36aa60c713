/** The driver's route names. */
export const BusRoutes = {
  homePageDriver: '/home-page-driver',
  studentsScreenDriver: '/students-screen-driver',
  studentMapPage: '/student-map-page',
} as const;
