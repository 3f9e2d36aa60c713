import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import type { MailResponse } from './data/mail-response';
import type { TeacherChat } from './data/teacher-chat';
import { ChatRoutes } from './route-names';

const ChatTeacherPage = lazy(() => import('./screens/ChatTeacherPage'));
const ChatPage = lazy(() => import('./screens/ChatPage'));
const MailPage = lazy(() => import('./screens/MailPage'));
const NewMail = lazy(() => import('./screens/NewMail'));

// The records are handed over as they were opened with; their classes stay out of the first
// screen's code, which holds this table.
const teacherOf = (args: unknown) => args as TeacherChat;

/** The parent's mail: the teacher list, a conversation, one mail and a new mail. */
export const chatRoutes: RouteDefinition[] = [
  { name: ChatRoutes.chatTeacherPage, build: () => <ChatTeacherPage /> },
  { name: ChatRoutes.chatPage, build: (args) => <ChatPage teacher={teacherOf(args)} /> },
  {
    name: ChatRoutes.mailPage,
    build: (args) => <MailPage mail={args as MailResponse} />,
  },
  { name: ChatRoutes.newMessagePage, build: (args) => <NewMail teacher={teacherOf(args)} /> },
];
