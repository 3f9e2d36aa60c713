/*
 * Tests the annotation feature in three parts: the stroke and note state, the painting of strokes
 * with its fitting arithmetic, and the upload. Painting runs against a recorder that turns canvas
 * calls into strings, so order and scaling can be compared exactly. Uploads run against fakes for
 * the lessons and the JPEG encoder, with a fixed clock and a counter for going back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '@/core/kit/ui-service';
import { FakeImageEncoding } from '@/platform/image-encoding';
import type { UploadFile } from './viewer-lessons';
import {
  AnnotationState,
  containRect,
  paintStrokes,
  PALETTE,
  type AnnotationUpload,
  type StrokeContext,
} from './annotation';
import type { ViewerLessons } from './viewer-lessons';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('drawing', () => {
  // Colour and width are changed in the middle of the first drag, yet that stroke stays at its
  // starting values with two points; the new ones show up on the second stroke, which has one
  // point.
  it('starts red and 3 wide; a stroke keeps the colour and width chosen when it began', () => {
    const state = new AnnotationState();
    expect([state.selectedColor, state.strokeWidth]).toEqual([PALETTE[0].value, 3]);
    state.dragStart({ x: 1, y: 1 });
    state.setColor(PALETTE[1].value);
    state.setWidth(7);
    state.dragUpdate({ x: 2, y: 2 });
    state.dragEnd();
    state.dragStart({ x: 5, y: 5 });
    state.dragEnd();
    expect(state.strokes.map((s) => [s.color, s.width, s.points.length])).toEqual([
      [PALETTE[0].value, 3, 2],
      [PALETTE[1].value, 7, 1],
    ]);
    expect(state.currentStroke).toBeNull();
  });

  // A tap leaves no visible mark but still takes a place in the undo history.
  it('a drag with no movement adds a stroke that takes one undo to remove', () => {
    const state = new AnnotationState();
    state.dragStart({ x: 1, y: 1 });
    state.dragEnd();
    expect(state.strokes).toHaveLength(1);
    state.undo();
    expect(state.strokes).toHaveLength(0);
  });

  // Undo works on finished strokes, so the one still under the finger keeps its point.
  it('undo with no strokes does nothing and leaves the note and the stroke being drawn', () => {
    const state = new AnnotationState();
    state.setNote('see here');
    state.dragStart({ x: 1, y: 1 });
    state.undo();
    expect([state.noteText, state.currentStroke?.points.length]).toEqual(['see here', 1]);
  });

  // The note is made of spaces, so clear has to empty it even when it looks blank.
  it('clear removes the strokes and the note', () => {
    const state = new AnnotationState();
    state.dragStart({ x: 1, y: 1 });
    state.dragEnd();
    state.setNote('   ');
    state.clear();
    expect([state.strokes, state.noteText]).toEqual([[], '']);
  });

  // Widths are held to the range 1 to 10 and not rounded: 0 rises to 1, 12 drops to 10 and 5.7
  // passes as it is.
  it.each([
    [0, 1],
    [5.7, 5.7],
    [12, 10],
  ])('a width of %d is held to %d', (asked, held) => {
    const state = new AnnotationState();
    state.setWidth(asked);
    expect(state.strokeWidth).toBe(held);
  });
});

describe('painting', () => {
  function recorder() {
    const calls: string[] = [];
    const context: StrokeContext = {
      strokeStyle: '',
      lineWidth: 0,
      lineCap: 'butt',
      lineJoin: 'miter',
      beginPath: () => calls.push('begin'),
      moveTo: (x, y) => calls.push(`move ${x},${y}`),
      lineTo: (x, y) => calls.push(`line ${x},${y}`),
      // The style fields are read when stroke is called, so each entry records the colour, width
      // and caps in force at that moment; setting them too late would show up here.
      stroke: () =>
        calls.push(
          `stroke ${String(context.strokeStyle)} ${context.lineWidth} ${context.lineCap} ${context.lineJoin}`,
        ),
    };
    return { calls, context };
  }

  // The last argument, 1.5, scales points and widths alike: point (2, 3) becomes (3, 4.5) and
  // width 4 becomes 6. The red one-point stroke adds no calls at all, not even a begin.
  it('draws finished strokes in order, then the current one; one-point strokes leave no mark', () => {
    const { calls, context } = recorder();
    paintStrokes(
      context,
      [
        { points: [{ x: 0, y: 0 }], color: 'red', width: 3 },
        {
          points: [
            { x: 1, y: 1 },
            { x: 2, y: 3 },
          ],
          color: 'blue',
          width: 4,
        },
      ],
      {
        points: [
          { x: 5, y: 5 },
          { x: 6, y: 6 },
          { x: 7, y: 5 },
        ],
        color: 'green',
        width: 2,
      },
      1.5,
    );
    expect(calls).toEqual([
      'begin',
      'move 1.5,1.5',
      'line 3,4.5',
      'stroke blue 6 round round',
      'begin',
      'move 7.5,7.5',
      'line 9,9',
      'line 10.5,7.5',
      'stroke green 3 round round',
    ]);
  });

  // The smaller of the two ratios wins and the rest is split evenly. For 1280 by 720 in 640 by 640
  // the scale is 0.5, giving 640 by 360 and a top margin of (640 - 360) / 2 = 140. An image
  // without size must give a zero rectangle, not the NaN of a division by zero.
  it.each([
    [
      { width: 1280, height: 720 },
      { width: 640, height: 640 },
      { x: 0, y: 140, width: 640, height: 360 },
    ],
    [
      { width: 100, height: 200 },
      { width: 300, height: 300 },
      { x: 75, y: 0, width: 150, height: 300 },
    ],
    [
      { width: 0, height: 0 },
      { width: 300, height: 300 },
      { x: 0, y: 0, width: 0, height: 0 },
    ],
  ])('fits %j inside %j at %j', (image, box, rect) => {
    expect(containRect(image, box)).toEqual(rect);
  });
});

/**
 * A failed upload here resolves normally and leaves its error in uploadStudentAttachmentState, so
 * the code under test has to look there after awaiting, as no exception arrives.
 */
class FakeLessons implements ViewerLessons {
  lessonDetail = { loading: false, value: { attachments: [] } };
  uploadStudentAttachmentState = { loading: false, error: null as unknown };
  readonly uploads: Array<[string, UploadFile]> = [];
  failWith: unknown = null;
  async getOneLesson() {}
  async openAttachment() {}
  async uploadStudentAttachment(_context: unknown, lessonId: string, file: UploadFile) {
    this.uploads.push([lessonId, file]);
    // Assigned on every call, so a later success resets the error to null.
    this.uploadStudentAttachmentState.error = this.failWith;
  }
}

/**
 * Builds a complete upload setup that succeeds by default; overrides are spread last, so a test
 * replaces just the part it is about.
 */
function uploadWith(overrides: Partial<AnnotationUpload> = {}) {
  const lessons = new FakeLessons();
  const encoding = new FakeImageEncoding();
  let backs = 0;
  const on: AnnotationUpload = {
    capture: async () => new Blob([new Uint8Array([1])], { type: 'image/png' }),
    encoding,
    lessons,
    context: { entryKey: 3 },
    lessonId: '7',
    isShown: () => true,
    back: () => backs++,
    now: () => 1_700_000_000_123,
    ...overrides,
  };
  // The counter is returned as a function because a plain number would stay at 0, its value when
  // this object is made.
  return { on, lessons, encoding, backs: () => backs };
}

describe('uploading', () => {
  // The file name comes from the fixed clock, and the fake encoder's log shows the quality and
  // minimum size it was asked for.
  it('sends the card as JPEG at quality 75 under "annotation_" and the time, then goes back', async () => {
    const state = new AnnotationState();
    const { on, lessons, encoding, backs } = uploadWith();
    expect(await state.upload(on)).toBe(true);
    expect(encoding.jpegCalls).toEqual([{ quality: 75, minWidth: 1920, minHeight: 1080 }]);
    expect(lessons.uploads.map(([id, f]) => [id, f.name, f.blob.type])).toEqual([
      ['7', 'annotation_1700000000123.jpg', 'image/jpeg'],
    ]);
    expect([backs(), state.isUploading]).toEqual([1, false]);
  });

  // A null picture and a thrown error end in different messages, but both must send nothing, keep
  // the stroke and the note for another try, and reset isUploading.
  it.each([
    ['the card gives no picture', { capture: async () => null }, 'Failed to process image'],
    [
      'the capture fails',
      {
        capture: async () => {
          throw new Error('tainted');
        },
      },
      'Failed to upload annotated image',
    ],
  ])('when %s: stays with the drawing and shows the error', async (_case, overrides, message) => {
    const state = new AnnotationState();
    state.dragStart({ x: 1, y: 1 });
    state.dragUpdate({ x: 2, y: 2 });
    state.dragEnd();
    state.setNote('look');
    const { on, lessons, backs } = uploadWith(overrides);
    expect(await state.upload(on)).toBe(false);
    expect([backs(), lessons.uploads.length, state.strokes.length, state.noteText]).toEqual([
      0,
      0,
      1,
      'look',
    ]);
    expect(ui.current).toMatchObject({ title: 'Error', message });
    expect(state.isUploading).toBe(false);
  });

  // The encoder fails before any request, so the lessons' error is still null; upload must not
  // take that null as success.
  it('stays after the JPEG step fails, even when an earlier upload had no error', async () => {
    const state = new AnnotationState();
    const { on, encoding, backs } = uploadWith();
    encoding.jpegFailure = new Error('no memory');
    expect(await state.upload(on)).toBe(false);
    expect(backs()).toBe(0);
  });

  // The same state object is used for both tries, which shows that a failure does not block the
  // next upload.
  it('stays after a failed request, and a second try that succeeds goes back', async () => {
    const state = new AnnotationState();
    const { on, lessons, backs } = uploadWith();
    lessons.failWith = new Error('server_down');
    expect(await state.upload(on)).toBe(false);
    expect(backs()).toBe(0);
    lessons.failWith = null;
    expect(await state.upload(on)).toBe(true);
    expect(backs()).toBe(1);
  });

  it('cannot be started again while it runs', async () => {
    const state = new AnnotationState();
    // The promise executor hands its resolve function out through this variable, letting the test
    // hold the capture open for as long as it needs.
    let finish!: (blob: Blob) => void;
    const { on, lessons } = uploadWith({ capture: () => new Promise<Blob>((resolve) => (finish = resolve)) });
    const first = state.upload(on);
    // Not awaited on purpose: isUploading has to be true as soon as upload is called, or a second
    // tap could slip in before the capture ends.
    expect(state.isUploading).toBe(true);
    expect(await state.upload(on)).toBe(false);
    finish(new Blob([new Uint8Array([1])]));
    await first;
    // One upload in total proves that the refused second call was not queued to run later.
    expect(lessons.uploads).toHaveLength(1);
  });

  // With isShown false from the start, neither the request nor the step back may happen; going
  // back then would leave some other page.
  it('sends nothing once the screen has closed', async () => {
    const state = new AnnotationState();
    const { on, lessons, backs } = uploadWith({ isShown: () => false });
    await state.upload(on);
    expect([lessons.uploads.length, backs()]).toEqual([0, 0]);
  });
});
