/*
 * Drives the PDF viewer, the annotation screen and the end of a share through the real navigator
 * and UI host, while fakes take the place of the platform. Each test gets a new PDF reader, image
 * encoder and attachment device, then `show` opens a page above the root page. The fake reader
 * tags every canvas it draws with its page number, and the fake 2D context records draw calls
 * under those tags, so the tests can check which pages were drawn, at what scale, and what the
 * screenshot took from them. As jsdom lays nothing out, the view's size is mocked and the scroll,
 * touch and resize events are sent by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { nav } from '@/core/kit/navigator';
import { NavigatorView } from '@/core/kit/NavigatorView';
import { registry } from '@/core/kit/registry';
import { UiHost } from '@/core/kit/UiHost';
import { ui } from '@/core/kit/ui-service';
import { MemoryAttachmentDevice, setAttachmentDevice } from '@/platform/attachment-device';
import { FakeImageEncoding, setImageEncoding, type ImageEncoding } from '@/platform/image-encoding';
import { setPdfReader, type PdfDocument, type PdfReader } from '@/platform/pdf';
import { FakeDnsSd } from '@/platform/dns-sd';
import { FakePeerConnections } from '@/platform/peer-connection';
import { FakeScreenCapture } from '@/platform/screen-capture';
import { FakeSignalling } from '@/platform/signalling';
import type { ShareLessonService } from '../data/share-lesson-service';
import { ScreenShareController } from '../logic/screen-share-controller';
import { appScreenShareHost } from '../logic/share-state';
import { setViewerLessonsHook, type ViewerLessons } from '../logic/viewer-lessons';
import AttachmentAnnotationScreen from './AttachmentAnnotationScreen';
import PdfViewerScreen, { ANNOTATION_PAGE } from './PdfViewerScreen';

/** Pages of 100×150 points; a drawn page's canvas is named by its page and sized by its scale. */
class FakePdfReader implements PdfReader {
  /**
   * Pairs of page and scale in the order of the calls. Pages count from 1 here, as `PdfPage`
   * passes its index plus one.
   */
  readonly rendered: Array<[number, number]> = [];
  opened: Uint8Array[] = [];
  /**
   * Copied into the document when `open` runs, so a test has to set it before the viewer is shown.
   */
  pageCount = 2;
  async open(bytes: Uint8Array): Promise<PdfDocument> {
    this.opened.push(bytes);
    return {
      pageCount: this.pageCount,
      pageSize: async () => ({ width: 100, height: 150 }),
      renderPage: async (page, canvas, scale) => {
        this.rendered.push([page, scale]);
        canvas.dataset.page = String(page);
        // Sized as a real drawing would be: scale 4 gives 400×600. The composed screenshot divides
        // this width by the page's shown width to find its source rectangle, so a fixed size here
        // would break those numbers.
        canvas.width = 100 * scale;
        canvas.height = 150 * scale;
        return { width: canvas.width, height: canvas.height };
      },
      close: async () => {},
    };
  }
}

/** What was drawn on a 2D canvas, the canvases drawn from named by their page. */
type Drawn = Array<[string, ...Array<number | string>]>;
/**
 * Lets a test look up the calls from the canvas the encoder was given, without holding on to
 * canvases of earlier tests.
 */
const drawnOn = new WeakMap<HTMLCanvasElement, Drawn>();

/**
 * A new context starts an empty record for its canvas, so asking the same canvas for a second
 * context would drop the calls recorded so far.
 */
function fakeContext(canvas: HTMLCanvasElement) {
  const calls: Drawn = [];
  drawnOn.set(canvas, calls);
  return {
    fillStyle: '',
    fillRect(...box: number[]) {
      // The fill colour is read through `this` at the moment of the call, so a later change of
      // `fillStyle` does not alter what was recorded. It needs a method, not an arrow function.
      calls.push(['fillRect', this.fillStyle, ...box]);
    },
    drawImage(source: HTMLCanvasElement, ...box: number[]) {
      calls.push(['drawImage', `page ${source.dataset.page}`, ...box]);
    },
  };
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
  // Emptied in place, since the array is a constant that the upload function below writes to.
  uploads.length = 0;
  const lessons: ViewerLessons = {
    lessonDetail: { loading: false, value: { attachments: [] } },
    uploadStudentAttachmentState: { loading: false, error: null },
    getOneLesson: async () => {},
    openAttachment: async () => {},
    uploadStudentAttachment: async (_c, lessonId, file) => void uploads.push(`${lessonId} ${file.name}`),
  };
  // The hook hands back one object for the whole test, so its identity stays the same from render
  // to render.
  setViewerLessonsHook(() => lessons);
  nav.setRoutes([]);
  nav.start(() => <p>Root page</p>);
  // Assigned directly because jsdom has no such function to spy on. `restoreAllMocks` therefore
  // does not take it away after a test.
  URL.createObjectURL = () => 'blob:page';
  URL.revokeObjectURL = () => {};
  // The viewer's view is 216×200 CSS pixels: each page of the column is 200×300 at zoom 1.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(216);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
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
  // `void` drops what `nav.open` returns, which keeps this `act` synchronous. The label becomes
  // the route name that tests compare with `nav.currentRoute`.
  act(() => void nav.open(content, { label: name }));
}

describe('the PDF viewer', () => {
  const args = { filePath: 'Demo/900/Slides.PDF', fileName: 'Slides.PDF', lessonId: 7 };

  beforeEach(() => {
    // The screenshot is composed on a canvas of its own, off the page; a shown canvas has none, as
    // jsdom draws nothing.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      // `composePicture` throws when it gets no context, so its detached canvas must be given one.
      return this.isConnected ? null : (fakeContext(this) as unknown as CanvasRenderingContext2D);
    } as HTMLCanvasElement['getContext']);
  });

  async function showPdf(pages = 2) {
    reader.pageCount = pages;
    device.files.set(args.filePath, new TextEncoder().encode('%PDF'));
    show(() => <PdfViewerScreen args={args} />);
    // The label carries the page count, so finding it means that the document was opened and its
    // pages laid out, not that any page is drawn yet.
    await screen.findByLabelText(`Slides.PDF 1/${pages}`);
    return screen.getByRole('region', { name: 'Slides.PDF' });
  }

  /** Scrolls the view to (x, y) and waits until the pages near it are drawn. */
  async function scrollTo(view: HTMLElement, x: number, y: number) {
    // jsdom stores the offsets as written, with no clamping to the content, and sends no scroll
    // event of its own. Without the event below, the view would neither remember the offset nor
    // look for the pages near it.
    view.scrollLeft = x;
    view.scrollTop = y;
    await act(async () => fireEvent.scroll(view));
  }

  // Lists the pages holding a picture, in document order. A page far from the view keeps its
  // labelled box but loses its canvas, so it is missing here.
  function drawnPages(): string[] {
    return Array.from(document.querySelectorAll<HTMLCanvasElement>('[role="img"] canvas')).map(
      (c) => c.dataset.page ?? '',
    );
  }

  it('shows the whole file as a column of pages, drawing those near the view at twice the detail', async () => {
    const view = await showPdf(6);
    expect(screen.getByRole('heading', { name: 'Slides.PDF' })).toBeVisible();
    expect(new TextDecoder().decode(reader.opened[0])).toBe('%PDF');
    for (let page = 1; page <= 6; page++)
      expect(screen.getByLabelText(`Slides.PDF ${page}/6`)).toBeInTheDocument();
    // 200 CSS pixels over 100 points, twice: 4 device pixels a point. The view reaches one view
    // height beyond its edges: pages 1 and 2 from the top.
    await waitFor(() => expect(drawnPages()).toEqual(['1', '2']));
    // The exact list also proves that no page was drawn twice while the view settled.
    expect(reader.rendered).toEqual([
      [1, 4],
      [2, 4],
    ]);

    // Scrolled to 1000, from 800 to 1400 is near: pages 3 to 5; the first two let their pictures go.
    await scrollTo(view, 0, 1000);
    await waitFor(() => expect(drawnPages()).toEqual(['3', '4', '5']));
    // Pages start every 308 pixels from 8: page 3 ends at 924, inside the range from 800, page 5
    // starts at 1240, and page 6 starts at 1548, past 1400.
    expect(reader.rendered.slice(2)).toEqual([
      [3, 4],
      [4, 4],
      [5, 4],
    ]);
  });

  it("zooms in and out by steps about the view's centre, drawing the pages again sharp at the zoom", async () => {
    const view = await showPdf();
    const zoomOut = screen.getByRole('button', { name: 'Zoom out' });
    expect(zoomOut).toBeDisabled();
    // A button sets no anchor, so the view falls back to its own centre, half of 216×200.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Zoom in' })));
    // The centre (108, 100) stays: (0 + 108) × 1.25 − 108 and (0 + 100) × 1.25 − 100.
    expect([view.scrollLeft, view.scrollTop]).toEqual([27, 25]);
    expect(screen.getByLabelText('Slides.PDF 1/2')).toHaveStyle({ width: '250px', height: '375px' });
    // The redraw waits until the zoom has rested for 150 ms; until then the old canvas is
    // stretched. The new scale is 250 × 2 / 100 = 5. The list still holds the first drawing at 4,
    // hence a check for one entry.
    await waitFor(() => expect(reader.rendered).toContainEqual([1, 5]));
    expect(zoomOut).toBeEnabled();
    await act(async () => fireEvent.click(zoomOut));
    // The way back undoes the step exactly: (27 + 108) / 1.25 − 108 = 0 and (25 + 100) / 1.25 −
    // 100 = 0.
    expect([view.scrollLeft, view.scrollTop]).toEqual([0, 0]);
    expect(screen.getByLabelText('Slides.PDF 1/2')).toHaveStyle({ width: '200px' });
  });

  const finger = (clientX: number, clientY = 40) => ({ clientX, clientY });
  // The first pinch goes from 100 to 200 pixels apart, so the zoom is 2 about the midpoint (50,
  // 40). The second reaches 500 pixels, which asks for 5 and is held at 3: the page is 600 wide
  // and the offset is (0 + 50) × 3 − 50 = 100 and (0 + 40) × 3 − 40 = 80. A plain wheel and a
  // single finger must leave both zoom and offset to the browser.
  it.each([
    ['a plain wheel', [['wheel', { deltaY: 100 }]], 200, [0, 0]],
    // exp(300 ln 2 / 300) = 2, about the pointer at (50, 40): (0 + 50) × 2 − 50, (0 + 40) × 2 − 40.
    [
      'a ctrl+wheel',
      [['wheel', { deltaY: -300 * Math.log(2), ctrlKey: true, clientX: 50, clientY: 40 }]],
      400,
      [50, 40],
    ],
    [
      "a pinch to twice the fingers' distance",
      [
        ['touchStart', { touches: [finger(0), finger(100)] }],
        ['touchMove', { touches: [finger(-50), finger(150)] }],
      ],
      400,
      [50, 40],
    ],
    [
      'a pinch past the largest zoom',
      [
        ['touchStart', { touches: [finger(0), finger(100)] }],
        ['touchMove', { touches: [finger(-200), finger(300)] }],
      ],
      600,
      [100, 80],
    ],
    [
      'one finger moving',
      [
        ['touchStart', { touches: [finger(0)] }],
        ['touchMove', { touches: [finger(100)] }],
      ],
      200,
      [0, 0],
    ],
  ] as const)(
    'after %s the pages are %s wide, the point under the pointer kept in place',
    async (_case, events, width, scroll) => {
      const view = await showPdf();
      // jsdom reports every element's box at (0, 0), so client coordinates equal positions in the
      // view. Each event has its own `act`, so the new zoom and offset are applied before the next
      // one.
      for (const [type, init] of events) await act(async () => fireEvent[type](view, init));
      expect(screen.getByLabelText('Slides.PDF 1/2')).toHaveStyle({ width: `${width}px` });
      expect([view.scrollLeft, view.scrollTop]).toEqual(scroll);
    },
  );

  it.each([
    // A screen opened over the viewer hides it; the browser drops the offset meanwhile.
    ['is hidden and shown again', [0, 0], [216, 200], [0, 250]],
    // The column scales with the view's width, and the offset with it.
    ['is made twice as wide', [432, 200], [432, 200], [0, 500]],
  ])('a view that %s keeps the same part of the document in view', async (_case, between, after, scroll) => {
    // The view restores its remembered offset after each valid measurement. A zero size is
    // ignored, so 250 survives the hiding; going from 216 to 432 doubles it to 500, and measuring
    // 432 again multiplies by 1.
    const view = await showPdf();
    await scrollTo(view, 0, 250);
    const resize = async ([width, height]: number[]) => {
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width!);
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height!);
      // Done by hand, as jsdom keeps the offset of a hidden element. No scroll event follows, so
      // the remembered offset stays at 250.
      if (width === 0) view.scrollTop = 0;
      // The view listens for this event only where `ResizeObserver` does not exist, and this test
      // relies on that.
      await act(async () => fireEvent(window, new Event('resize')));
    };
    await resize(between);
    await resize(after);
    expect([view.scrollLeft, view.scrollTop]).toEqual(scroll);
  });

  it('a file that cannot be read shows the error view, whose retry reads it again', async () => {
    show(() => <PdfViewerScreen args={args} />);
    const retry = await screen.findByText('Try Again');
    device.files.set(args.filePath, new TextEncoder().encode('%PDF'));
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByLabelText('Slides.PDF 1/2')).toBeInTheDocument();
  });

  // In the first case page 1 spans 8 to 308, so a view from 250 shows its last 58 pixels, starting
  // 242 down: doubled, 484 and 116. Page 2 starts at 316, which is 66 below the view's top,
  // leaving 134 of it in view: doubled, 132 and 268.
  it.each([
    [
      'at zoom 1, between the two pages',
      0,
      [0, 250],
      // Each page canvas has 2 of its pixels to a CSS pixel of the page.
      [
        ['page 1', 0, 484, 400, 116, 16, 0, 400, 116],
        ['page 2', 0, 0, 400, 268, 16, 132, 400, 268],
      ],
    ],
    ['zoomed in to 2 and scrolled right', 3, [200, 100], [['page 1', 368, 168, 432, 400, 0, 0, 432, 400]]],
  ])('the screenshot %s is what the view shows, at twice the detail', async (_case, zooms, [x, y], parts) => {
    const view = await showPdf();
    for (let i = 0; i < zooms; i++) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Zoom in' })));
    }
    await scrollTo(view, x!, y!);
    // Three clicks pass 1.25 and 1.5 to reach 2, so the scale is 8 and the canvas 800 wide. Page 1
    // then starts at (16, 16), so the offset (200, 100) shows it from (184, 84), doubled to 368
    // and 168. Taken before the redraw, the 400-wide canvas would give 184 and 84 instead.
    const scale = 4 * [1, 1.25, 1.5, 2][zooms]!;
    // Once the pages near the view are drawn again at the zoom.
    await waitFor(() =>
      expect(document.querySelector<HTMLCanvasElement>('[role="img"] canvas')?.width).toBe(100 * scale),
    );
    let picture: HTMLCanvasElement | null = null;
    const encoder: ImageEncoding = encoding;
    // Replaces the encoder's method to catch the composed canvas. It still answers with a blob
    // that has bytes, because the annotation screen opens only when there is a picture.
    encoder.canvasToPng = async (canvas) => {
      picture = canvas;
      return new Blob([new Uint8Array([1])], { type: 'image/png' });
    };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Screenshot' })));
    expect(nav.currentRoute).toBe(ANNOTATION_PAGE);
    expect([picture!.width, picture!.height]).toEqual([432, 400]);
    const drawn = drawnOn.get(picture!)!;
    // The ground has to be painted first, or it would cover the pages.
    expect(drawn[0]).toEqual(['fillRect', '#E0E0E0', 0, 0, 432, 400]);
    // Leaves out the white fill that goes under each page before its picture.
    expect(drawn.filter(([call]) => call === 'drawImage')).toEqual(parts.map((p) => ['drawImage', ...p]));
  });

  it.each([
    ['gives a picture', () => {}, ANNOTATION_PAGE, null],
    ['gives no bytes', () => (encoding.png = null), 'page', null],
    [
      'fails',
      () =>
        (encoding.canvasToPng = () => {
          // Thrown at the call itself, before there is a promise to reject, so the screen has to
          // catch a synchronous failure as well.
          throw new Error('tainted');
        }),
      'page',
      'Failed to capture screenshot',
    ],
  ])('a screenshot that %s', async (_case, arrange, top, message) => {
    await showPdf();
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
    // The text query trims and collapses spaces before it matches, so only the raw `textContent`
    // can show that the spaces were kept.
    expect(caption.textContent).toBe('  look here ');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Clear All' })));
    expect(screen.getByRole('button', { name: 'Add Note' })).toBeVisible();
  });

  it('after a local failure the screen stays with an error, and nothing is sent', async () => {
    show(() => <AttachmentAnnotationScreen args={args} />, ANNOTATION_PAGE);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Upload' })));
    expect(nav.currentRoute).toBe(ANNOTATION_PAGE);
    expect(ui.current).toMatchObject({ title: 'Error' });
    // The list is emptied before each test, so it would hold an entry if this press had reached
    // the upload.
    expect(uploads).toEqual([]);
    expect(screen.getByRole('button', { name: 'Upload' })).toBeVisible();
  });
});

describe('the end of the share over the annotation screen', () => {
  it('closes the annotation screen and the note sheet it showed, leaving the PDF below', async () => {
    const dnsSd = new FakeDnsSd();
    // Carries just the one method this scenario needs, which is why it is cast through `unknown`.
    const lessons = { canOpenLesson: async () => true } as unknown as ShareLessonService;
    const controller = new ScreenShareController(
      {
        dnsSd,
        signalling: new FakeSignalling(),
        peers: new FakePeerConnections(),
        capture: new FakeScreenCapture(),
      },
      appScreenShareHost(lessons),
    );
    // Has to run before the loss is emitted below, since `lastDiscovery` is the discovery started
    // here.
    await controller.startDiscovery();
    controller.setInStream(true);
    // Opened first so that it lies under the annotation screen and is the page left on top once
    // that one closes.
    show(() => <p>PDF page</p>, 'pdf');
    act(
      () =>
        void nav.open(() => <AttachmentAnnotationScreen args={{ imageBytes: new Blob(), lessonId: '7' }} />, {
          label: ANNOTATION_PAGE,
        }),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Add Note' })));
    // The sheet must be showing before the share ends, or its closing would prove nothing.
    expect(await screen.findByLabelText('Write your note here...')).toBeVisible();

    act(() => dnsSd.lastDiscovery.emit({ kind: 'lost', name: 'LessonShare_7' }));
    await waitFor(() => expect(nav.currentRoute).toBe('pdf'));
    expect(ui.sheet).toBeNull();
    // The service drops the sheet at once, while its elements may leave the page a little later,
    // hence the wait.
    await waitFor(() => expect(screen.queryByLabelText('Write your note here...')).toBeNull());
    expect(screen.getByText('PDF page')).toBeVisible();
    expect(ui.current).toMatchObject({ title: 'Session Ended', message: 'The teacher has stopped sharing' });
  });
});
