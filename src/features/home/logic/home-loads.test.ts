/*
 * Checks which loads the home page and the splash start, and in what order, for different user
 * types and selected positions. The fakes append to one shared list instead of loading anything,
 * so a single comparison covers order, arguments and absent calls.
 */
import { describe, expect, it } from 'vitest';
import { ChildModel } from '@/common/models/child-model';
import { loadHomePage, splashHomeLoads } from './home-loads';

const omar = new ChildModel('101', '5001', 'Omar Saleh', 'male', '4', '');
const lina = new ChildModel('102', '5002', 'Lina Saleh', 'female', '2', '');

/** Fakes that write each call into one list, in order. */
function recorder(children: ChildModel[], index: number) {
  const calls: string[] = [];
  const auth = {
    children: [] as ChildModel[],
    // The children start empty and arrive only through this refill, so a "table" entry with a
    // child's id proves that the selection was made after the refill had finished.
    fillChildrenFromStorage: async () => {
      calls.push('refill children');
      auth.children = children;
    },
  };
  // A position beyond the list gives null, matching the controller's result for such an index.
  const selectedChildIn = (list: readonly ChildModel[]) => list[index] ?? null;
  return {
    calls,
    auth,
    home: {
      selectedChildIn,
      getNotification: async () => void calls.push('latest notifications'),
      getLatestMeal: async (id: string) => void calls.push(`latest meal ${id}`),
    },
    bell: { getNotifications: async (size: number) => void calls.push(`bell ${size}`) },
    weekly: { getSubjectTable: async (id: string) => void calls.push(`table "${id}"`) },
    canteen: {
      setRegistrationRecord: (id: string) => void calls.push(`canteen record ${id}`),
      getStudentMeals: () => void calls.push('canteen meals'),
    },
  };
}

describe('the home page load', () => {
  // Staff ask for the table with an empty id and skip the rest. A null type follows the same path
  // as a parent or student. Index 2 with two children selects nobody, so the table request is left
  // out while the bell is still loaded.
  it.each([
    ['a teacher', 'teacher', 0, ['table ""']],
    ['a driver', 'driver', 0, ['table ""']],
    ['a parent', 'parent', 1, ['refill children', 'bell 2', 'table "102"']],
    ['a student', 'student', 0, ['refill children', 'bell 2', 'table "101"']],
    ['no stored type', null, 0, ['refill children', 'bell 2', 'table "101"']],
    ['a parent whose index lies beyond the children', 'parent', 2, ['refill children', 'bell 2']],
  ])('%s', async (_case, typeUser, index, expected) => {
    const r = recorder([omar, lina], index);
    await loadHomePage({ typeUser, auth: r.auth, bell: r.bell, home: r.home, weekly: r.weekly });
    expect(r.calls).toEqual(expected);
  });
});

describe("the splash's home loads", () => {
  it.each([
    [
      'the selected child',
      [omar, lina],
      1,
      ['latest notifications', 'table "102"', 'canteen record 102', 'canteen meals', 'latest meal 102'],
    ],
    ['no children', [], 0, ['latest notifications']],
    ['an index beyond the children', [omar], 1, ['latest notifications']],
  ])('%s', async (_case, children, index, expected) => {
    const r = recorder(children, index);
    // The splash does not refill the children itself, so they have to be in place before the call.
    r.auth.children = children;
    await splashHomeLoads({ auth: r.auth, home: r.home, weekly: r.weekly, canteen: r.canteen });
    // The meal load is not awaited by the splash, but its fake records the call immediately, so it
    // is already in the list here.
    expect(r.calls).toEqual(expected);
  });
});
