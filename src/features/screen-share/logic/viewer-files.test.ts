import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { MemoryAttachmentDevice, setAttachmentDevice } from '@/platform/attachment-device';
import { LessonController } from '@/features/lesson';
import { storedPdf } from './pdf-attachment';

const standIn = useStandIn();
let device: MemoryAttachmentDevice;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signedInStore('student');
  // A new device for each test, since a file left by an earlier one would make the next call skip
  // its download.
  device = new MemoryAttachmentDevice();
  setAttachmentDevice(device);
});

const PDF = '%PDF-1.4 lesson slides';

describe("the viewer's PDF files", () => {
  it('fetches a missing file with exactly the three sign-in headers, without asking for storage', async () => {
    standIn().script({
      method: 'GET',
      path: '/api/attachment/900',
      rawBody: PDF,
      contentType: 'application/pdf',
    });
    const progress: number[][] = [];
    let announced = 0;
    const stored = await storedPdf(
      900,
      'Lesson SLIDES.PDF',
      (r, t) => progress.push([r, t]),
      () => announced++,
    );
    expect(stored).toEqual({ path: 'Demo/900/Lesson SLIDES.PDF', downloaded: true });
    expect(device.text('Demo/900/Lesson SLIDES.PDF')).toBe(PDF);
    expect(announced).toBe(1);
    // Only the last report is fixed: received and total are both 22, the length of the ASCII text
    // in PDF.
    expect(progress.at(-1)).toEqual([PDF.length, PDF.length]);
    expect(device.permissionCalls).toEqual([]);
    const [sent] = device.downloads;
    // Sorted because header order does not matter; comparing the whole list makes an additional
    // header fail the test.
    expect(Object.keys(sent.headers).sort()).toEqual(['Authorization', 'X-Tenant-Id', 'domain']);
    expect(sent.headers.Authorization).toMatch(/^Bearer .+/);
  });

  it('opens a file fetched before at once, without a download', async () => {
    // Placed under the very path the call works out from the id and name. No answer is scripted,
    // as no request is expected.
    device.files.set('Demo/900/slides.pdf', new TextEncoder().encode(PDF));
    let announced = 0;
    const stored = await storedPdf(
      900,
      'slides.pdf',
      () => {},
      () => announced++,
    );
    expect(stored).toEqual({ path: 'Demo/900/slides.pdf', downloaded: false });
    expect([device.downloads.length, announced]).toEqual([0, 0]);
  });

  it.each([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['a missing file', { status: 404, body: { message: 'Not found' } }],
  ])('keeps no file after %s, so the next tap fetches again', async (_case, answer) => {
    standIn().script({ method: 'GET', path: '/api/attachment/900', ...answer });
    await expect(storedPdf(900, 'slides.pdf', () => {})).rejects.toThrow();
    // A file left here would count as already fetched on the next call, as the test above shows.
    expect(device.files.has('Demo/900/slides.pdf')).toBe(false);
  });
});

describe("the annotated page's upload through the lesson book", () => {
  it('sends the JPEG as the single file part "attachment" of the lesson, under its own name', async () => {
    standIn().script({ method: 'POST', path: '/api/lesson/7/attachment/me', body: { message: 'ok' } });
    const lessons = new LessonController();
    // Three bytes, which is the size of 3 expected in the request log below.
    const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    await lessons.uploadStudentAttachment({ entryKey: null }, '7', { name: 'annotation_1.jpg', blob });
    expect(lessons.uploadStudentAttachmentState.error).toBeNull();
    const sent = standIn().log.find((r) => r.path === '/api/lesson/7/attachment/me');
    expect(sent?.files).toEqual([
      { field: 'attachment', filename: 'annotation_1.jpg', mimetype: 'image/jpeg', size: 3 },
    ]);
  });
});
