import type { Browser, BrowserContext, Page } from '@playwright/test';
import { test, expect, homePage, newDeviceContext, startAtHome } from './fixtures';
import { expectAccessible } from './a11y';
import { findChromium } from './chromium';
import {
  bridgeNetwork,
  CLASSROOM_ADDRESS,
  isolatedNetworkAvailable,
  launchIsolatedChromium,
} from './isolated-browser';
import { ShareRelay } from './share-relay';
import type { TestHook } from '../src/core/test-hook';

const SHARE_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--allow-loopback-in-peer-connection',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--disable-features=WebRtcHideLocalIpsWithMdns',
];

test.use({ locale: 'en-US', launchOptions: { executablePath: findChromium(), args: SHARE_FLAGS } });

/** A lesson of the seeded teacher's lesson book, of a class the seeded student is not in. */
const LESSON = 501;
/** A lesson of the seeded student's class (with one file). */
const STUDENTS_LESSON = 505;

/** Starts signed in as the teacher and opens the lesson's page once the splash is done. */
async function openLessonAsTeacher(page: Page, appUrl: string, lesson = LESSON): Promise<void> {
  await startAtHome(page, appUrl, 'teacher');
  await page.evaluate((lessonId) => {
    void (window as unknown as { __app: TestHook }).__app.nav.to('/lessonDetail', { arguments: lessonId });
  }, lesson);
}

/** Starts signed in as the student, on the home page (which looks for shares at once). */
async function studentAtHome(page: Page, appUrl: string): Promise<Page> {
  await startAtHome(page, appUrl, 'student');
  return page;
}

/** The width of the video the student's page shows (0 while none plays). */
function videoWidth(page: Page): Promise<number> {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    return video && !video.paused ? video.videoWidth : 0;
  });
}

test.describe('screen sharing', () => {
  test("a teacher's browser cannot serve a share: the lesson page says so and offers to share again", async ({
    page,
    appUrl,
  }) => {
    await openLessonAsTeacher(page, appUrl);
    const share = page.getByRole('button', { name: 'Share Screen' });
    await expect(share).toBeVisible();
    await expectAccessible(page, 'lesson page with the share control');

    await share.click();
    await expect(page.getByText('Could not start screen sharing')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share Screen' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Stop Sharing' })).toHaveCount(0);
  });
});

test.describe('a shared lesson in the classroom', () => {
  // The teacher's page and the student's are two devices: two contexts of one browser, with
  // the relay standing in for the teacher device's signalling server and DNS-SD. The browser
  // runs in a network namespace with only a loopback interface, so the two peers meet there.
  test.skip(!isolatedNetworkAvailable(), 'No private network namespace can be made on this machine');

  let browser: Browser;
  let relay: ShareRelay;
  let contexts: BrowserContext[];
  let page: Page;
  let student: Page;

  test.beforeAll(async () => {
    browser = await launchIsolatedChromium(SHARE_FLAGS);
  });
  test.afterAll(async () => {
    await browser.close();
  });

  test.beforeEach(async ({ standInServer }) => {
    relay = new ShareRelay();
    contexts = [];
    for (let i = 0; i < 2; i++) {
      const context = await newDeviceContext(browser, standInServer.url);
      await relay.attach(context);
      await bridgeNetwork(context);
      contexts.push(context);
    }
    page = await contexts[0]!.newPage();
    student = await contexts[1]!.newPage();
  });

  test.afterEach(async () => {
    for (const context of contexts) await context.close();
    await relay.close();
  });

  /** The student waits at home, the teacher shares the student's lesson: the student is held. */
  async function shareWithStudentHeld(appUrl: string) {
    await studentAtHome(student, appUrl);
    await openLessonAsTeacher(page, appUrl, STUDENTS_LESSON);
    await page.getByRole('button', { name: 'Share Screen' }).click();
    await expect(page.getByRole('button', { name: 'Stop Sharing' })).toBeVisible();
    await expect(page.getByText('Screen sharing started')).toBeVisible();
    expect(relay.advertised).toEqual([`LessonShare_${STUDENTS_LESSON}`]);
    const lock = student.getByRole('img', { name: 'Session Locked' });
    await expect(lock).toBeVisible();
    return lock;
  }

  test('a teacher shares a lesson: the student is held in the viewer with the video until the teacher stops', async ({
    appUrl,
  }) => {
    // The student is taken into the viewer and receives the teacher's screen.
    const lock = await shareWithStudentHeld(appUrl);
    await expect.poll(() => videoWidth(student), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect(student.getByText('Attachments:')).toBeVisible();
    await expect(student.getByText('story.txt')).toBeVisible();
    // What went over the signalling: the join, the teacher's offer, the student's answer, and
    // candidates only of the namespace's classroom network.
    const sent = relay.frames.map((f) => `${f.to} ${(JSON.parse(f.text) as { type: string }).type}`);
    expect(sent[0]).toBe('teacher join');
    expect(sent).toEqual(expect.arrayContaining(['student offer', 'teacher answer']));
    expect(relay.candidateAddresses.length).toBeGreaterThan(0);
    expect(new Set(relay.candidateAddresses)).toEqual(new Set([CLASSROOM_ADDRESS]));
    await expectAccessible(student, 'student viewer receiving a share');

    // Held: the browser's back button does not leave the viewer.
    await student.goBack();
    const refusal = student.getByText('You cannot leave until the teacher stops sharing');
    await expect(refusal).toBeVisible();
    // The share's notices show at the bottom of the screen.
    const at = (await refusal.boundingBox())!;
    expect(at.y).toBeGreaterThan(student.viewportSize()!.height / 2);
    await expect(lock).toBeVisible();
    expect(await videoWidth(student)).toBeGreaterThan(0);

    // The teacher stops: the student is let go and back on the home page. (A notice is only
    // given while no other one shows, so the refusal's notice is let go first.)
    await expect(refusal).toHaveCount(0, { timeout: 15_000 });
    await page.getByRole('button', { name: 'Stop Sharing' }).click();
    await expect(page.getByRole('button', { name: 'Share Screen' })).toBeVisible();
    expect(relay.advertised).toEqual([]);
    await expect(student.getByText('The teacher has stopped sharing')).toBeVisible();
    await expect(lock).toHaveCount(0);
    await expect(homePage(student)).toBeVisible();
    await expect(student.locator('video')).toHaveCount(0);
  });

  test("a held student marks a page of the lesson's PDF with a note and sends it to the school", async ({
    appUrl,
    standIn,
  }) => {
    await shareWithStudentHeld(appUrl);
    await student.getByRole('button', { name: /^story-pages\.pdf/ }).click();

    // The PDF viewer: the whole document as a scroll of its pages, zoomed and scrolled to the
    // second page.
    const pdfView = student.getByRole('region', { name: 'story-pages.pdf' });
    const secondPage = student.getByLabel('story-pages.pdf 2/2');
    await expect(student.getByLabel('story-pages.pdf 1/2').locator('canvas')).toBeVisible({
      timeout: 20_000,
    });
    await expect(student.getByRole('button', { name: 'Zoom out' })).toBeDisabled();
    for (let i = 0; i < 2; i++) await student.getByRole('button', { name: 'Zoom in' }).click();
    await expect(student.getByRole('button', { name: 'Zoom out' })).toBeEnabled();
    await expect(secondPage).not.toBeInViewport({ ratio: 0.5 });
    await pdfView.hover();
    await expect(async () => {
      await student.mouse.wheel(0, 400);
      await expect(secondPage).toBeInViewport({ ratio: 0.5, timeout: 500 });
    }).toPass();
    // Drawn sharp at the zoom: 2 device pixels to each CSS pixel of the page.
    await expect
      .poll(() =>
        secondPage.evaluate((page) => {
          const canvas = page.querySelector('canvas');
          return canvas ? canvas.width / page.getBoundingClientRect().width : 0;
        }),
      )
      .toBeCloseTo(2, 1);
    await expectAccessible(student, 'PDF page of the shared lesson');

    // What the viewer shows, captured at twice the detail and marked: a blue stroke and a note.
    const shown = (await pdfView.evaluate((view) => [view.clientWidth, view.clientHeight])) as number[];
    await student.getByRole('button', { name: 'Screenshot' }).click();
    const surface = student.getByTestId('drawing-surface');
    await expect(surface).toBeVisible();
    const picture = surface.locator('xpath=preceding-sibling::img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual(shown.map((n) => n * 2));
    // The picture holds the page's dark text, not only the page's white and the ground about it.
    const darkPixels = await picture.evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! < 200) dark++;
      return dark;
    });
    expect(darkPixels).toBeGreaterThan(50);
    await student.getByRole('button', { name: /blue/i }).click();
    const box = (await surface.boundingBox())!;
    await student.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.3);
    await student.mouse.down();
    await student.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.4, { steps: 8 });
    await student.mouse.up();
    await student.getByRole('button', { name: 'Add Note' }).click();
    await student.getByRole('textbox', { name: 'Write your note here...' }).fill('The end is on page two');
    await student.getByRole('button', { name: 'Save Note' }).click();
    await expect(student.getByText('The end is on page two')).toBeVisible();
    await expect(student.getByRole('button', { name: 'Edit Note' })).toBeVisible();
    await expectAccessible(student, 'annotation of a PDF page');

    // Sent as one JPEG to the lesson's own files; the screen then goes back to the PDF.
    await student.getByRole('button', { name: 'Upload' }).click();
    await expect
      .poll(
        async () => (await standIn.requests('POST', `/api/lesson/${STUDENTS_LESSON}/attachment/me`)).length,
      )
      .toBe(1);
    const [upload] = await standIn.requests('POST', `/api/lesson/${STUDENTS_LESSON}/attachment/me`);
    expect(upload!.files).toEqual([
      expect.objectContaining({
        field: 'attachment',
        mimetype: 'image/jpeg',
        filename: expect.stringMatching(/^annotation_\d+\.jpg$/),
      }),
    ]);
    expect(upload!.files[0]!.size).toBeGreaterThan(1000);
    await expect(secondPage).toBeInViewport({ ratio: 0.5 });
    await expect(student.getByTestId('drawing-surface')).toHaveCount(0);
  });

  test("a share of a lesson the student's class does not have holds no one", async ({ appUrl, standIn }) => {
    await studentAtHome(student, appUrl);
    const ignored: string[] = [];
    student.on('console', (m) => {
      if (m.text().includes('ignored: its lesson did not load')) ignored.push(m.text());
    });

    await openLessonAsTeacher(page, appUrl, LESSON);
    await page.getByRole('button', { name: 'Share Screen' }).click();
    await expect(page.getByRole('button', { name: 'Stop Sharing' })).toBeVisible();

    // The student's device finds the share and asks the school for its lesson, which it may
    // not see: the live-lesson card shows, but nothing takes the student away.
    await expect(student.getByText('Live Lesson Stream')).toBeVisible();
    await expect.poll(() => ignored.length).toBe(1);
    const asked = await standIn.requests('GET', `/api/lesson/${LESSON}`);
    expect(asked.filter((r) => r.headers.authorization === 'Bearer seed-student-token')).toHaveLength(1);
    // Tapping the card makes the same check.
    await student.getByText('Live Lesson Stream').click();
    await expect.poll(() => ignored.length).toBe(2);
    await expect(student.getByRole('img', { name: 'Session Locked' })).toHaveCount(0);
    await expect(homePage(student)).toBeVisible();
    expect(relay.frames).toEqual([]);
  });

  test("another class's share beside the student's own holds and says nothing, and keeps no one once their teacher stops", async ({
    appUrl,
    standIn,
  }) => {
    await studentAtHome(student, appUrl);
    const ignored: string[] = [];
    student.on('console', (m) => {
      if (m.text().includes('ignored: its lesson did not load')) ignored.push(m.text());
    });

    // A teacher of another class shares lesson 501: the card shows that a live lesson is on,
    // but not that it joins, and the refused check of that lesson is said nowhere.
    const other = await relay.advertiseOtherShare(LESSON);
    const card = student.getByTestId('live-lesson-card');
    await expect(card).toBeVisible();
    await expect.poll(() => ignored.length).toBe(1);
    expect(await standIn.requests('GET', `/api/lesson/${LESSON}`)).toHaveLength(1);
    const shown = () =>
      student.evaluate(() => {
        const { ui } = (window as unknown as { __app: TestHook }).__app;
        return [ui.current?.title ?? null, ui.queue.length];
      });
    expect(await shown()).toEqual([null, 0]);
    await expect(card).not.toContainText('Joining automatically...');
    await expect(card.getByRole('progressbar')).toHaveCount(0);
    await expectAccessible(student, "home page with another class's live lesson");

    // The student's own teacher shares: the student is held, and let go when that teacher stops,
    // although the other share is still advertised.
    await openLessonAsTeacher(page, appUrl, STUDENTS_LESSON);
    await page.getByRole('button', { name: 'Share Screen' }).click();
    await expect(page.getByRole('button', { name: 'Stop Sharing' })).toBeVisible();
    const lock = student.getByRole('img', { name: 'Session Locked' });
    await expect(lock).toBeVisible();
    await page.getByRole('button', { name: 'Stop Sharing' }).click();
    await expect(page.getByRole('button', { name: 'Share Screen' })).toBeVisible();
    expect(relay.advertised).toEqual([other.name]);
    await expect(student.getByText('The teacher has stopped sharing')).toBeVisible();
    await expect(lock).toHaveCount(0);
    await expect(homePage(student)).toBeVisible();

    // The other share still shows on the card, still without joining; nothing ever reached it.
    await expect(card).toBeVisible();
    await expect(card).not.toContainText('Joining automatically...');
    expect(other.connections()).toBe(0);
    expect(ignored).toHaveLength(1);
  });
});
