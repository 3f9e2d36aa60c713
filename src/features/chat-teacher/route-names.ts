/** The teacher inbox routes. */
export const ChatTeacherRoutes = {
  chat: '/chat',
  detailChat: '/chat-detail',
} as const;
