import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChildModel } from '@/common/models/child-model';
import { ui } from '@/core/kit/ui-service';
import { deviceStore } from '@/core/local-storage/device-store';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { HomeController } from './home-controller';
import { pickChild } from './home-loads';

const standIn = useStandIn();

/**
 * Months count from 0 in this constructor, so 11 is December: 23 December 2026, 9:30 local time.
 */
const WEDNESDAY = new Date(2026, 11, 23, 9, 30);
/**
 * The first argument is the identifier the loads send as `registration_record_id`; the second is
 * the student number that the archive requests use.
 */
const omar = new ChildModel('101', '5001', 'Omar Saleh', 'male', '4', '');
const lina = new ChildModel('102', '5002', 'Lina Saleh', 'female', '2', '');

function home(): HomeController {
  return new HomeController({ now: () => WEDNESDAY });
}

/** The requests the stand-in saw, as "METHOD path?query" in the order they came. */
function sent(): string[] {
  // A request without a query gets no trailing "?", so the QR request reads "GET
  // /api/registration-record/102/qr".
  return standIn().log.map((r) => {
    const query = new URLSearchParams(r.query as Record<string, string>).toString();
    return `${r.method} ${r.path}${query ? `?${query}` : ''}`;
  });
}

beforeEach(async () => {
  await signedInStore('parent');
});
// The spies sit on shared objects such as `ui` and `console`; left in place they would carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('HomeController loads', () => {
  // Each row runs one load on a new controller. The whole log is compared, so a second, unexpected
  // request fails the row as well.
  it.each([
    [
      'the two latest notifications, at once',
      (c: HomeController) => c.getNotification(),
      'GET /api/notification?size=2',
    ],
    [
      "a child's notes of today",
      (c: HomeController) => c.getNotes(c.childLoads(lina).notes),
      'GET /api/note?registration_record_id=102&from_date=2026-12-23&to_date=2026-12-23',
    ],
    [
      "a child's latest results",
      (c: HomeController) => c.getLatestResult(c.childLoads(lina).results),
      'GET /api/tests/registration-record?registration_record_id=102',
    ],
    [
      "a child's daily QR code",
      (c: HomeController) => c.getQrcode('102'),
      'GET /api/registration-record/102/qr',
    ],
    ["a student's face-photo archives", (c: HomeController) => c.gitZip('5001'), 'GET /api/student/5001/zip'],
  ])('%s', async (_case, load, request) => {
    const c = home();
    await load(c);
    expect(sent()).toEqual([request]);
  });

  // Both moments lie within a minute of midnight. A day taken from UTC would be wrong for one of
  // them in most zones: at UTC+3, 00:00:30 on the 24th is still 21:00:30 on the 23rd.
  it.each([
    ['late in the evening', new Date(2026, 11, 23, 23, 59, 59), '2026-12-23'],
    ['just after midnight', new Date(2026, 11, 24, 0, 0, 30), '2026-12-24'],
  ])("a child's notes of today, %s, are of the local day", (_case, now, day) => {
    const c = new HomeController({ now: () => now });
    expect(c.childLoads(lina).notes).toEqual({ registration_record_id: '102', from_date: day, to_date: day });
  });

  it('keeps what each load gave', async () => {
    const c = home();
    await Promise.all([c.getNotification(), c.getQrcode('101'), c.gitZip('5001')]);
    expect(c.notifications.value).toHaveLength(2);
    expect(c.qrCode.value).toMatch(/\/storage\/qr\/101-/);
    expect(c.uploadedArchives.value.map((a) => a.name)).toEqual(['compressed_1.zip']);
    // The loads resolve even when they fail, so only the null errors prove that all three
    // succeeded.
    expect([c.notifications.error, c.qrCode.error, c.uploadedArchives.error]).toEqual([null, null, null]);
  });

  it('a day without a meal gives an empty meal, not an error', async () => {
    const c = home();
    // An empty list stands where the meal would be. The error is checked first, because a failed
    // load would leave the holder's starting meal in place and could look much the same.
    standIn().script({ method: 'GET', path: '/api/student_meal/reg_record/101', body: { data: [] } });
    await c.getLatestMeal('101');
    expect(c.latestMeal.error).toBeNull();
    expect([
      c.latestMeal.value.date,
      c.latestMeal.value.registration_record_id,
      c.latestMeal.value.meal.name,
    ]).toEqual(['', 0, '']);
  });

  it('a failed notes load shows "something wrong" and keeps the notes held before', async () => {
    const c = home();
    await c.getNotes({ registration_record_id: '101' });
    // Kept by reference: `toBe` below then proves that the failed load left the very same array in
    // the holder, not an equal copy.
    const before = c.notes.value;
    standIn().script({ method: 'GET', path: '/api/note', status: 500, body: { message: 'down' } });
    const shown = vi.spyOn(ui, 'showSnackbar');
    await c.getNotes({ registration_record_id: '101' });
    expect(String(c.notes.error)).toBe('server_down');
    expect(c.notes.value).toBe(before);
    // Two messages appear in this order: a general "error", then the one from the notes holder's
    // own failure handler.
    expect(shown.mock.calls.map(([s]) => s.title)).toEqual(['error', 'something wrong']);
  });

  it('a QR answer without a text "data" is a failure; the last code stays', async () => {
    const c = home();
    await c.getQrcode('101');
    const code = c.qrCode.value;
    standIn().script({ method: 'GET', path: '/api/registration-record/101/qr', body: { status: 'success' } });
    // The same identifier is used again on purpose. `getQrcode` blanks the code when the child
    // changes, so another identifier would empty the holder before the request was even sent.
    await c.getQrcode('101');
    expect(String(c.qrCode.error)).toMatch(/data/);
    expect(c.qrCode.value).toBe(code);
  });

  it('an archive list with a bad item fails as a whole', async () => {
    const c = home();
    // The first item is complete, the second has a text `id` and no other fields. The good one
    // must not be kept alone: the list stays empty.
    standIn().script({
      method: 'GET',
      path: '/api/student/5001/zip',
      body: { attachment: [{ id: 1, name: 'a.zip', path: 'p', mimetype: 'm' }, { id: 'x' }] },
    });
    // The archive holder's failure handler prints the error; this keeps it out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await c.gitZip('5001');
    expect(c.uploadedArchives.error).not.toBeNull();
    expect(c.uploadedArchives.value).toEqual([]);
  });
});

describe('selected child', () => {
  // With two children, 0 and 1 are the valid positions; 2 is one past the end and -1 lies before
  // the start.
  it.each([
    [0, 'Omar Saleh'],
    [1, 'Lina Saleh'],
    [2, null],
    [-1, null],
  ])('index %i gives %s', (index, name) => {
    const c = home();
    c.setSelectedChildIndex(index);
    expect(c.selectedChildIn([omar, lina])?.name ?? null).toBe(name);
  });

  it('a sign-out goes back to the first child and drops the loaded holders', async () => {
    const c = home();
    c.setSelectedChildIndex(1);
    await Promise.all([c.getNotification(), c.getQrcode('102')]);
    c.reset();
    expect(c.selectedChildIndex).toBe(0);
    // These are the starting values the holders were built with, an empty list and an empty text.
    expect([c.notifications.value, c.qrCode.value]).toEqual([[], '']);
  });
});

describe('the child switcher pick', () => {
  it('sets the index, waits for its save, then starts the five loads of the picked child', async () => {
    const c = home();
    const steps: string[] = [];
    // Assigned inside the promise below, which the type checker cannot follow, hence the "!".
    let saved!: () => void;
    // Records the index as it stands when the save begins, which proves it was set first, then
    // holds the save open until `saved()` is called. The store write comes after that, for the
    // check at the end of the test.
    vi.spyOn(c, 'saveSelectedChild').mockImplementation(async (i) => {
      steps.push(`save ${i} with index ${c.selectedChildIndex}`);
      await new Promise<void>((resolve) => (saved = resolve));
      await deviceStore.write('selectedChild', i);
    });
    for (const name of ['getNotification', 'getNotes', 'getLatestMeal', 'getLatestResult'] as const) {
      // A missing argument is noted as null and a text keeps its JSON quotes, which gives
      // "getNotification null" and "getLatestMeal "102"" in the expected steps.
      vi.spyOn(c, name).mockImplementation(async (arg?: unknown) => {
        steps.push(`${name} ${JSON.stringify(arg ?? null)}`);
      });
    }
    const weekly = { getSubjectTable: vi.fn(async (id: string) => void steps.push(`table ${id}`)) };

    const pick = pickChild({ home: c, weekly }, [omar, lina], 1);
    // Gives queued work a turn while the save is still open; a load that did not wait for the save
    // would show up in `steps` here.
    await Promise.resolve();
    expect(steps).toEqual(['save 1 with index 1']);
    saved();
    await pick;
    // The loads are started one after another without waiting, so this is the order of the calls,
    // not of their answers.
    expect(steps).toEqual([
      'save 1 with index 1',
      'getNotification null',
      'table 102',
      'getNotes {"registration_record_id":"102","from_date":"2026-12-23","to_date":"2026-12-23"}',
      'getLatestMeal "102"',
      'getLatestResult {"registration_record_id":"102"}',
    ]);
    expect(deviceStore.read('selectedChild')).toBe(1);
  });

  it('takes the position in the list shown, even when another child compares equal', async () => {
    // Same grade type: the comparison calls them one child, the position does not.
    const twin = new ChildModel('104', '5004', 'Sara Saleh', 'female', '4', '');
    const c = home();
    const weekly = { getSubjectTable: vi.fn(async () => {}) };
    // The twin stands at position 1. A search by comparison would stop at Omar, giving index 0 and
    // table "101".
    await pickChild({ home: c, weekly }, [omar, twin], 1);
    expect(c.selectedChildIndex).toBe(1);
    expect(weekly.getSubjectTable).toHaveBeenCalledWith('104');
  });
});
