/*
 * Checks the percentage on its own first, then the drawn ring: its label, the filled share of its
 * dash pattern and the number in the middle. The language is set back to English after each test
 * because i18n is shared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { i18n } from '../../core/lang';
import { PercentExamWidget, examPercent } from './PercentExamWidget';

const exam = (mark: number, max: number) => ({ max_mark: max, mark: { mark } });

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('PercentExamWidget', () => {
  it.each([
    { mark: 15, max: 20, percent: 75 },
    { mark: 20, max: 20, percent: 100 },
    { mark: 25, max: 20, percent: 100 },
    { mark: -3, max: 20, percent: 0 },
    { mark: 0, max: 0, percent: 0 },
    { mark: 5, max: 0, percent: 0 },
    { mark: 1, max: 3, percent: 100 / 3 },
  ])('$mark out of $max fills $percent %', ({ mark, max, percent }) => {
    // Compared to 10 decimals because a share such as 1 / 3 has no exact floating-point form.
    expect(examPercent(mark, max)).toBeCloseTo(percent, 10);
  });

  it.each([
    { mark: 15, max: 20, label: '75%', reachedShare: 0.75 },
    { mark: 25, max: 20, label: '100%', reachedShare: 1 },
    { mark: -3, max: 20, label: '0%', reachedShare: 0 },
    { mark: 0, max: 0, label: '0%', reachedShare: 0 },
  ])('draws $mark / $max as $label and shows the mark itself', ({ mark, max, label, reachedShare }) => {
    render(<PercentExamWidget exam={exam(mark, max)} />);
    expect(screen.getByRole('img', { name: label })).toBeTruthy();
    // The centre shows the raw mark even where the ring is clamped: 25 out of 20 reads 25 beside a
    // label of 100%.
    expect(screen.getByText(String(mark))).toBeTruthy();
    const ring = screen.getByTestId('ring-reached');
    const [reached, whole] = ring.getAttribute('stroke-dasharray')!.split(' ').map(Number);
    // The dash pattern is "reached whole", so the ratio does not depend on the ring's radius: 15
    // of 20 gives 0.75.
    expect(reached / whole).toBeCloseTo(reachedShare, 6);
    expect(ring.getAttribute('stroke-dasharray')).not.toContain('NaN');
  });

  it.each([2, 3, 80])('shows a mark of %i as the number in Arabic too, not a table text', async (mark) => {
    await act(() => i18n.changeLanguage('ar'));
    render(<PercentExamWidget exam={exam(mark, 100)} />);
    expect(screen.getByText(String(mark))).toBeTruthy();
    expect(screen.queryByText('عربي')).toBeNull();
    expect(screen.queryByText('انكليزي')).toBeNull();
  });
});
