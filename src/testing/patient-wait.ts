import { vi } from 'vitest';

/**
 * `vi.waitFor` gives up after one second unless told otherwise. Tests here wait on a real
 * stand-in over HTTP, so on a busy machine a second can pass before the answer arrives: a
 * wait that names no time-out gets five seconds. A wait that names one keeps it.
 */
export function allowSlowAnswers(): void {
  const waitFor = vi.waitFor.bind(vi);
  vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
    waitFor(
      callback,
      typeof options === 'number' ? options : { timeout: 5000, ...options },
    )) as typeof vi.waitFor;
}
