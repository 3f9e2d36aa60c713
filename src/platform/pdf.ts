import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  attachmentDevice,
  BrowserAttachmentDevice,
  CapacitorAttachmentDevice,
  MemoryAttachmentDevice,
} from './attachment-device';
import { DeviceError } from './device-error';

/**
 * Local PDF files: reading a stored attachment's bytes, and drawing its pages with pdf.js.
 */

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function browserBytes(path: string): Promise<Uint8Array> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new DeviceError('unavailable', 'This device keeps no files');
  }
  const segments = path.split('/').filter((s) => s !== '');
  const name = segments.pop() ?? '';
  let dir = await navigator.storage.getDirectory();
  for (const folder of segments) dir = await dir.getDirectoryHandle(folder);
  const file = await (await dir.getFileHandle(name)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

/** The bytes of a file kept by the attachment helpers (a path such as "Demo/12/slides.pdf"). */
export async function readStoredFile(path: string): Promise<Uint8Array> {
  const device = attachmentDevice;
  if (device instanceof MemoryAttachmentDevice) {
    const bytes = device.files.get(path);
    if (!bytes) throw new DeviceError('unavailable', `No file at ${path}`);
    return bytes;
  }
  if (device instanceof CapacitorAttachmentDevice) {
    const { data } = await Filesystem.readFile({ path, directory: Directory.External });
    return typeof data === 'string' ? base64Bytes(data) : new Uint8Array(await data.arrayBuffer());
  }
  if (device instanceof BrowserAttachmentDevice) return browserBytes(path);
  throw new DeviceError('unsupported', 'Stored files cannot be read here');
}

/** An open PDF document. */
export interface PdfDocument {
  readonly pageCount: number;
  /** The size of page `pageNumber` (from 1) in PDF points, as it is drawn (its rotation applied). */
  pageSize(pageNumber: number): Promise<{ width: number; height: number }>;
  /** Draws page `pageNumber` (from 1) into `canvas`, `scale` device pixels per PDF point. */
  renderPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    scale: number,
  ): Promise<{ width: number; height: number }>;
  close(): Promise<void>;
}

/** Opens PDF documents from their bytes. */
export interface PdfReader {
  open(bytes: Uint8Array): Promise<PdfDocument>;
}

/** pdf.js, loaded on first use with its worker. */
export class PdfJsReader implements PdfReader {
  async open(bytes: Uint8Array): Promise<PdfDocument> {
    const pdfjs = await import('pdfjs-dist');
    if (!pdfjs.GlobalWorkerOptions.workerSrc) {
      const worker = await import('pdfjs-dist/build/pdf.worker.min.mjs?url');
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    }
    // pdf.js takes the buffer over; hand it a copy so the caller's bytes stay usable.
    const document = await pdfjs.getDocument({ data: bytes.slice() }).promise;
    return {
      pageCount: document.numPages,
      async pageSize(pageNumber) {
        const { width, height } = (await document.getPage(pageNumber)).getViewport({ scale: 1 });
        return { width, height };
      },
      async renderPage(pageNumber, canvas, scale) {
        const page = await document.getPage(pageNumber);
        const viewport = page.getViewport({ scale });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        await page.render({ canvas, viewport }).promise;
        return { width: canvas.width, height: canvas.height };
      },
      close: () => document.destroy(),
    };
  }
}

/** The app's PDF reader; tests replace it with `setPdfReader`. */
export let pdfReader: PdfReader = new PdfJsReader();

export function setPdfReader(replacement: PdfReader): void {
  pdfReader = replacement;
}
