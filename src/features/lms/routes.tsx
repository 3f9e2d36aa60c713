/*
 * Maps the quiz route names to the screens that draw them. Each screen is a separate lazy import,
 * fetched when its route is first rendered. Three of the routes hand their untyped arguments to
 * the screen, which unpacks them itself.
 */
import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { LmsRoutes } from './route-names';

/**
 * React's lazy renders the module's default export, so each of these screen modules must keep one
 * beside its named export.
 */
const LmsIndexPage = lazy(() => import('./screens/LmsIndexPage'));
const LmsQuiz = lazy(() => import('./screens/LmsQuiz'));
const StartQuiz = lazy(() => import('./screens/StartQuiz'));
const LmsSummary = lazy(() => import('./screens/LmsSummary'));
const LmsSplashQuiz = lazy(() => import('./screens/LmsSplashQuiz'));

/** The quiz screens; every one but the subject screen slides in from the left. */
export const lmsRoutes: RouteDefinition[] = [
  { name: LmsRoutes.lmsPage, build: () => <LmsIndexPage /> },
  { name: LmsRoutes.lmsQuiz, build: (args) => <LmsQuiz args={args} />, transition: 'leftToRight' },
  { name: LmsRoutes.quizStart, build: (args) => <StartQuiz args={args} />, transition: 'leftToRight' },
  { name: LmsRoutes.lmsSummary, build: () => <LmsSummary />, transition: 'leftToRight' },
  { name: LmsRoutes.lmsSplash, build: (args) => <LmsSplashQuiz args={args} />, transition: 'leftToRight' },
];
