import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '@/core/kit/ui-service';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { PurchaseNotifier } from './purchase-notifier';

const standIn = useStandIn();
const CARD = '/api/buffet-card/registration-record/101';

beforeEach(async () => {
  ui.reset();
  await signedInStore('parent');
});
afterEach(() => vi.restoreAllMocks());

/** The loading flag each time listeners are told. */
function told(n: PurchaseNotifier): boolean[] {
  // The flag is read inside the callback, so the array holds its value at the moment of each
  // notification, not the final one.
  const seen: boolean[] = [];
  n.addListener(() => seen.push(n.isLoading));
  return seen;
}

describe('PurchaseNotifier daily limit', () => {
  it('a load sets both limits without telling listeners; a save changes only the saved limit', async () => {
    const n = new PurchaseNotifier();
    const seen = told(n);
    await n.getStudentDailyLimit('101');
    expect([n.dailyLimit, n.tempDailyLimit, n.isLoading, seen]).toEqual([1500, 1500, false, []]);

    await n.updateDailyLimit(101, 30);
    // After 30 is saved the shown limit is still the loaded 1500, until the reset below copies the
    // saved one over.
    expect([n.dailyLimit, n.tempDailyLimit, seen]).toEqual([30, 1500, [true, false]]);
    n.resetTempDailyLimit();
    expect(n.tempDailyLimit).toBe(30);
  });

  it('a failed load reaches the caller, keeps the limits and clears the loading flag', async () => {
    const n = new PurchaseNotifier();
    await n.getStudentDailyLimit('101');
    standIn().script({ method: 'GET', path: CARD, status: 500, body: {} });
    await expect(n.getStudentDailyLimit('101')).rejects.toThrow('server_down');
    expect([n.dailyLimit, n.tempDailyLimit, n.isLoading]).toEqual([1500, 1500, false]);
  });

  it.each([
    [404, 'page_not_found'],
    [422, 'Unknown Error'],
  ])('a save answered %s shows a toast "%s" and keeps the limit', async (status, text) => {
    const n = new PurchaseNotifier();
    standIn().script({ method: 'POST', path: CARD, status, body: {} });
    await n.updateDailyLimit(101, 99);
    // Nothing was loaded here, so the limit kept is the initial 0; the refused 99 must not reach
    // it.
    expect(n.dailyLimit).toBe(0);
    expect(ui.toasts.map((t) => t.text)).toEqual([text]);
    expect(n.isLoading).toBe(false);
  });
});

describe('PurchaseNotifier card and purchases', () => {
  it.each([
    ['getBuffetCard', (n: PurchaseNotifier) => n.getBuffetCard('101'), 'GET', CARD],
    [
      'getThisDayPurchase',
      (n: PurchaseNotifier) => n.getThisDayPurchase(101),
      'GET',
      '/api/purchase-history/registration-record',
    ],
  ])('%s tells listeners loading then done and logs a failure', async (name, run, method, path) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const n = new PurchaseNotifier();
    const seen = told(n);
    await run(n);
    // Just the first entry is compared because the two methods end differently: getBuffetCard
    // notifies before it clears the flag, getThisDayPurchase after, so their last entries are true
    // and false.
    expect(seen[0]).toBe(true);
    expect(n.isLoading).toBe(false);
    standIn().script({ method, path, status: 503, body: {} });
    await run(n);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(
      expect.arrayContaining([
        `[PurchaseNotifier] ${name}`,
        '[PurchaseNotifier] Api Response : service_unavailable',
      ]),
    );
    expect(n.isLoading).toBe(false);
  });

  it('asks for today as yy/MM/dd', async () => {
    const n = new PurchaseNotifier();
    await n.getThisDayPurchase(102);
    const d = new Date();
    // Built without date-fns, so a wrong pattern in the service would show; 5 March 2024 gives
    // "24/03/05".
    const text = `${String(d.getFullYear()).slice(2)}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
    expect(standIn().log[0].query).toEqual({ registration_record_id: '102', date: text });
  });
});
