/*
 * Follows one future through its states and checks which view is drawn for each. The loader's
 * promises are settled by hand, so a test can stop in the middle of a load and look at the
 * spinner. The last test passes a plain object instead, to set loading and an error together.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ObservableFuture } from '../../core/kit/observable-future';
import { EmptyView } from './StateViews';
import { RxView } from './RxView';

/** A loader whose each call waits until the test settles it. */
function controlledLoader() {
  // One entry per loader call, in order: calls[0] is the first load and calls[1] the retry.
  const calls: Array<{ resolve: (v: string[]) => void; reject: (e: unknown) => void }> = [];
  const loader = () => new Promise<string[]>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, loader };
}

/**
 * Reads all four possible views at once, so an exact match also proves that the other three are
 * absent.
 */
const state = () => ({
  spinner: screen.queryByRole('progressbar') !== null,
  error: screen.queryByText('Try Again') !== null,
  child: screen.queryByTestId('child')?.textContent ?? null,
  empty: screen.queryByTestId('empty-view') !== null,
});

describe('RxView', () => {
  it('shows the spinner while loading, then the error view, then the child after a successful retry', async () => {
    const { calls, loader } = controlledLoader();
    const future = new ObservableFuture<string[]>([], loader);
    let retries = 0;
    render(
      <RxView
        future={future}
        onRetry={() => {
          retries++;
          // Retrying restarts the same future, so the view needs no new prop and must redraw from
          // the observed change.
          void future.start();
        }}
      >
        {(items) => (items.length === 0 ? <EmptyView /> : <div data-testid="child">{items.join(',')}</div>)}
      </RxView>,
    );
    // Before any load: the child, which shows the empty view for an empty value.
    expect(state()).toEqual({ spinner: false, error: false, child: null, empty: true });

    // The promise is left pending, so the view stays on the spinner until the test settles it.
    act(() => void future.start());
    expect(state()).toEqual({ spinner: true, error: false, child: null, empty: false });

    // The async act waits for the rejection to pass through the promise handlers and for the
    // redraw that follows; checking right after a plain reject would still see the spinner.
    await act(async () => calls[0].reject(new Error('down')));
    expect(state()).toEqual({ spinner: false, error: true, child: null, empty: false });

    await userEvent.click(screen.getByText('Try Again'));
    expect(retries).toBe(1);
    // The new start clears the error: the spinner shows while it runs.
    expect(state()).toEqual({ spinner: true, error: false, child: null, empty: false });

    await act(async () => calls[1].resolve(['a', 'b']));
    expect(state()).toEqual({ spinner: false, error: false, child: 'a,b', empty: false });
  });

  it('loading wins over a recorded error', () => {
    // All three fields are filled, so only the order of the checks in RxView decides what is
    // drawn.
    render(
      <RxView future={{ loading: true, error: new Error('x'), value: 1 }} onRetry={() => {}}>
        {(v) => <div data-testid="child">{v}</div>}
      </RxView>,
    );
    expect(state()).toMatchObject({ spinner: true, error: false, child: null });
  });
});
