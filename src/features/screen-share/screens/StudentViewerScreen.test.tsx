/*
 * Runs the student viewer in the real navigator with a real controller, while network, peers,
 * capture, system bars and lessons are fakes. Each test starts from a stack of root and home page,
 * opens the viewer through its opener and then changes the controller or the lessons to see the
 * screen follow. The fakes record what they were asked to do, and the tests compare those records
 * with what is displayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { nav } from '@/core/kit/navigator';
import { NavigatorView } from '@/core/kit/NavigatorView';
import { registry } from '@/core/kit/registry';
import { FakeDnsSd, type ResolvedService } from '@/platform/dns-sd';
import { FakePeerConnections } from '@/platform/peer-connection';
import { FakeScreenCapture } from '@/platform/screen-capture';
import { FakeSignalling } from '@/platform/signalling';
import { FakeSystemUi, setSystemUi } from '@/platform/system-ui';
import type { ViewerAttachment } from '../logic/viewer-lessons';
import { ScreenShareController } from '../logic/screen-share-controller';
import { setViewerLessonsHook, type ViewerLessons } from '../logic/viewer-lessons';
import { FakeScreenShareHost } from '../testing/fake-host';
import { statusLook } from '../widgets/ConnectionStatusView';
import { openStudentViewer } from './open-student-viewer';

const service: ResolvedService = {
  name: 'LessonShare_7',
  type: '_kovra._tcp',
  addresses: ['192.0.2.10'],
  port: 40213,
  attributes: { lessonId: '7' },
};

/**
 * Stands in for the lesson book. Its fields are MobX observables, so a test that changes one
 * inside act makes the observing screen render again. Loading a lesson only records the call;
 * tests fill in the details themselves.
 */
class FakeLessons implements ViewerLessons {
  lessonDetail = { loading: false, value: { attachments: [] as ViewerAttachment[] } };
  uploadStudentAttachmentState = { loading: false, error: null as unknown };
  readonly calls: string[] = [];
  constructor() {
    makeAutoObservable(this);
  }
  async getOneLesson(lessonId: number) {
    this.calls.push(`getOneLesson ${lessonId}`);
  }
  async openAttachment(context: { entryKey: number | null } | null, id: number, name: string) {
    // Records whether an entry key was passed at all: null counts as passed and gives "true",
    // undefined gives "false".
    this.calls.push(`openAttachment ${context?.entryKey !== undefined} ${id} ${name}`);
  }
  async uploadStudentAttachment() {}
}

let lessons: FakeLessons;
let controller: ScreenShareController;
let signalling: FakeSignalling;
let systemUi: FakeSystemUi;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registry.clear();
  lessons = new FakeLessons();
  // The hook hands out the one instance made for this test, so the object the screen observes is
  // the one the test changes.
  setViewerLessonsHook(() => lessons);
  systemUi = new FakeSystemUi();
  setSystemUi(systemUi);
  // The route must be known before the navigator goes to it. After these steps the stack is '/'
  // and '/home-page', which the closing test expects to find again.
  nav.setRoutes([{ name: '/home-page', build: () => <p>Home page</p> }]);
  nav.start(() => <p>Root page</p>);
  act(() => void nav.to('/home-page'));
  signalling = new FakeSignalling();
  controller = registry.put(
    ScreenShareController,
    () =>
      new ScreenShareController(
        {
          dnsSd: new FakeDnsSd(),
          signalling,
          peers: new FakePeerConnections(),
          capture: new FakeScreenCapture(),
        },
        new FakeScreenShareHost(),
      ),
    { owner: null },
  );
  // Tests begin with the student held in the stream; the closing test has to release this before
  // it can go back.
  controller.setInStream(true);
});
afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

/**
 * The viewer is loaded lazily, so its title appears some time after the page is opened. The
 * 15-second wait stays below the suite's 20-second limit, so a slow load fails at this query, with
 * its message.
 */
async function openViewer() {
  render(<NavigatorView />);
  act(() => void openStudentViewer({ service, lessonId: 7 }, controller.viewerLock, controller));
  await screen.findByText('Live Lesson Stream', {}, { timeout: 15_000 });
}

describe('the student viewer', { timeout: 20_000 }, () => {
  it('connects to the share and loads its lesson when it opens', async () => {
    await openViewer();
    // Lets pending promises settle, so that the connection started by the screen's effect has
    // reached the signalling fake.
    await act(async () => {});
    expect(signalling.connected.map((s) => s.address)).toEqual(['ws://192.0.2.10:40213']);
    expect(lessons.calls).toEqual(['getOneLesson 7']);
  });

  // The last row feeds an unknown status, which must read the same as "idle".
  it.each([
    ['connecting', 'Establishing connection...', 'orange'],
    ['connected', 'Buffering stream...', 'lightgreen'],
    ['failed', 'Connection failed. Go back and retry.', 'red'],
    ['idle', "Connecting to Teacher's screen...", 'white'],
    ['something else', "Connecting to Teacher's screen...", 'white'],
  ])('status %s reads "%s" in %s', (status, text, color) => {
    expect([statusLook(status).text, statusLook(status).color]).toEqual([text, color]);
  });

  it('shows the status without video, with a spinner except when failed', async () => {
    await openViewer();
    act(() => {
      controller.status = 'failed';
    });
    expect(screen.getByRole('status')).toHaveTextContent('Connection failed. Go back and retry.');
    expect(screen.queryByRole('progressbar', { name: 'Connection failed. Go back and retry.' })).toBeNull();
  });

  it('shows a spinner while the lesson loads, then "No Attachments" for a lesson without files', async () => {
    // Set before the viewer opens, so its first display is already the loading one.
    lessons.lessonDetail.loading = true;
    await openViewer();
    expect(screen.getByRole('progressbar', { name: 'Please Wait...' })).toBeInTheDocument();
    act(() => {
      lessons.lessonDetail.loading = false;
    });
    expect(screen.getByText('Attachments:')).toBeVisible();
    expect(screen.getByText('No Attachments')).toBeVisible();
  });

  // The label comes from the type: "application/pdf" shows as "pdf" for two files, and "image",
  // which has no slash, shows whole. The click goes by the name instead: notes.docx is handed to
  // the lesson book although its type says PDF.
  it('lists the files with their kinds; a file not named .pdf goes to the lesson book, whatever its type', async () => {
    lessons.lessonDetail.value.attachments = [
      { id: 1, name: 'slides.PDF', mimetype: 'application/pdf' },
      { id: 2, name: 'notes.docx', mimetype: 'application/pdf' },
      { id: 3, name: 'photo', mimetype: 'image' },
    ];
    await openViewer();
    expect(screen.getByText('slides.PDF')).toBeVisible();
    expect(screen.getAllByText('pdf')).toHaveLength(2);
    expect(screen.getByText('image')).toBeVisible();
    await act(async () => fireEvent.click(screen.getByText('notes.docx')));
    expect(lessons.calls).toContain('openAttachment true 2 notes.docx');
  });

  it('full screen hides the bar and the files; a second tap brings them back', async () => {
    await openViewer();
    // The same area changes its accessible name with the mode, so the second tap has to look it up
    // as "Exit full screen".
    const video = screen.getByRole('button', { name: 'Full screen' });
    act(() => fireEvent.click(video));
    expect(screen.queryByText('Live Lesson Stream')).toBeNull();
    expect(screen.queryByText('Attachments:')).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Exit full screen' })));
    expect(screen.getByText('Live Lesson Stream')).toBeVisible();
    expect(systemUi.modes).toEqual(['immersiveSticky', 'edgeToEdge']);
  });

  it('closing it (once free) stops receiving and restores the system bars', async () => {
    await openViewer();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Full screen' })));
    act(() => controller.setInStream(false));
    // Cleared after the release, so that the true expected below comes from closing the page.
    controller.stopRequested = false;
    act(() => nav.back());
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/home-page']);
    expect(controller.stopRequested).toBe(true);
    // The page was closed while in full screen, without a second tap, so this last mode comes from
    // the screen's cleanup.
    expect(systemUi.modes.at(-1)).toBe('edgeToEdge');
  });
});
