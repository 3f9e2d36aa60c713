/*
 * Mounts the overlay host over the shared `ui` service and checks what a screen reader and a
 * sighted user get from alerts and sheets: their accessible names, the titles drawn and the line
 * breaks kept. The tests render the host first and then ask the service inside `act`, so the
 * observers have redrawn before the queries run. Because the service is shared by the whole
 * module, an open alert or sheet would carry over into the next test unless closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { UiHost } from './UiHost';
import { ui, type AlertRequest } from './ui-service';

afterEach(() => {
  act(() => {
    ui.closeAlert();
    ui.sheet?.close(null);
  });
});

describe('alerts and sheets are named for screen readers', () => {
  it.each<[string, AlertRequest, string]>([
    ['by the title', { kind: 'success', title: 'Saved', text: 'The lesson is saved' }, 'Saved'],
    ["by its kind's title when it is given none", { kind: 'error', text: 'No connection' }, 'Error'],
    ['a loading alert by its text', { kind: 'loading', text: 'Fetching file...' }, 'Fetching file...'],
    ['a bare loading alert as waiting', { kind: 'loading' }, 'Please Wait...'],
  ])('an alert %s', (_, request, name) => {
    render(<UiHost />);
    act(() => ui.showAlert(request));
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
  });

  it("a loading alert's spinner is named too", () => {
    render(<UiHost />);
    act(() => ui.showAlert({ kind: 'loading', title: 'Uploading' }));
    expect(screen.getByRole('progressbar', { name: 'Please Wait...' })).toBeInTheDocument();
  });

  it('a bottom sheet carries the name it is opened with', () => {
    render(<UiHost />);
    // The `void` makes the callback return nothing, so `act` stays synchronous whatever
    // `showBottomSheet` gives back.
    act(() => void ui.showBottomSheet(() => <p>Omar Saleh, Building 12</p>, { label: 'Omar Saleh' }));
    expect(screen.getByRole('dialog', { name: 'Omar Saleh' })).toBeInTheDocument();
  });
});

describe('what an alert shows', () => {
  it.each<[string, AlertRequest, string[]]>([
    [
      'a success alert without a title',
      { kind: 'success', text: 'Uploading Completed Successfully!' },
      ['Success'],
    ],
    ['an error alert without a title', { kind: 'error', text: 'Failed to upload ZIP.' }, ['Error']],
    ['a warning alert without a title', { kind: 'warning', text: 'Check the marks' }, ['Warning']],
    [
      'an alert with its own title',
      { kind: 'warning', title: 'Invalid Mark', text: 'Max 20' },
      ['Invalid Mark'],
    ],
    ['a loading alert without a title', { kind: 'loading', text: 'Fetching file...' }, []],
  ])('%s shows its title', (_, request, titles) => {
    render(<UiHost />);
    act(() => ui.showAlert(request));
    const dialog = screen.getByRole('dialog');
    // The exact match matters: "Uploading Completed Successfully!" contains "Success" and would
    // otherwise count as a title. The loading row expects an empty list, as that kind has no title
    // to fall back on.
    const shown = ['Success', 'Error', 'Warning', 'Invalid Mark'].filter(
      (title) => within(dialog).queryByText(title, { exact: true }) !== null,
    );
    expect(shown).toEqual(titles);
  });

  it('shows a line break in the text as a line break', () => {
    render(<UiHost />);
    act(() =>
      ui.showAlert({
        kind: 'error',
        text: 'Failed to upload ZIP.\nException: Failed to send request: server_down',
      }),
    );
    // Only the start is matched, because the query collapses the newline to a space; the raw
    // `textContent` then proves that the newline itself survived.
    const text = within(screen.getByRole('dialog')).getByText(/^Failed to upload ZIP\./);
    expect(text.textContent).toBe('Failed to upload ZIP.\nException: Failed to send request: server_down');
    expect(getComputedStyle(text).whiteSpace).toBe('pre-line');
  });
});
