/*
 * Drives ObservableFuture through loads whose ends the test controls, and checks value, error,
 * loading and the loader's calls between the steps. Many cases call start without awaiting it,
 * look at the state while the request is open, then settle the request by hand and await the
 * promise start returned. That promise resolves even when a load fails, so failures are read from
 * the error field and not from a rejection. The later groups cover reset, handlers that start the
 * same future again, and the comparison that decides whether a second start joins the running
 * load.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObservableFuture } from './observable-future';

/**
 * Hands out a promise together with its resolve and reject, so a test can hold a request open and
 * end it later. The Promise executor runs synchronously, so both variables are assigned before the
 * return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('observable future', () => {
  it('holds the value, then hands the held value to the success handler', async () => {
    const seen: string[][] = [];
    const f = new ObservableFuture<string[]>([], async () => ['a'], { onSuccess: (v) => void seen.push(v) });
    const started = f.start();
    // Loading is switched on inside start itself, before the loader's promise can settle, so it is
    // visible without an await.
    expect(f.loading).toBe(true);
    await started;
    expect(f.value).toEqual(['a']);
    expect(seen).toEqual([['a']]);
    expect(f.loading).toBe(false);
  });

  it('keeps the previous value on a result of nothing', async () => {
    let next: string | null = 'first';
    const f = new ObservableFuture<string>('', async () => next);
    await f.start();
    // The loader reads `next` at each call, so the second load yields null, and finish assigns
    // only results that are neither null nor undefined.
    next = null;
    await f.start();
    expect(f.value).toBe('first');
  });

  it('keeps the value on failure, records the error, calls the failure handler; a start clears it', async () => {
    let fail = false;
    const onFailure = vi.fn();
    const f = new ObservableFuture<number>(
      0,
      async () => {
        if (fail) throw new Error('boom');
        return 7;
      },
      { onFailure },
    );
    await f.start();
    fail = true;
    await f.start();
    expect(f.value).toBe(7);
    expect(String(f.error)).toContain('boom');
    expect(onFailure).toHaveBeenCalledOnce();
    fail = false;
    // The error is cleared synchronously by start, so it is checked before the new load ends. The
    // await afterwards keeps that load from outliving the test.
    const again = f.start();
    expect(f.error).toBeNull();
    await again;
  });

  // The value 5 is stored before the handler runs, so its throw can no longer undo it. The throw
  // goes straight into the error field, without a call to onFailure.
  it('records a failure of the success handler as the error, keeping the new value', async () => {
    const f = new ObservableFuture<number>(0, async () => 5, {
      onSuccess: () => {
        throw new Error('handler');
      },
    });
    await f.start();
    expect(f.value).toBe(5);
    expect(String(f.error)).toContain('handler');
  });

  it('ends loading only after the handler has returned', async () => {
    const gate = deferred<void>();
    let loadingInHandler: boolean | null = null;
    const f = new ObservableFuture<number>(0, async () => 1, {
      onSuccess: async () => {
        loadingInHandler = f.loading;
        await gate.promise;
      },
    });
    const run = f.start();
    await Promise.resolve();
    // A timer callback runs only after the queued promise callbacks, so by now the loader's result
    // has been stored and the handler has started and is stuck on the gate.
    await new Promise((r) => setTimeout(r, 0));
    expect(loadingInHandler).toBe(true);
    expect(f.loading).toBe(true);
    gate.resolve();
    await run;
    expect(f.loading).toBe(false);
  });

  it('ignores a second start with the same inputs while loading (one request for two taps)', async () => {
    const gate = deferred<string>();
    const loader = vi.fn((_child: string) => gate.promise);
    const f = new ObservableFuture<string, [string]>('', loader);
    const a = f.start('child-1');
    // Equal inputs make this call return the promise of the running load, so both awaits below end
    // together.
    const b = f.start('child-1');
    gate.resolve('data-1');
    await Promise.all([a, b]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(f.value).toBe('data-1');
  });

  it('runs a start with other inputs after the running load and keeps only the latest result', async () => {
    const gates = new Map<string, ReturnType<typeof deferred<string>>>();
    const loader = vi.fn((child: string) => {
      const d = deferred<string>();
      gates.set(child, d);
      return d.promise;
    });
    const onSuccess = vi.fn();
    const f = new ObservableFuture<string, [string]>('', loader, { onSuccess });
    const first = f.start('child-1');
    const second = f.start('child-2');
    // Only one load can wait. This call overwrites the inputs of the waiting one, so child-2 is
    // never sent, and `second` and `third` are the same promise.
    const third = f.start('child-3');
    expect(loader).toHaveBeenCalledTimes(1);
    gates.get('child-1')!.resolve('data-1');
    // The next load is started before the finished one's callers are released, so loading is
    // already on again for child-3 when this await continues.
    await first;
    // The stale answer is dropped, and the loading state did not flicker off.
    expect(f.value).toBe('');
    expect(f.loading).toBe(true);
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(2));
    expect(loader).toHaveBeenLastCalledWith('child-3');
    gates.get('child-3')!.resolve('data-3');
    await Promise.all([second, third]);
    expect(f.value).toBe('data-3');
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onSuccess).toHaveBeenCalledWith('data-3');
    expect(f.loading).toBe(false);
  });

  it('drops a superseded failure too', async () => {
    const first = deferred<string>();
    const onFailure = vi.fn();
    const f = new ObservableFuture<string, [number]>(
      'start',
      (n) => (n === 1 ? first.promise : Promise.resolve('two')),
      { onFailure },
    );
    const a = f.start(1);
    // This start is waiting when the first request rejects, so the failure is discarded before it
    // can reach the error field or onFailure, and then the load for 2 is sent.
    const b = f.start(2);
    first.reject(new Error('old'));
    await Promise.all([a, b]);
    expect(onFailure).not.toHaveBeenCalled();
    expect(f.error).toBeNull();
    expect(f.value).toBe('two');
  });

  describe('reset (sign-out)', () => {
    // The dropped load ends late one way or another, or never (calls have no time-out).
    it.each([
      ['succeeds late', (d: ReturnType<typeof deferred<string>>) => d.resolve('late')],
      ['fails late', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('late'))],
      ['never ends', () => undefined],
    ])('drops a running load that %s: the next start sends a new request', async (_label, end) => {
      // Both requests use the same input, so they are kept by call order: gates[0] is the dropped
      // load and gates[1] the new one.
      const gates: Array<ReturnType<typeof deferred<string>>> = [];
      const onSuccess = vi.fn();
      const onFailure = vi.fn();
      const loader = vi.fn((_user: string) => {
        const d = deferred<string>();
        gates.push(d);
        return d.promise;
      });
      const f = new ObservableFuture<string, [string]>('empty', loader, { onSuccess, onFailure });
      const abandoned = f.start('user-1');
      f.reset();
      expect([f.value, f.error, f.loading]).toEqual(['empty', null, false]);
      // Whoever waited on the dropped load is let go.
      await abandoned;
      const again = f.start('user-1');
      expect(loader).toHaveBeenCalledTimes(2);
      expect(f.loading).toBe(true);
      // The old request ends while the new one is open. The first load took generation 1, the
      // reset moved the counter to 2 and the new load took 3, so a result carrying 1 no longer
      // matches.
      end(gates[0]);
      await new Promise((r) => setTimeout(r, 0));
      // The loading state here belongs to the second request. The end of the dropped one must not
      // switch it off.
      expect([f.value, f.error, f.loading]).toEqual(['empty', null, true]);
      gates[1].resolve('fresh');
      await again;
      expect([f.value, f.error, f.loading]).toEqual(['fresh', null, false]);
      expect(onSuccess.mock.calls).toEqual([['fresh']]);
      expect(onFailure).not.toHaveBeenCalled();
    });

    it('drops the waiting load too: its inputs are not sent after the reset', async () => {
      const gates = new Map<string, ReturnType<typeof deferred<string>>>();
      const loader = vi.fn((child: string) => {
        const d = deferred<string>();
        gates.set(child, d);
        return d.promise;
      });
      const f = new ObservableFuture<string, [string]>('', loader);
      void f.start('child-1');
      const waiting = f.start('child-2');
      f.reset();
      // The reset releases the callers of the waiting load as well, so this ends although child-2
      // was never requested.
      await waiting;
      gates.get('child-1')!.resolve('data-1');
      await new Promise((r) => setTimeout(r, 0));
      expect(loader.mock.calls).toEqual([['child-1']]);
      expect([f.value, f.loading]).toEqual(['', false]);
      const again = f.start('child-2');
      // The gate exists at this point only because start calls the loader synchronously when
      // nothing is running.
      gates.get('child-2')!.resolve('data-2');
      await again;
      expect(loader.mock.calls).toEqual([['child-1'], ['child-2']]);
      expect(f.value).toBe('data-2');
    });
  });

  describe('a handler that starts its own future again', () => {
    it.each([
      ['success handler, same inputs', false, 'a'],
      ['success handler, other inputs', false, 'b'],
      ['failure handler, same inputs', true, 'a'],
      ['failure handler, other inputs', true, 'b'],
    ])('%s: the inner load is sent and both finish', async (_label, failFirst, innerInput) => {
      const loader = vi.fn(async (input: string) => {
        // The current call is already in mock.calls, so the first call sees a length of 1 and the
        // second a length of 2. With the inner input "b" the final value is therefore "b-2".
        if (failFirst && loader.mock.calls.length === 1) throw new Error('first');
        return `${input}-${loader.mock.calls.length}`;
      });
      const seen: string[] = [];
      let restarted = false;
      const again = async () => {
        // The inner load ends in a handler too, which is this same function. Without the flag each
        // load would start another one.
        if (restarted) return;
        restarted = true;
        seen.push(`handler sees loading=${f.loading}`);
        // Awaiting here works because the outer load stops being joinable before its handler is
        // called. If this start joined it, the handler would wait on a promise that resolves only
        // after the handler has returned.
        await f.start(innerInput);
        seen.push(`inner done, loading=${f.loading}`);
      };
      // The written type spares the compiler from inferring it through `again`, which itself
      // refers to `f`.
      const f: ObservableFuture<string, [string]> = new ObservableFuture<string, [string]>('', loader, {
        onSuccess: again,
        onFailure: again,
      });
      const outer = f.start('a');
      // A handler waiting on its own load would never finish, so the race turns that case into the
      // readable result "hung" after 200 ms.
      const finished = await Promise.race([
        outer.then(() => 'finished'),
        new Promise((r) => setTimeout(() => r('hung'), 200)),
      ]);
      expect(finished).toBe('finished');
      expect(loader.mock.calls).toEqual([['a'], [innerInput]]);
      // Loading stays on while the outer handler runs, and ends once it has returned.
      expect(seen).toEqual(['handler sees loading=true', 'inner done, loading=true']);
      // In the failure rows the outer error is gone because the inner start cleared it.
      expect([f.value, f.error, f.loading]).toEqual([`${innerInput}-2`, null, false]);
    });
  });

  describe('which inputs count as the same', () => {
    const tap = () => undefined;
    // Instances share a prototype and are compared field by field, so two with the same id are
    // equal only if onDone is the very same function.
    class Query {
      constructor(
        readonly id: string,
        readonly onDone: () => void,
      ) {}
    }
    // The last column is the expected number of requests: 1 when the second start joined the
    // first, 2 when it waited and was sent afterwards.
    it.each<[string, unknown, unknown, number]>([
      ['two different functions', () => 1, () => 2, 2],
      ['the same function', tap, tap, 1],
      ['a function and undefined', tap, undefined, 2],
      ['records equal by value', { id: 1, days: ['sun'] }, { id: 1, days: ['sun'] }, 1],
      ['records that differ', { id: 1 }, { id: 2 }, 2],
      ['dates of one instant', new Date(5), new Date(5), 1],
      ['models with different callbacks', new Query('7', () => 1), new Query('7', () => 2), 2],
      ['models with the same callback', new Query('7', tap), new Query('7', tap), 1],
      ['null and undefined', null, undefined, 2],
      ['a number and its text', 7, '7', 2],
    ])('%s while loading', async (_label, first, second, requests) => {
      const gate = deferred<string>();
      const loader = vi.fn((_input: unknown) => gate.promise);
      const f = new ObservableFuture<string, [unknown]>('', loader);
      const a = f.start(first);
      const b = f.start(second);
      // Both calls return this one promise, so a second request, where there is one, gets its
      // answer without another gate.
      gate.resolve('x');
      await Promise.all([a, b]);
      await vi.waitFor(() => expect(f.loading).toBe(false));
      expect(loader).toHaveBeenCalledTimes(requests);
    });
  });
});
