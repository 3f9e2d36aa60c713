/*
 * Checks that the control shows either its button or its spinner, never both, and that one click
 * reports one deletion.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DeleteButton } from './DeleteButton';

describe('DeleteButton', () => {
  it.each([
    { deleting: false, button: 1, spinner: 0 },
    { deleting: true, button: 0, spinner: 1 },
  ])('deleting $deleting: $button button(s), $spinner spinner(s)', ({ deleting, button, spinner }) => {
    render(<DeleteButton name="fractions.pdf" deleting={deleting} onDelete={() => {}} />);
    // queryAllByRole gives an empty array when nothing matches, where getByRole would throw, so
    // the same two lines can assert a count of 0 or 1.
    expect(screen.queryAllByRole('button', { name: 'Delete fractions.pdf' })).toHaveLength(button);
    expect(screen.queryAllByRole('progressbar', { name: 'Please Wait...' })).toHaveLength(spinner);
  });

  it('deletes once per click', async () => {
    const onDelete = vi.fn();
    render(<DeleteButton name="Homework 1" deleting={false} onDelete={onDelete} />);
    await userEvent.click(screen.getByRole('button', { name: 'Delete Homework 1' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
