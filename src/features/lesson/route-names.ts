/** The lesson book's routes. */
export const LessonRoutes = {
  lessonHome: '/lesson-home',
  chooseSubject: '/chooseSubject',
  lessonDetail: '/lessonDetail',
  addLesson: '/addLesson',
  addHomework: '/addHomework',
  detailHomework: '/detailHomework',
  examHome: '/exam-home',
  chooseExam: '/chooseExam',
  markDetail: '/markDetail',
} as const;
