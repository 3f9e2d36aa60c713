/*
 * Checks when the on-demand wrapper fetches the overlay host's code: not while idle, once for the
 * first overlay or user input, and again only after a failed fetch. The loader is a spy around the
 * real import, so the tests can count the calls and still see the real host draw. Each test has
 * its own service, so no overlay leaks from one to another.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { loadUiHost, UiHostOnDemand } from './UiHostOnDemand';
import { UiService } from './ui-service';

/** The real host's code, counted as it is asked for. */
const counted = () => vi.fn(loadUiHost);

// The host's code compiled once up front, so that a busy machine's first compile does not eat
// the time a test gives an overlay to show.
beforeAll(async () => {
  // The module system keeps the imported module, so later calls of the real loader resolve
  // quickly; the longer time limit applies to this first import alone.
  await loadUiHost();
}, 60_000);

describe('the overlay host loads on first use', () => {
  it('not at all while nothing is asked for and the user does nothing', async () => {
    const load = counted();
    render(<UiHostOnDemand service={new UiService()} load={load} />);
    // The effect that arms the loader has run once the render's effects are flushed.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
  });

  // Each row names an overlay, asks the service for it and waits for it to appear, so together
  // they cover the five kinds of state that the wrapper watches.
  it.each<[string, (service: UiService) => void, () => Promise<unknown>]>([
    [
      'a snack bar',
      (s) => s.showSnackbar({ title: 'Empty fields', message: 'please fill the fields' }),
      () => screen.findByText('please fill the fields'),
    ],
    [
      'an alert',
      (s) => s.showAlert({ kind: 'error', text: 'No connection' }),
      () => screen.findByRole('dialog', { name: 'Error' }),
    ],
    ['a dialog', (s) => void s.showDialog(() => <p>Sure?</p>), () => screen.findByText('Sure?')],
    [
      'a bottom sheet',
      (s) => void s.showBottomSheet(() => <p>Omar Saleh</p>, { label: 'Omar Saleh' }),
      () => screen.findByRole('dialog', { name: 'Omar Saleh' }),
    ],
    ['a toast', (s) => s.toast('saved'), () => screen.findByText('saved')],
  ])('with %s, which then shows, the code fetched once', async (_, ask, shown) => {
    const service = new UiService();
    const load = counted();
    render(<UiHostOnDemand service={service} load={load} />);
    act(() => ask(service));
    await shown();
    // Asked for once the host is on screen, this second overlay must be drawn by the mounted host
    // without another fetch.
    act(() => service.showSnackbar({ title: 'again', message: 'a second one' }));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('with what was asked for before the host was drawn', async () => {
    const service = new UiService();
    // Set before rendering, so there is no later change to react to: the wrapper has to notice the
    // waiting bar when its effect first runs, and the host must draw it on mounting.
    service.showSnackbar({ title: 'error', message: 'server_down' });
    render(<UiHostOnDemand service={service} load={counted()} />);
    expect(await screen.findByText('server_down')).toBeInTheDocument();
  });

  it.each([
    ['touch', () => fireEvent.pointerDown(document.body)],
    ['key press', () => fireEvent.keyDown(document.body, { key: 'a' })],
  ])("at the user's first %s, before any overlay", async (_, input) => {
    const service = new UiService();
    const load = counted();
    render(<UiHostOnDemand service={service} load={load} />);
    // Flushes the effects, so the window listeners are in place before the input is fired.
    await act(async () => {});
    input();
    // The loader is called within the event itself, so the count is already one without waiting.
    expect(load).toHaveBeenCalledTimes(1);
    act(() => service.showSnackbar({ title: 'Empty fields', message: 'please fill the fields' }));
    expect(await screen.findByText('please fill the fields')).toBeInTheDocument();
    // Still one: the overlay asked for after the input uses the fetch already begun.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('again at the next touch when the code could not be fetched', async () => {
    const service = new UiService();
    // Only the first call rejects; later calls fall through to the real loader.
    const load = vi.fn(loadUiHost).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<UiHostOnDemand service={service} load={load} />);
    await act(async () => {});
    // The asynchronous `act` lets the rejection be handled before the test goes on. That handler
    // clears the loading flag and listens again; without it the second touch would do nothing.
    await act(async () => void fireEvent.pointerDown(document.body));
    expect(load).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Overlay host not loaded: TypeError: Failed to fetch');
    fireEvent.pointerDown(document.body);
    expect(load).toHaveBeenCalledTimes(2);
    act(() => service.showSnackbar({ title: 'error', message: 'server_down' }));
    expect(await screen.findByText('server_down')).toBeInTheDocument();
    // The touch has already started the second fetch, so the snack bar waits for that one and does
    // not cause a third.
    expect(load).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
