import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '@/core/kit/ui-service';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { canteenWeek } from '../../../stand-in/routes/canteen';
import { NewPurchaseModel, NewWeeklyPurchaseModel, REPORT_DAYS } from './data/new-weekly-purchase-model';
import { NewPurchaseController, dayTotal } from './logic/new-purchase-controller';

const standIn = useStandIn();
const REPORT = '/api/student_meal/parent/report';

/**
 * The extra fields are spread last and win over the defaults; passing undefined therefore makes a
 * field read as missing.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  meal_name: 'Water',
  student_name: 'Omar Saleh',
  quantity: 2,
  price: 1500,
  coin: 'SAR',
  group: null,
  ...extra,
});
/**
 * Fills in all five school days, since the reader rejects a report that lacks one; days not given
 * get an empty list.
 */
const report = (days: Record<string, unknown[]> = {}) => ({
  status: 'success',
  data: Object.fromEntries(REPORT_DAYS.map((d) => [d, { date: '2025-01-05', value: days[d] ?? [] }])),
});

beforeEach(async () => {
  // Clears the snack bar state, so a title left by an earlier case can't satisfy the failure test.
  ui.reset();
  await signedInStore('parent');
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('weekly purchases readers', () => {
  it('reads a line: id and quantity in text form, coin and price defaults', () => {
    const m = NewPurchaseModel.fromJson(
      line({ id: undefined, quantity: null, coin: undefined, price: null }),
    );
    expect([m.id, m.mealName, m.quantity, m.coin, m.price]).toEqual(['null', 'Water', 'null', '', 0]);
  });

  it.each([
    ['student_name null', { student_name: null }],
    ['meal_name missing', { meal_name: undefined }],
    ['price as text', { price: '1500' }],
    ['price a fraction', { price: 2.5 }],
    ['coin a number', { coin: 5 }],
    ['group a number', { group: 1 }],
  ])('skips a line with %s and keeps its neighbours', (_case, change) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The changed line and the bare 'x' both throw inside fromJson or asMap and are skipped one by
    // one, so ids 1 and 3 survive on either side of them.
    const lines = NewPurchaseModel.fromJsonList([
      line({ id: 1 }),
      line({ id: 2, ...change }),
      'x',
      line({ id: 3 }),
    ]);
    expect(lines.map((l) => l.id)).toEqual(['1', '3']);
  });

  it.each([
    [
      'Thursday missing',
      (r: ReturnType<typeof report>) => delete (r.data as Record<string, unknown>).Thursday,
    ],
    [
      'a date that is not text',
      (r: ReturnType<typeof report>) => ((r.data.Monday as { date: unknown }).date = 5),
    ],
    [
      'a value that is not a list',
      (r: ReturnType<typeof report>) => ((r.data.Monday as { value: unknown }).value = {}),
    ],
    ['a status that is not text', (r: ReturnType<typeof report>) => ((r as { status: unknown }).status = 1)],
  ])('fails the whole report on %s', (_case, spoil) => {
    // Built anew for each case because spoil changes the object in place.
    const r = report();
    spoil(r);
    expect(() => NewWeeklyPurchaseModel.fromJson(r)).toThrow();
  });

  it.each([
    [
      'Wednesday',
      { Wednesday: [line({ quantity: 2, price: 1500 }), line({ quantity: 1, price: 250 })] },
      3250,
    ],
    [
      'Wednesday',
      {
        Wednesday: [line({ quantity: '2.5' }), line({ quantity: null }), line({ quantity: '3', price: 10 })],
      },
      30,
    ],
    ['Friday', { Thursday: [line()] }, 0],
    ['Saturday', { Sunday: [line()] }, 0],
  ])("today's total on a %s", (weekday, days, total) => {
    // Months count from 0, so these are 8, 10 and 11 January 2025, a Wednesday, a Friday and a
    // Saturday.
    const dates: Record<string, Date> = {
      Wednesday: new Date(2025, 0, 8, 12),
      Friday: new Date(2025, 0, 10, 12),
      Saturday: new Date(2025, 0, 11, 12),
    };
    // The first case gives 2 × 1500 + 1 × 250 = 3250. In the second, '2.5' and 'null' are no whole
    // numbers and count as 0, which leaves 3 × 10 = 30. Friday and Saturday are no report days, so
    // the lookup finds nothing and the total is 0.
    expect(dayTotal(NewWeeklyPurchaseModel.fromJson(report(days)).days, dates[weekday])).toBe(total);
  });
});

describe('NewPurchaseController over HTTP', () => {
  it("asks for this week's report after the current turn and groups it by school day", async () => {
    const c = new NewPurchaseController();
    c.getPurchaseTable('101');
    // getPurchaseTable only sets a timer, so no request can have gone out yet in this turn.
    expect(standIn().log).toHaveLength(0);
    await vi.waitFor(() => expect(c.days.size).toBe(5));
    const week = canteenWeek();
    const text = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 00:00:00.000`;
    expect(standIn().log[0].query).toEqual({
      registration_record_id: '101',
      from: text(week[0]),
      to: text(week[6]),
      paginated: 'false',
    });
    // A Map keeps insertion order, so this also checks that the days were read in REPORT_DAYS
    // order.
    expect([...c.days.keys()]).toEqual([...REPORT_DAYS]);
  });

  it('a failed load shows its snack bar and keeps the previous report', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = new NewPurchaseController();
    standIn().script({ method: 'GET', path: REPORT, status: 200, body: report({ Monday: [line()] }) });
    c.getPurchaseTable('101');
    await vi.waitFor(() => expect(c.days.size).toBe(5));
    const before = c.days;
    const broken = report();
    // The answer still has status 200; it is the missing day that makes the reader throw and the
    // load fail.
    delete (broken.data as Record<string, unknown>).Thursday;
    standIn().script({ method: 'GET', path: REPORT, status: 200, body: broken });
    c.getPurchaseTable('101');
    await vi.waitFor(() => expect(ui.current?.title).toBe("Ooop's somthing wrong"));
    // Compares identity: a failure must not even replace the map with an equal one.
    expect(c.days).toBe(before);
  });
});
