/** The home feature's route names. */
export const HomeRoutes = {
  homePage: '/home-page',
  mainExamPage: '/mainExamPage',
  homeLessons: '/home-lessons-page',
  food: '/food',
} as const;
