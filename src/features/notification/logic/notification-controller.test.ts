import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '../../../core/kit/ui-service';
import { useStandIn } from '../../../testing/stand-in';
import { signedInStore } from '../../../testing/signed-in';
import { NotificationResponse } from '../data/notification-response';
import { NotificationController } from './notification-controller';

const standIn = useStandIn();

describe('NotificationResponse', () => {
  // A complete item that the cases below spoil one field at a time. `type` is required by the
  // parser although the notification does not keep it.
  const good = {
    id: 7,
    title: 'Exams',
    body: 'Tomorrow',
    read: 0,
    type: 'general',
    created_at: '2024-03-05 23:30:00',
  };

  it('takes the leading yyyy-MM-dd as the local calendar day, with no zone conversion', () => {
    // Converting zones would move some of these: 00:10 at +14:00 is still 4 March in UTC, and
    // 23:59:59Z is already 6 March east of Greenwich.
    for (const text of [
      '2024-03-05 23:30:00',
      '2024-03-05T23:59:59.000000Z',
      '2024-03-05T00:10:00+14:00',
      '2024-03-05',
    ]) {
      const d = NotificationResponse.convertToDateTime(text);
      // Months count from 0, hence the + 1; hour 0 shows that the time of day was dropped.
      expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()]).toEqual([2024, 3, 5, 0]);
    }
  });

  // "2024-02-30" matches the pattern, but `Date` rolls it over to 1 March, and the comparison of
  // the parts catches that.
  it.each(['05-03-2024', 'yesterday', '', '2024-02-30'])('"%s" is not a date', (text) => {
    expect(() => NotificationResponse.convertToDateTime(text)).toThrow(/created_at/);
  });

  it('reads the fields; id in text form, a null body as ""', () => {
    const n = NotificationResponse.fromJson({ ...good, body: null });
    expect([n.id, n.title, n.body, n.read]).toEqual(['7', 'Exams', '', 0]);
    // A missing id does not reject the item; it becomes the text "null".
    expect(NotificationResponse.fromJson({ ...good, id: undefined }).id).toBe('null');
  });

  it.each([
    ['title missing', { title: undefined }],
    ['read missing', { read: undefined }],
    ['read as text', { read: '0' }],
    ['type missing', { type: undefined }],
    ['created_at not a date', { created_at: 'soon' }],
    ['not an object', null],
  ])('the first bad item (%s) ends the list, the ones before it stay', (_case, change) => {
    // Silences the printed parse error and lets it be counted.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The null row stands for an item that is no object at all, here a bare text.
    const bad = change === null ? 'oops' : { ...good, ...change };
    const list = NotificationResponse.fromJsonList({
      data: [good, { ...good, id: 8 }, bad, { ...good, id: 9 }],
    });
    // Item 9 is well formed but follows the bad one, so it is left out as well.
    expect(list.map((n) => n.id)).toEqual(['7', '8']);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('a missing or null "data" is an empty list', () => {
    expect(NotificationResponse.fromJsonList({})).toEqual([]);
    expect(NotificationResponse.fromJsonList({ data: null })).toEqual([]);
  });
});

describe('NotificationController over HTTP', () => {
  beforeEach(async () => {
    await signedInStore('parent');
  });
  afterEach(() => vi.useRealTimers());

  it('read-all is answered before the list request leaves, a second later, with size 30', async () => {
    // Only the two timer functions are faked; the rest of the clock stays real while the requests
    // are answered.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = new NotificationController();
    await c.readAllNotification();
    expect(standIn().log.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/notification/all']);

    // Resolves at once, having only set the timer.
    await c.getNotifications(30);
    await vi.advanceTimersByTimeAsync(999);
    // At 999 ms the log still holds just the read-all; the next millisecond completes
    // `NOTIFICATIONS_DELAY_MS`.
    expect(standIn().log).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The answer comes over real time, so the real timers return before the polling starts.
    vi.useRealTimers();
    await vi.waitFor(() => expect(c.notifications.loading).toBe(false));

    const get = standIn().log[1];
    expect(`${get.method} ${get.path}`).toBe('GET /api/notification');
    // A GET's body travels in the query (browsers drop GET bodies).
    expect(get.query).toEqual({ size: '30' });
    expect(c.notifications.value).toHaveLength(30);
    // The stand-in marked them read before they were listed.
    expect(c.notifications.value.every((n) => n.read === 1)).toBe(true);
  });

  it('a read-all asked for again while it runs sends nothing more and ends with the request', async () => {
    standIn().script({ method: 'POST', path: '/api/notification/all', delayMs: 50 });
    const c = new NotificationController();
    const first = c.readAllNotification();
    await c.readAllNotification();
    // The second call waited for the first one's request, so loading is already over here, before
    // `first` itself is awaited.
    expect(c.readAll.loading).toBe(false);
    await first;
    expect(standIn().log).toHaveLength(1);
  });

  it('a failed load keeps the list before it and shows "something wrong"', async () => {
    const c = new NotificationController();
    c.notifications.setValue([
      NotificationResponse.fromJson({ id: 1, title: 'x', read: 1, type: 't', created_at: '2024-01-01' }),
    ]);
    standIn().script({ method: 'GET', path: '/api/notification', status: 500, body: { message: 'down' } });
    await c.notifications.start(30);
    expect(c.notifications.value.map((n) => n.id)).toEqual(['1']);
    // Two messages result from one failure: "error" is on show, and the controller's own waits
    // behind it.
    expect(ui.current?.title).toBe('error');
    expect(ui.queue.map((s) => [s.title, s.message])).toEqual([['something wrong', 'server_down']]);
  });

  it('reset drops the list and a load still waiting for its second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = new NotificationController();
    c.notifications.setValue([
      NotificationResponse.fromJson({ id: 1, title: 'x', read: 1, type: 't', created_at: '2024-01-01' }),
    ]);
    await c.getNotifications(30);
    // The load is still waiting for its timer, so reset has to cancel that as well as empty the
    // list.
    c.reset();
    // Twice the delay, so a timer that had survived the reset would have sent its request by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.notifications.value).toEqual([]);
    expect(standIn().log).toEqual([]);
  });
});
