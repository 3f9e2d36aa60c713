import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/core/kit/navigator';
import { NavigatorView } from '@/core/kit/NavigatorView';
import { registry } from '@/core/kit/registry';
import { UiHost } from '@/core/kit/UiHost';
import { ui } from '@/core/kit/ui-service';
import { MemoryAttachmentDevice, setAttachmentDevice } from '@/platform/attachment-device';
import { FakeImageEncoding, setImageEncoding } from '@/platform/image-encoding';
import { setPdfReader, type PdfDocument, type PdfReader } from '@/platform/pdf';
import { setViewerLessonsHook, type ViewerLessons } from '../logic/viewer-lessons';
import AttachmentAnnotationScreen from './AttachmentAnnotationScreen';
import PdfViewerScreen, { ANNOTATION_PAGE } from './PdfViewerScreen';

class FakePdfReader implements PdfReader {
  readonly rendered: Array<[number, number]> = [];
  opened: Uint8Array[] = [];
  async open(bytes: Uint8Array): Promise<PdfDocument> {
    this.opened.push(bytes);
    return {
      pageCount: 2,
      renderPage: async (page, _canvas, scale) => {
        this.rendered.push([page, scale]);
        return { width: 100, height: 140 };
      },
      close: async () => {},
    };
  }
}

let reader: FakePdfReader;
let encoding: FakeImageEncoding;
let device: MemoryAttachmentDevice;
const uploads: string[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  registry.clear();
  reader = new FakePdfReader();
  setPdfReader(reader);
  encoding = new FakeImageEncoding();
  setImageEncoding(encoding);
  device = new MemoryAttachmentDevice();
  setAttachmentDevice(device);
  uploads.length = 0;
  const lessons: ViewerLessons = {
    lessonDetail: { loading: false, value: { attachments: [] } },
    uploadStudentAttachmentState: { loading: false, error: null },
    getOneLesson: async () => {},
    openAttachment: async () => {},
    uploadStudentAttachment: async (_c, lessonId, file) => void uploads.push(`${lessonId} ${file.name}`),
  };
  setViewerLessonsHook(() => lessons);
  nav.setRoutes([]);
  nav.start(() => <p>Root page</p>);
  URL.createObjectURL = () => 'blob:page';
  URL.revokeObjectURL = () => {};
});
afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

function show(content: () => React.ReactNode, name = 'page') {
  render(
    <>
      <NavigatorView />
      <UiHost />
    </>,
  );
  act(() => void nav.open(content, { label: name }));
}

describe('the PDF viewer', () => {
  const args = { filePath: 'Demo/900/Slides.PDF', fileName: 'Slides.PDF', lessonId: 7 };

  it('shows the stored file by its name at twice the detail, page by page', async () => {
    device.files.set(args.filePath, new TextEncoder().encode('%PDF'));
    show(() => <PdfViewerScreen args={args} />);
    expect(await screen.findByRole('heading', { name: 'Slides.PDF' })).toBeVisible();
    await screen.findByLabelText('Slides.PDF 1/2');
    expect(new TextDecoder().decode(reader.opened[0])).toBe('%PDF');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next page' })));
    expect(reader.rendered).toEqual([
      [1, 2],
      [2, 2],
    ]);
  });

  it('a file that cannot be read shows the error view, whose retry reads it again', async () => {
    show(() => <PdfViewerScreen args={args} />);
    const retry = await screen.findByText('Try Again');
    device.files.set(args.filePath, new TextEncoder().encode('%PDF'));
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByLabelText('Slides.PDF 1/2')).toBeInTheDocument();
  });

  it.each([
    ['gives a picture', () => {}, ANNOTATION_PAGE, null],
    ['gives no bytes', () => (encoding.png = null), 'page', null],
    [
      'fails',
      () =>
        (encoding.canvasToPng = () => {
          throw new Error('tainted');
        }),
      'page',
      'Failed to capture screenshot',
    ],
  ])('a screenshot that %s', async (_case, arrange, top, message) => {
    device.files.set(args.filePath, new TextEncoder().encode('%PDF'));
    show(() => <PdfViewerScreen args={args} />);
    await screen.findByLabelText('Slides.PDF 1/2');
    arrange();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Screenshot' })));
    expect(nav.currentRoute).toBe(top);
    expect(ui.current?.message ?? null).toBe(message);
  });
});

describe('the annotation screen', () => {
  const args = { imageBytes: new Blob([new Uint8Array([1])], { type: 'image/png' }), lessonId: '7' };

  it('offers the palette with red chosen, and a width shown as a whole number', async () => {
    show(() => <AttachmentAnnotationScreen args={args} />);
    expect(await screen.findByRole('heading', { name: 'Annotate & Upload' })).toBeVisible();
    const colours = ['red', 'blue', 'green', 'yellow', 'orange', 'purple', 'black', 'white'];
    for (const name of colours) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'red' })).toHaveAttribute('aria-pressed', 'true');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'blue' })));
    expect(screen.getByRole('button', { name: 'blue' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('3')).toBeVisible();
  });

  it('a saved note shows on the card and turns "Add Note" into "Edit Note"; clear all turns it back', async () => {
    show(() => <AttachmentAnnotationScreen args={args} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Add Note' })));
    const field = await screen.findByLabelText('Write your note here...');
    act(() => fireEvent.change(field, { target: { value: '  look here ' } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Note' })));
    expect(await screen.findByRole('button', { name: 'Edit Note' })).toBeVisible();
    // The note shows as typed, its spaces kept.
    const caption = screen.getByText('look here', { exact: false });
    expect(caption.textContent).toBe('  look here ');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Clear All' })));
    expect(screen.getByRole('button', { name: 'Add Note' })).toBeVisible();
  });

  it('after a local failure the screen stays with an error, and nothing is sent', async () => {
    show(() => <AttachmentAnnotationScreen args={args} />, ANNOTATION_PAGE);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Upload' })));
    expect(nav.currentRoute).toBe(ANNOTATION_PAGE);
    expect(ui.current).toMatchObject({ title: 'Error' });
    expect(uploads).toEqual([]);
    expect(screen.getByRole('button', { name: 'Upload' })).toBeVisible();
  });
});
