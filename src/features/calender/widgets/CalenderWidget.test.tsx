/*
 * Renders the month calendar in English and Arabic and reads its weekday headings by the date
 * picker's class name. The language is shared by all tests here, so each sets its own and English
 * is put back afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@/core/lang';
import { CalenderWidget } from './CalenderWidget';

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

/** The weekday headings of the month, in the order shown. */
const headings = () =>
  Array.from(document.querySelectorAll('.MuiDayCalendar-weekDayLabel')).map((h) => h.textContent);

describe('the month calendar', () => {
  it.each([
    ['en', ['S', 'M', 'T', 'W', 'T', 'F', 'S']],
    ['ar', ['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س']],
  ])('in %s heads its columns Sunday first with the narrow day names', async (lang, initials) => {
    await act(() => i18n.changeLanguage(lang));
    render(<CalenderWidget onDaySelected={() => undefined} />);
    expect(screen.getByRole('grid')).toBeInTheDocument();
    expect(headings()).toEqual(initials);
  });

  it('in Arabic no two of the seven columns read alike', async () => {
    await act(() => i18n.changeLanguage('ar'));
    render(<CalenderWidget onDaySelected={() => undefined} />);
    // A Set drops duplicates: the English headings would give 5, as S and T each appear twice.
    expect(new Set(headings()).size).toBe(7);
  });
});
