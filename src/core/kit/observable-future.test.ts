import { describe, expect, it, vi } from 'vitest';
import { ObservableFuture } from './observable-future';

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
    const again = f.start();
    expect(f.error).toBeNull();
    await again;
  });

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
    const third = f.start('child-3');
    expect(loader).toHaveBeenCalledTimes(1);
    gates.get('child-1')!.resolve('data-1');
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
    const b = f.start(2);
    first.reject(new Error('old'));
    await Promise.all([a, b]);
    expect(onFailure).not.toHaveBeenCalled();
    expect(f.error).toBeNull();
    expect(f.value).toBe('two');
  });

  it('reset returns to the first value and drops a running load', async () => {
    const gate = deferred<string>();
    const f = new ObservableFuture<string>('empty', () => gate.promise);
    const run = f.start();
    f.reset();
    gate.resolve('late');
    await run;
    expect(f.value).toBe('empty');
  });
});
