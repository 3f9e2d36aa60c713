/*
 * Runs one scenario in English and in Arabic: open the dialog and cancel it, then reopen it, type
 * another day and confirm. The label reaches the button as finished text, so only Cancel and OK
 * depend on the language.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/core/lang';
import { DateButton } from './DateButton';

// The language belongs to the shared i18n object, so without this reset the Arabic run would carry
// over into later tests.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('date button', () => {
  it.each([
    ['en', 'Select Due to', 'Cancel', 'OK'],
    ['ar', 'Select date', 'إلغاء', 'موافق'],
  ])('in %s its dialog is named %j and offers %j and %j', async (language, label, cancel, ok) => {
    await act(() => i18n.changeLanguage(language));
    const picked = vi.fn();
    render(<DateButton label={label} value={new Date(2026, 2, 5, 9, 30)} onPicked={picked} />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    const dialog = screen.getByRole('dialog', { name: label });
    expect(within(dialog).getByLabelText(label, { selector: 'input' })).toHaveValue('2026-03-05');
    await userEvent.click(within(dialog).getByRole('button', { name: cancel }));
    // The dialog closes with a transition; until it is gone, the page behind stays hidden from
    // role queries and the button could not be found again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(picked).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: label }));
    const again = screen.getByRole('dialog', { name: label });
    const day = within(again).getByLabelText(label, { selector: 'input' });
    await userEvent.clear(day);
    await userEvent.type(day, '2030-01-01');
    await userEvent.click(within(again).getByRole('button', { name: ok }));
    // 2030-01-01 equals LAST_DAY, so this also shows that the upper limit is inclusive.
    expect(picked).toHaveBeenCalledWith(new Date(2030, 0, 1));
  });
});
