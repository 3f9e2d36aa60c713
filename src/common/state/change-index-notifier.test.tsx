/*
 * Checks that views under one provider share a single notifier, and that changing its index
 * redraws them with the new value.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  ChangeIndexProvider,
  useChangeIndexNotifier,
  type ChangeIndexNotifier,
} from './change-index-notifier';

describe('ChangeIndexNotifier', () => {
  it('redraws the views that use it when it notifies, one notifier for the whole tree', () => {
    const seen: Array<ChangeIndexNotifier | null> = [];
    let draws = 0;
    function Probe() {
      const notifier = useChangeIndexNotifier();
      seen.push(notifier);
      draws++;
      return <span>index {notifier?.index}</span>;
    }
    render(
      <ChangeIndexProvider>
        <Probe />
        <Probe />
      </ChangeIndexProvider>,
    );
    const before = draws;
    // The probes add their listeners in effects, which render has already flushed, so both hear
    // this call.
    act(() => seen[0]!.changeIndex(2));
    expect(draws).toBe(before + 2);
    expect(screen.getAllByText('index 2')).toHaveLength(2);
    expect(new Set(seen).size).toBe(1);
  });
});
