/*
 * Ties the lesson-book route names to builders for their pages, with the page code split off by
 * lazy so that it loads when a page is first rendered. Most builders pass the route's arguments on
 * unchecked, and the page itself reads them. A lazy component suspends while its code loads, so
 * whatever renders these needs a Suspense boundary above it.
 */
import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { LessonRoutes } from './route-names';

const HomeLessonScreen = lazy(() => import('./screens/HomeLessonScreen'));
const LessonSubjects = lazy(() => import('./screens/LessonSubjects'));
const LessonDetail = lazy(() => import('./screens/LessonDetail'));
/**
 * lazy expects a module whose default export is the component. This module's default is the bare
 * form that AddLessonTab uses, so the named page is wrapped as a default here.
 */
const AddLessonPage = lazy(() => import('./screens/AddLesson').then((m) => ({ default: m.AddLessonPage })));
const AddHomework = lazy(() => import('./screens/AddHomework'));
const DetailHomework = lazy(() => import('./screens/DetailHomework'));

const ExamHome = lazy(() => import('./exam/screens/ExamHome'));
const ChooseExam = lazy(() => import('./exam/screens/ChooseExam'));
const MarkDetail = lazy(() => import('./exam/screens/MarkDetail'));

/** The new-lesson tab of a timetable period's lessons page, given that page's arguments. */
export const AddLessonTab = lazy(() => import('./screens/AddLesson'));

/** The lesson book's routes. */
export const lessonRoutes: RouteDefinition[] = [
  { name: LessonRoutes.lessonHome, build: () => <HomeLessonScreen /> },
  { name: LessonRoutes.chooseSubject, build: (args) => <LessonSubjects args={args} /> },
  { name: LessonRoutes.lessonDetail, build: (args) => <LessonDetail args={args} /> },
  { name: LessonRoutes.addLesson, build: (args) => <AddLessonPage args={args} /> },
  { name: LessonRoutes.addHomework, build: (args) => <AddHomework args={args} /> },
  { name: LessonRoutes.detailHomework, build: (args) => <DetailHomework args={args} /> },
  { name: LessonRoutes.examHome, build: () => <ExamHome /> },
  { name: LessonRoutes.chooseExam, build: (args) => <ChooseExam args={args} /> },
  { name: LessonRoutes.markDetail, build: (args) => <MarkDetail args={args} /> },
];
