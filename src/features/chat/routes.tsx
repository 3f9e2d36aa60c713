import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { MailResponse } from './data/mail-response';
import { TeacherChat } from './data/teacher-chat';
import { ChatRoutes } from './route-names';

const ChatTeacherPage = lazy(() =>
  import('./screens/ChatTeacherPage').then((m) => ({ default: m.ChatTeacherPage })),
);
const ChatPage = lazy(() => import('./screens/ChatPage').then((m) => ({ default: m.ChatPage })));
const MailPage = lazy(() => import('./screens/MailPage').then((m) => ({ default: m.MailPage })));
const NewMail = lazy(() => import('./screens/NewMail').then((m) => ({ default: m.NewMail })));

function teacherOf(args: unknown): TeacherChat {
  if (!(args instanceof TeacherChat)) throw new TypeError('A conversation is opened with its teacher');
  return args;
}

/** The parent's mail: the teacher list, a conversation, one mail and a new mail. */
export const chatRoutes: RouteDefinition[] = [
  { name: ChatRoutes.chatTeacherPage, build: () => <ChatTeacherPage /> },
  { name: ChatRoutes.chatPage, build: (args) => <ChatPage teacher={teacherOf(args)} /> },
  {
    name: ChatRoutes.mailPage,
    build: (args) => {
      if (!(args instanceof MailResponse)) throw new TypeError('A mail page is opened with its mail');
      return <MailPage mail={args} />;
    },
  },
  { name: ChatRoutes.newMessagePage, build: (args) => <NewMail teacher={teacherOf(args)} /> },
];
