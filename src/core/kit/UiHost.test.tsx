/*
 * Mounts the host against the shared `ui` service, opens alerts and bottom sheets by calling that
 * service, and finds them by ARIA role and accessible name, as assistive technology would. One
 * plain sentence per case states which text supplies the name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { UiHost } from './UiHost';
import { ui, type AlertRequest } from './ui-service';

// `ui` outlives each rendered host, so an alert or sheet left open would show up in the next
// test's host as well.
afterEach(() => {
  act(() => {
    ui.closeAlert();
    ui.sheet?.close(null);
  });
});

describe('alerts and sheets are named for screen readers', () => {
  it.each<[string, AlertRequest, string]>([
    ['by the title', { kind: 'success', title: 'Saved', text: 'The lesson is saved' }, 'Saved'],
    ['by the text when there is no title', { kind: 'error', text: 'No connection' }, 'No connection'],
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
    act(() => void ui.showBottomSheet(() => <p>Omar Saleh, Building 12</p>, { label: 'Omar Saleh' }));
    expect(screen.getByRole('dialog', { name: 'Omar Saleh' })).toBeInTheDocument();
  });
});
