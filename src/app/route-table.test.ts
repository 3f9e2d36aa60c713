/*
 * Checks the joined route table from both sides: no name may occur twice, and every route constant
 * of the features listed below must have an entry. The names are read once, while the suite is
 * being collected, and both checks share them.
 */
import { describe, expect, it } from 'vitest';
import { BusRoutes } from '@/bus';
import { AuthRoutes } from '@/features/auth';
import { NotificationRoutes } from '@/features/notification';
import { SettingRoutes } from '@/features/setting';
import { HomeRoutes } from '@/features/home';
import { CalenderRoutes } from '@/features/calender';
import { ExamRoutes } from '@/features/exam';
import { HomeworkRoutes } from '@/features/homework';
import { NoteRoutes } from '@/features/notes';
import { VariableRoutes } from '@/features/variable';
import { ClassRoutes } from '@/features/class';
import { WeeklyClassRoutes } from '@/features/weekly-class';
import { routeTable } from './route-table';

describe('route table', () => {
  const names = routeTable().map((r) => r.name);

  it('names each route once', () => {
    // `indexOf` gives the first position of a name, so the filter keeps just the later repeats:
    // `['a', 'b', 'a']` leaves `['a']`, and a failure prints the repeated names themselves.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it.each([
    ['sign-in', AuthRoutes],
    ['driver', BusRoutes],
    ['notifications', NotificationRoutes],
    ['settings', SettingRoutes],
    ['home', HomeRoutes],
    ['calendar', CalenderRoutes],
    ['exams', ExamRoutes],
    ['homework', HomeworkRoutes],
    ['notes', NoteRoutes],
    ['behaviour', VariableRoutes],
    ['subject lessons', ClassRoutes],
    ['timetable', WeeklyClassRoutes],
  ] as const)('serves every route name the %s feature gives out', (_feature, constants) => {
    // One direction only: names in the table beyond these constants pass, a constant without a
    // route fails.
    expect(names).toEqual(expect.arrayContaining(Object.values(constants)));
  });
});
