import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { ExamRoutes } from './route-names';

const ExamPage = lazy(() => import('./screens/ExamPage'));
const ResultPage = lazy(() => import('./screens/ResultPage'));

/** The exams list and the results by subject. */
export const examRoutes: RouteDefinition[] = [
  { name: ExamRoutes.examPage, build: () => <ExamPage /> },
  { name: ExamRoutes.resultPage, build: () => <ResultPage /> },
];

/** The two tabs of the exams page, loaded when first shown. */
export const ExamTab = ExamPage;
export const ResultTab = ResultPage;
