import { DeviceError } from './device-error';

/** The JPEG the annotated picture leaves the device as. */
export interface JpegOptions {
  /** From 0 to 100. */
  quality: number;
  /** The picture is scaled down only as far as keeps it at least this wide or this high. */
  minWidth: number;
  minHeight: number;
}

/** Picture encoding: a canvas as PNG, PNG bytes as JPEG. */
export interface ImageEncoding {
  /** The canvas's picture as PNG; null when it gives no bytes. */
  canvasToPng(canvas: HTMLCanvasElement): Promise<Blob | null>;
  /** The picture as JPEG, without any EXIF data. */
  pngToJpeg(png: Blob, options: JpegOptions): Promise<Blob>;
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob && blob.size > 0 ? blob : null), type, quality),
  );
}

/** The scale that keeps a picture at least `minWidth` wide or `minHeight` high; never above 1. */
export function jpegScale(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/** Canvas-based encoding in the browser; a canvas writes no EXIF data. */
export class BrowserImageEncoding implements ImageEncoding {
  canvasToPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
    return toBlob(canvas, 'image/png');
  }

  async pngToJpeg(png: Blob, options: JpegOptions): Promise<Blob> {
    if (typeof createImageBitmap !== 'function') throw new DeviceError('unsupported', 'No image decoder');
    // The bitmap is read upright, whatever orientation the source carried.
    const bitmap = await createImageBitmap(png, { imageOrientation: 'from-image' });
    const scale = jpegScale(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new DeviceError('unavailable', 'No drawing surface');
    // JPEG has no transparency: what is transparent becomes white.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const jpeg = await toBlob(canvas, 'image/jpeg', options.quality / 100);
    if (!jpeg) throw new DeviceError('failed', 'The picture could not be encoded');
    return jpeg;
  }
}

/** Encoding for tests: answers with what it is told and records the options. */
export class FakeImageEncoding implements ImageEncoding {
  png: Blob | null = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  jpegFailure: unknown = null;
  readonly jpegCalls: JpegOptions[] = [];

  async canvasToPng(): Promise<Blob | null> {
    return this.png;
  }
  async pngToJpeg(_png: Blob, options: JpegOptions): Promise<Blob> {
    this.jpegCalls.push(options);
    if (this.jpegFailure) throw this.jpegFailure;
    return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
  }
}

/** The app's picture encoding; tests replace it with `setImageEncoding`. */
export let imageEncoding: ImageEncoding = new BrowserImageEncoding();

export function setImageEncoding(replacement: ImageEncoding): void {
  imageEncoding = replacement;
}
