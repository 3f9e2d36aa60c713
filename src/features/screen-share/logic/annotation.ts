import { action, makeObservable, observable, observableRef } from 'mobx';
import { snackBarWidget } from '@/common/widgets';
import type { ImageEncoding } from '@/platform/image-encoding';
import type { ViewerLessons, ViewerScreenContext } from './viewer-lessons';

/** A position on the drawing surface, in its own pixels. */
export interface Point {
  x: number;
  y: number;
}

/** One finger stroke: its points, and the colour and width chosen when it began. */
export interface DrawingStroke {
  readonly points: Point[];
  readonly color: string;
  readonly width: number;
}

/** The colours offered, in order. */
export const PALETTE: ReadonlyArray<{ name: string; value: string }> = [
  { name: 'red', value: '#F44336' },
  { name: 'blue', value: '#2196F3' },
  { name: 'green', value: '#4CAF50' },
  { name: 'yellow', value: '#FFEB3B' },
  { name: 'orange', value: '#FF9800' },
  { name: 'purple', value: '#9C27B0' },
  { name: 'black', value: '#000000' },
  { name: 'white', value: '#FFFFFF' },
];

/** The JPEG the annotated page leaves the device as. */
export const ANNOTATION_JPEG = { quality: 75, minWidth: 1920, minHeight: 1080 } as const;

/** The pixel ratio the annotated card is captured at. */
export const ANNOTATION_PIXEL_RATIO = 1.5;

/** What the upload needs of the screen around it. */
export interface AnnotationUpload {
  /** The card with the picture, the strokes and the note, as PNG; null when it gives no bytes. */
  capture(): Promise<Blob | null>;
  encoding: ImageEncoding;
  lessons: ViewerLessons;
  context: ViewerScreenContext;
  lessonId: string;
  /** True while the screen shows. */
  isShown(): boolean;
  /** Leaves the screen (one step back). */
  back(): void;
  now?: () => number;
}

/** The annotation screen's drawing, note and upload. Nothing of it outlives the screen. */
export class AnnotationState {
  strokes: DrawingStroke[] = [];
  currentStroke: DrawingStroke | null = null;
  selectedColor: string = PALETTE[0].value;
  strokeWidth = 3;
  isUploading = false;
  noteText = '';

  constructor() {
    makeObservable(this, {
      strokes: observableRef,
      currentStroke: observableRef,
      selectedColor: observable,
      strokeWidth: observable,
      isUploading: observable,
      noteText: observable,
      dragStart: action,
      dragUpdate: action,
      dragEnd: action,
      undo: action,
      clear: action,
      setColor: action,
      setWidth: action,
      setNote: action,
      setUploading: action,
    });
  }

  dragStart(point: Point): void {
    this.currentStroke = { points: [point], color: this.selectedColor, width: this.strokeWidth };
  }

  dragUpdate(point: Point): void {
    if (!this.currentStroke) return;
    this.currentStroke = { ...this.currentStroke, points: [...this.currentStroke.points, point] };
  }

  dragEnd(): void {
    if (!this.currentStroke) return;
    this.strokes = [...this.strokes, this.currentStroke];
    this.currentStroke = null;
  }

  /** Takes the last finished stroke away; the note and a stroke being drawn stay. */
  undo(): void {
    if (this.strokes.length > 0) this.strokes = this.strokes.slice(0, -1);
  }

  /** Takes every stroke and the note away. */
  clear(): void {
    this.strokes = [];
    this.noteText = '';
  }

  setColor(color: string): void {
    this.selectedColor = color;
  }

  setWidth(width: number): void {
    this.strokeWidth = Math.min(10, Math.max(1, width));
  }

  /** The note as typed (not trimmed). */
  setNote(text: string): void {
    this.noteText = text;
  }

  setUploading(value: boolean): void {
    this.isUploading = value;
  }

  /**
   * Captures the card, writes it as JPEG and sends it as the student's file of the lesson.
   * Leaves the screen only after this upload succeeded: after any failure the screen stays
   * with its drawing and note, and the upload can be tried again.
   */
  async upload(on: AnnotationUpload): Promise<boolean> {
    if (this.isUploading) return false;
    this.setUploading(true);
    let uploaded = false;
    try {
      const png = await on.capture();
      if (!png) {
        snackBarWidget('Error', 'Failed to process image');
        return false;
      }
      const name = `annotation_${(on.now ?? Date.now)()}.jpg`;
      const jpeg = await on.encoding.pngToJpeg(png, ANNOTATION_JPEG);
      if (!on.isShown()) return false;
      await on.lessons.uploadStudentAttachment(on.context, on.lessonId, { name, blob: jpeg });
      uploaded = on.lessons.uploadStudentAttachmentState.error === null;
      return uploaded;
    } catch (error) {
      console.log('Error uploading annotated image: ', String(error));
      if (on.isShown()) snackBarWidget('Error', 'Failed to upload annotated image');
      return false;
    } finally {
      if (on.isShown()) {
        this.setUploading(false);
        if (uploaded) on.back();
      }
    }
  }
}

/** The part of a 2D drawing context the painter uses. */
export interface StrokeContext {
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
}

/**
 * Paints the finished strokes in order, then the one being drawn. A stroke of fewer than two
 * points leaves no mark. `scale` maps surface pixels to the context's.
 */
export function paintStrokes(
  context: StrokeContext,
  strokes: readonly DrawingStroke[],
  current: DrawingStroke | null,
  scale = 1,
): void {
  for (const stroke of current ? [...strokes, current] : strokes) {
    if (stroke.points.length < 2) continue;
    context.strokeStyle = stroke.color;
    context.lineWidth = stroke.width * scale;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.beginPath();
    const [first, ...rest] = stroke.points;
    context.moveTo(first.x * scale, first.y * scale);
    for (const p of rest) context.lineTo(p.x * scale, p.y * scale);
    context.stroke();
  }
}

/** Where a picture of `image` size lies inside `box` when fitted without cropping, centred. */
export function containRect(
  image: { width: number; height: number },
  box: { width: number; height: number },
): { x: number; y: number; width: number; height: number } {
  if (image.width <= 0 || image.height <= 0) return { x: 0, y: 0, width: 0, height: 0 };
  const scale = Math.min(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}
