/** The quiz screens' route names. */
export const LmsRoutes = {
  lmsPage: '/lmsPage',
  lmsQuiz: '/lmsQuiz',
  quizStart: '/quizStart',
  lmsSummary: '/lmsSummary',
  lmsSplash: '/lmsSplash',
} as const;
