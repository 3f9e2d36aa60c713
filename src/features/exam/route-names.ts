/** The exams' routes. */
export const ExamRoutes = {
  examPage: '/exam-page',
  resultPage: '/result-page',
} as const;
