/*
 * Checks the timing and closing rules of UiService on a fresh instance for each test. Where time
 * matters, vitest's fake clock is moved by hand to just before and just after a deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiService } from './ui-service';

describe('snack bars', () => {
  let ui: UiService;
  beforeEach(() => {
    vi.useFakeTimers();
    ui = new UiService();
  });
  afterEach(() => vi.useRealTimers());

  it('show one at a time, in order, each for its own duration (3 s by default)', () => {
    ui.showSnackbar({ title: 'error', message: 'server_down', durationMs: 10_000 });
    ui.showSnackbar({ title: 'Error', message: 'something wrong' });
    expect(ui.current?.message).toBe('server_down');
    // At 9,999 ms the first bar still shows, and one more millisecond ends it. The second bar's
    // 3,000 ms start when it appears, not when it was queued, so it goes at 13,000 ms.
    vi.advanceTimersByTime(9_999);
    expect(ui.current?.message).toBe('server_down');
    vi.advanceTimersByTime(1);
    expect(ui.current?.message).toBe('something wrong');
    vi.advanceTimersByTime(3_000);
    expect(ui.current).toBeNull();
  });

  it('closing the showing one brings the next', () => {
    ui.showSnackbar({ title: 'a', message: '1' });
    ui.showSnackbar({ title: 'b', message: '2' });
    ui.closeSnackbar();
    expect(ui.current?.title).toBe('b');
  });
});

describe('alerts and dialogs', () => {
  it('an alert that closes itself goes after its time; a newer one is not closed by the old timer', () => {
    vi.useFakeTimers();
    const ui = new UiService();
    ui.showAlert({ kind: 'success', text: 'saved', autoCloseMs: 1000 });
    vi.advanceTimersByTime(500);
    // Shown at 500 ms, this alert cancels the first one's timer, which was due at 1,000 ms. It has
    // no closing time of its own, so it is still there at 1,500 ms.
    ui.showAlert({ kind: 'loading' });
    vi.advanceTimersByTime(1000);
    expect(ui.alert?.kind).toBe('loading');
    ui.closeAlert();
    expect(ui.alert).toBeNull();
    vi.useRealTimers();
  });

  it('a dialog ends with the value it is closed with', async () => {
    const ui = new UiService();
    const answer = ui.showDialog<boolean>(() => null);
    // The dialog is added while showDialog runs, so it can be closed before its promise is
    // awaited.
    ui.dialogs[0].close(true);
    expect(await answer).toBe(true);
    expect(ui.dialogs).toHaveLength(0);
  });
});

describe('toasts', () => {
  it('go by themselves after their time, or earlier when dismissed', () => {
    vi.useFakeTimers();
    const ui = new UiService();
    ui.toast('saved');
    ui.toast('NO_ROUTES', { kind: 'error' });
    expect(ui.toasts.map((t) => [t.text, t.kind])).toEqual([
      ['saved', 'plain'],
      ['NO_ROUTES', 'error'],
    ]);
    ui.dismissToast(ui.toasts[1].id);
    expect(ui.toasts.map((t) => t.text)).toEqual(['saved']);
    // The dismissed toast's timer still fires here, but its id is no longer in the list, so
    // nothing else is removed.
    vi.advanceTimersByTime(2000);
    expect(ui.toasts).toEqual([]);
    vi.useRealTimers();
  });
});
