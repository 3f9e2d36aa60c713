/*
 * Drives the share control through clicks and back steps inside the real navigator, registry and
 * snackbar host, while service discovery, signalling, peer connections and screen capture are
 * swapped for fakes. The setters replace module-wide values, so the set-up installs fresh fakes
 * before a case and the clean-up puts the originals back. Both cases begin with startSharing,
 * which opens the lesson route and waits for the notice, then read the fakes' recorded calls to
 * see whether the share is running or ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { nav } from '@/core/kit/navigator';
import { NavigatorView } from '@/core/kit/NavigatorView';
import { registry } from '@/core/kit/registry';
import { UiHost } from '@/core/kit/UiHost';
import { ui } from '@/core/kit/ui-service';
import { dnsSd, FakeDnsSd, setDnsSd } from '@/platform/dns-sd';
import {
  FakePeerConnections,
  FakeStream,
  FakeTrack,
  peerConnections,
  setPeerConnections,
} from '@/platform/peer-connection';
import { FakeScreenCapture, screenCapture, setScreenCapture } from '@/platform/screen-capture';
import { FakeSignalling, setSignalling, signalling } from '@/platform/signalling';
import { ScreenShareController } from '../logic/screen-share-controller';
import { ShareScreenControl } from './ShareScreenControl';

/**
 * The four values are copied while the module loads, before the first beforeEach replaces them, so
 * afterEach can put the same ones back.
 */
const real = { dnsSd, signalling, peerConnections, screenCapture };
let capture: FakeScreenCapture;
let sd: FakeDnsSd;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registry.clear();
  sd = new FakeDnsSd();
  setDnsSd(sd);
  setSignalling(new FakeSignalling());
  setPeerConnections(new FakePeerConnections());
  capture = new FakeScreenCapture();
  capture.stream = new FakeStream([new FakeTrack('video')]);
  setScreenCapture(capture);
  // The lesson id is fixed here as 42; the builder doesn't read the route's arguments.
  nav.setRoutes([{ name: '/lessonDetail', build: () => <ShareScreenControl lessonId={42} /> }]);
  nav.start(() => <p>Root page</p>);
});
afterEach(() => {
  setDnsSd(real.dnsSd);
  setSignalling(real.signalling);
  setPeerConnections(real.peerConnections);
  setScreenCapture(real.screenCapture);
  registry.clear();
  vi.restoreAllMocks();
});

/** Opens the lesson screen and starts sharing; ends once the started notice shows. */
async function startSharing() {
  render(
    <>
      <NavigatorView />
      <UiHost />
    </>,
  );
  // `void` drops what nav.to returns, so act gets a plain synchronous callback with nothing to
  // wait for.
  act(() => void nav.to('/lessonDetail', { arguments: 42 }));
  await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Share Screen' })));
  // The notice comes a frame after the share has started; waiting for it keeps it from
  // turning up later, over a back step or in the next case.
  expect(await screen.findByText('Screen sharing started')).toBeVisible();
}

describe("the lesson screen's share control", () => {
  it('starts and stops sharing the lesson, and reads what it does next', async () => {
    await startSharing();
    // The advertised name ends in the lessonId prop: 42 gives "LessonShare_42". Comparing the
    // whole list also proves that one start makes a single broadcast.
    expect(sd.broadcasts.map((b) => b.advertisement.name)).toEqual(['LessonShare_42']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Stop Sharing' })));
    expect(screen.getByRole('button', { name: 'Share Screen' })).toBeVisible();
    expect(capture.calls.at(-1)).toBe('stopService');
  });

  it('closing the lesson screen stops the share and lets the controller go', async () => {
    await startSharing();
    expect(registry.isRegistered(ScreenShareController)).toBe(true);

    // A back step while the notice shows closes only the notice: the lesson and its share stay.
    await act(async () => nav.back());
    // The notice may leave the page some time after the back step, so its removal is polled for
    // before the state is checked.
    await waitFor(() => expect(screen.queryByText('Screen sharing started')).toBeNull());
    expect(ui.isSnackbarOpen).toBe(false);
    expect(nav.currentRoute).toBe('/lessonDetail');
    expect(registry.isRegistered(ScreenShareController)).toBe(true);
    expect(sd.broadcasts[0].calls.at(-1)).not.toBe('stop');
    expect(screen.getByRole('button', { name: 'Stop Sharing' })).toBeVisible();

    // With the notice gone, the same back step now closes the lesson route, which releases the
    // controller and thereby ends both the broadcast and the capture service.
    await act(async () => nav.back());
    expect(nav.currentRoute).toBe('/');
    expect(registry.isRegistered(ScreenShareController)).toBe(false);
    expect(sd.broadcasts[0].calls.at(-1)).toBe('stop');
    expect(capture.calls.at(-1)).toBe('stopService');
  });
});
