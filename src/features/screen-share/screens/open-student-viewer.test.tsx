/*
 * Checks how the viewer page behaves in the navigation stack: which steps back are refused, which
 * get through, and what closing it does. The lock is a small object driven by two variables,
 * separate from the controller, so a test can hold or free the page at will and count the
 * refusals. The controller still decides whether the padlock is displayed, which is why some tests
 * set both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { nav } from '@/core/kit/navigator';
import { NavigatorView } from '@/core/kit/NavigatorView';
import { registry } from '@/core/kit/registry';
import { FakeDnsSd, type ResolvedService } from '@/platform/dns-sd';
import { FakePeerConnections } from '@/platform/peer-connection';
import { FakeScreenCapture } from '@/platform/screen-capture';
import { FakeSignalling } from '@/platform/signalling';
import { setViewerLessonsHook } from '../logic/viewer-lessons';
import { ScreenShareController } from '../logic/screen-share-controller';
import { FakeScreenShareHost } from '../testing/fake-host';
import type { ViewerLock } from '../logic/viewer-types';
import { openStudentViewer, STUDENT_VIEWER_PAGE } from './open-student-viewer';

const service: ResolvedService = {
  name: 'LessonShare_7',
  type: '_kovra._tcp',
  addresses: ['192.0.2.10'],
  port: 40213,
  attributes: { lessonId: '7' },
};

let locked: boolean;
let refusals: number;
/**
 * Reads the variable at each call, so a test can free the student while the page is open. Each
 * refused step adds one to the count.
 */
const lock: ViewerLock = { isLocked: () => locked, refused: () => refusals++ };
let controller: ScreenShareController;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // An empty lesson that is not loading; these tests look at navigation and need nothing from the
  // lesson book.
  setViewerLessonsHook(() => ({
    lessonDetail: { loading: false, value: { attachments: [] } },
    uploadStudentAttachmentState: { loading: false, error: null },
    getOneLesson: async () => {},
    openAttachment: async () => {},
    uploadStudentAttachment: async () => {},
  }));
  // Held by default, so a test that expects the page to close has to free it first.
  locked = true;
  refusals = 0;
  registry.clear();
  nav.setRoutes([{ name: '/home-page', build: () => <p>Home page</p> }]);
  nav.start(() => <p>Root page</p>);
  act(() => void nav.to('/home-page'));
  controller = registry.put(
    ScreenShareController,
    () =>
      new ScreenShareController(
        {
          dnsSd: new FakeDnsSd(),
          signalling: new FakeSignalling(),
          peers: new FakePeerConnections(),
          capture: new FakeScreenCapture(),
        },
        new FakeScreenShareHost(),
      ),
    { owner: null },
  );
});
afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

/**
 * Passes the test's own lock instead of the controller's, and resolves once the lazily loaded page
 * shows its title.
 */
async function openViewer() {
  render(<NavigatorView />);
  act(() => void openStudentViewer({ service, lessonId: 7 }, lock, controller));
  return screen.findByText('Live Lesson Stream', {}, { timeout: 15_000 });
}

/**
 * The stack from bottom to top; the viewer shows under its label, as it has no route name.
 */
const names = () => nav.stack.map((e) => e.name);

describe('the student viewer page', { timeout: 20_000 }, () => {
  it('opens on top without a route name and shows the lock while the student is held', async () => {
    // Turns on the padlock; the navigator's lock is already held by the setup.
    controller.setInStream(true);
    await openViewer();
    expect(names()).toEqual(['/', '/home-page', STUDENT_VIEWER_PAGE]);
    expect(screen.getByRole('img', { name: 'Session Locked' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Connecting starts in an effect after the page is shown, so the status text may need a moment
    // to change.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Establishing connection...'));
  });

  // Each way of leaving is tried twice: the stack must stay as it was, and two attempts must give
  // two refusals.
  it.each([
    ['the back step', () => nav.back()],
    ['a pop', () => nav.pop()],
  ])('refuses %s while locked, telling the student each time', async (_case, leave) => {
    await openViewer();
    act(leave);
    act(leave);
    expect(names()).toEqual(['/', '/home-page', STUDENT_VIEWER_PAGE]);
    expect(refusals).toBe(2);
  });

  // Replacing the whole stack does not ask the lock, so the page goes and the count stays at 0.
  it('lets everything go at once (sign-out) even while locked', async () => {
    await openViewer();
    act(() => void nav.offAll('/home-page'));
    expect(names()).toEqual(['/home-page']);
    expect(refusals).toBe(0);
  });

  it('once free, the back arrow closes it and receiving stops', async () => {
    await openViewer();
    locked = false;
    act(() => controller.setInStream(false));
    // Reset so that the true checked below comes from closing the page and not from an earlier
    // step.
    controller.stopRequested = false;
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(names()).toEqual(['/', '/home-page']);
    expect(controller.stopRequested).toBe(true);
    // The lock is gone with the page: later steps back are not refused.
    locked = true;
    act(() => nav.back());
    expect(names()).toEqual(['/']);
    expect(refusals).toBe(0);
  });

  // The lock guards its own page. A second home page on top of it goes back normally, without
  // counting as a refusal.
  it('pages opened over it still close while it is locked', async () => {
    await openViewer();
    act(() => void nav.to('/home-page'));
    act(() => nav.back());
    expect(names()).toEqual(['/', '/home-page', STUDENT_VIEWER_PAGE]);
    expect(refusals).toBe(0);
  });
});
