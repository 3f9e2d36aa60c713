/*
 * Maps the two teacher inbox route names to screens that are imported lazily, so a screen's code
 * is fetched when it is first rendered.
 */
import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { ChatTeacherRoutes } from './route-names';

const ChatScreen = lazy(() => import('./screens/ChatScreen'));
const DetailChat = lazy(() => import('./screens/DetailChat'));

/** The teacher's inbox and one thread. */
export const chatTeacherRoutes: RouteDefinition[] = [
  { name: ChatTeacherRoutes.chat, build: () => <ChatScreen /> },
  {
    name: ChatTeacherRoutes.detailChat,
    // A missing or text identifier throws here, before `DetailChat` could ask for a thread with
    // it.
    build: (args) => {
      if (typeof args !== 'number') throw new TypeError('A thread is opened by its identifier');
      return <DetailChat parentId={args} />;
    },
  },
];
