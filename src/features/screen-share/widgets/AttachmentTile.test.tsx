/*
 * Checks how an attachment tile picks its icon, tells PDFs from other files, and opens what is
 * tapped. The tile gets two ways out, a PDF callback and the lesson book's `openAttachment`, and
 * both write to one `opened` list with a different prefix, so a single comparison shows which way
 * was taken and that nothing else was opened. Downloads go to a scripted server and land in an
 * in-memory device that is replaced before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ui } from '@/core/kit/ui-service';
import { MemoryAttachmentDevice, setAttachmentDevice } from '@/platform/attachment-device';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import DescriptionIcon from '@mui/icons-material/Description';
import ImageIcon from '@mui/icons-material/Image';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import SlideshowIcon from '@mui/icons-material/Slideshow';
import TableChartIcon from '@mui/icons-material/TableChart';
import type { ViewerLessons } from '../logic/viewer-lessons';
import { attachmentIcon, AttachmentTile, isPdfName, mimeKind } from './AttachmentTile';

// eslint-disable-next-line react-hooks/rules-of-hooks -- the stand-in set-up helper, not a React hook
const standIn = useStandIn();
let device: MemoryAttachmentDevice;
const opened: string[] = [];
/**
 * Shared by all the tests, as it holds no state of its own: its one recording function writes to
 * `opened`, which is why that list is emptied in place and never replaced.
 */
const lessons: ViewerLessons = {
  lessonDetail: { loading: false, value: { attachments: [] } },
  uploadStudentAttachmentState: { loading: false, error: null },
  getOneLesson: async () => {},
  openAttachment: async (_c, id, name) => void opened.push(`lesson book ${id} ${name}`),
  uploadStudentAttachment: async () => {},
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signedInStore('student');
  device = new MemoryAttachmentDevice();
  setAttachmentDevice(device);
  opened.length = 0;
});

/**
 * The id is fixed at 900, so the scripted request path and the stored file's path both carry that
 * number.
 */
function tile(name: string, mimetype = 'application/pdf') {
  render(
    <AttachmentTile
      attachment={{ id: 900, name, mimetype }}
      lessons={lessons}
      context={{ entryKey: 1 }}
      openPdf={(path, fileName) => opened.push(`pdf ${path} ${fileName}`)}
    />,
  );
  // Matched as a pattern, so the button's name may hold more than the file name. Only the first
  // dot is escaped, which is enough for names with a single dot.
  return screen.getByRole('button', { name: new RegExp(name.replace('.', '\\.')) });
}

describe('a file of the live lesson', () => {
  // Several types match more than one rule, so these rows pin the order: `pdf-image` contains both
  // words and takes the PDF icon. Letter case is ignored, and a type that matches no rule gets the
  // plain attachment icon.
  it.each([
    ['application/pdf', PictureAsPdfIcon],
    ['IMAGE/PNG', ImageIcon],
    ['application/msword', DescriptionIcon],
    ['application/vnd.ms-excel', TableChartIcon],
    ['application/vnd.ms-powerpoint', SlideshowIcon],
    // "document" comes before "presentation" in the rules.
    ['application/vnd.openxmlformats-officedocument.presentationml.presentation', DescriptionIcon],
    ['application/pdf-image', PictureAsPdfIcon],
    ['text/plain', AttachFileIcon],
  ])('%s takes the icon of the first rule it matches', (mimetype, icon) => {
    expect(attachmentIcon(mimetype)).toBe(icon);
  });

  // The kind is what follows the slash; a type without a slash comes back as it is.
  it.each([
    ['application/pdf', 'pdf'],
    ['pdf', 'pdf'],
    ['', ''],
  ])('%j reads as %j', (mimetype, kind) => {
    expect(mimeKind(mimetype)).toBe(kind);
  });

  // Only the ending counts, in any letter case, and the dot belongs to it: a bare `pdf` is no PDF
  // name, nor is one with `.pdf` in the middle.
  it.each([
    ['slides.pdf', true],
    ['SLIDES.PDF', true],
    ['Slides.Pdf', true],
    ['slides.pdf.docx', false],
    ['pdf', false],
  ])('%s is opened in the viewer: %s', (name, pdf) => {
    expect(isPdfName(name)).toBe(pdf);
  });

  it('fetches a PDF with a progress bar, then opens it under its own name and case', async () => {
    // The answer is held back until `release`, which keeps the download under way long enough to
    // see the progress bar and the disabled button.
    standIn().script({
      method: 'GET',
      path: '/api/attachment/900',
      rawBody: '%PDF-1.4 slides',
      contentType: 'application/pdf',
      held: true,
    });
    const button = tile('Slides.PDF');
    act(() => fireEvent.click(button));
    expect(await screen.findByRole('progressbar', { name: 'Slides.PDF' })).toBeInTheDocument();
    expect(button).toBeDisabled();
    standIn().release('GET', '/api/attachment/900');
    await waitFor(() => expect(opened).toEqual(['pdf Demo/900/Slides.PDF Slides.PDF']));
    expect(button).toBeEnabled();
    // The bytes lie under the very path the viewer was given, so it can read them from there.
    expect(device.text('Demo/900/Slides.PDF')).toBe('%PDF-1.4 slides');
  });

  it('opens a PDF fetched before at once', async () => {
    // The key must equal the path the tile builds, letter case included, or the tile would start a
    // download.
    device.files.set('Demo/900/slides.pdf', new TextEncoder().encode('%PDF'));
    const button = tile('slides.pdf');
    // The asynchronous `act` lets the tile's promises settle, so the checks below need no waiting.
    await act(async () => fireEvent.click(button));
    expect(opened).toEqual(['pdf Demo/900/slides.pdf slides.pdf']);
    expect(device.downloads).toEqual([]);
  });

  it('a failed fetch says so, keeps no file and can be tapped again', async () => {
    standIn().script({ method: 'GET', path: '/api/attachment/900', status: 500, body: { message: 'down' } });
    const button = tile('slides.pdf');
    act(() => fireEvent.click(button));
    await waitFor(() =>
      expect(ui.current).toMatchObject({ title: 'Error', message: 'Failed to download attachment' }),
    );
    expect(button).toBeEnabled();
    // A file left behind here would be taken for a finished download at the next tap and opened
    // without a fetch.
    expect(device.files.has('Demo/900/slides.pdf')).toBe(false);
    expect(opened).toEqual([]);
  });

  it('a file not named .pdf goes to the lesson book, even with a PDF type', async () => {
    // Name and type disagree on purpose: the name decides where the file opens, while the type
    // serves the icon.
    const button = tile('notes.docx', 'application/pdf');
    await act(async () => fireEvent.click(button));
    expect(opened).toEqual(['lesson book 900 notes.docx']);
  });
});
