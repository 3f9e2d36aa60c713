/** The parent mail routes. */
export const ChatRoutes = {
  chatTeacherPage: '/chat-teacher-page',
  chatPage: '/chat-page',
  mailPage: '/mail-page',
  newMessagePage: '/new-message-page',
} as const;
