/*
 * Ties the two class route names to screens whose code loads on first use, and turns each route's
 * untyped arguments into props.
 */
import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { ClassRoutes } from './route-names';

const MainSubjectLessonsPage = lazy(() => import('./screens/MainSubjectLessonsPage'));
const ClassScreen = lazy(() => import('./screens/ClassScreen'));

/**
 * A missing argument becomes null so the page can choose its own fallback; a wrong type throws,
 * with `what` naming the argument in the message.
 */
function optionalText(value: unknown, what: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${what} must be a text`);
  return value;
}

/** A subject's lessons and one lesson on the class screen. */
export const classRoutes: RouteDefinition[] = [
  {
    name: ClassRoutes.mainSubjectLessonsPage,
    // Arguments that are not an array count as none given, so both props become null instead of
    // failing.
    build: (args) => {
      const [subject, responsibility] = Array.isArray(args) ? args : [];
      return (
        <MainSubjectLessonsPage
          subjectName={optionalText(subject, 'The subject name')}
          responsibilityId={optionalText(responsibility, 'The responsibility identifier')}
        />
      );
    },
  },
  { name: ClassRoutes.classPage, build: (args) => <ClassScreen subjectName={String(args ?? '')} /> },
];
