import { action, makeObservable, observable, runInAction } from 'mobx';
import { ZipException } from '@/features/home';
import { snackBarWidget } from '@/common/widgets';
import type { PickedImage } from '@/platform/image-picker';

/** A file the page keeps: its path (in the temporary folder) and its bytes. */
export interface DeviceFile {
  readonly path: string;
  readonly blob: Blob;
}

/** The folder the copies and the archive are named in. */
export const TEMPORARY_DIRECTORY = 'tmp';

/** The last part of a path. */
export function baseName(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

/** The picture's lower-cased extension with its dot; ".jpg" when it has none. */
export function pictureExtension(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot).toLowerCase();
  return extension === '' || extension === '.' ? '.jpg' : extension;
}

/** The kind the compressed copy is written in, from the picture's extension. */
export function outputType(extension: string): string {
  switch (extension) {
    case '.png':
      return 'image/png';
    case '.webp':
      return 'image/webp';
    case '.heic':
    case '.heif':
      return 'image/heic';
    default:
      return 'image/jpeg';
  }
}

/** The compressed copy of picture `index`, named by the moment it is written. */
export function copyPath(ms: number, index: number, extension: string): string {
  return `${TEMPORARY_DIRECTORY}/${ms}_${index}${extension}`;
}

export function archivePath(ms: number): string {
  return `${TEMPORARY_DIRECTORY}/compressed_${ms}.zip`;
}

/** Writes a compressed copy of the picture in `type`; null when it gives none. */
export type Compressor = (picture: Blob, type: string) => Promise<Blob | null>;

/**
 * One file per picture, in order: its compressed copy, or the picture itself when the
 * compressor gives nothing or fails.
 */
export async function compressPictures(
  picked: readonly PickedImage[],
  compress: Compressor,
  now: () => number = Date.now,
): Promise<DeviceFile[]> {
  const files: DeviceFile[] = [];
  for (const [index, picture] of picked.entries()) {
    const extension = pictureExtension(picture.path);
    try {
      const copy = await compress(picture.blob, outputType(extension));
      if (copy && copy.size > 0) {
        files.push({ path: copyPath(now(), index, extension), blob: copy });
        console.log(`Picture ${index} compressed: ${(copy.size / 1024).toFixed(2)} KB`);
        continue;
      }
      console.log(`Picture ${index} gave no compressed copy; sent as picked`);
    } catch (error) {
      console.log(`Picture ${index} could not be compressed (${String(error)}); sent as picked`);
    }
    files.push({ path: picture.path, blob: picture.blob });
  }
  return files;
}

/**
 * Packs the files into one archive, each under its own file name; `onProgress` gets the share
 * of files handled after each one. Throws "ZIP file creation failed" when it comes out empty.
 */
export async function writeArchive(
  files: readonly DeviceFile[],
  onProgress: (share: number) => void,
  now: () => number = Date.now,
): Promise<DeviceFile> {
  const { zipSync } = await import('fflate');
  const entries: Record<string, [Uint8Array, { level: 0 }]> = {};
  for (const [i, file] of files.entries()) {
    // Pictures are compressed already: they are stored, not deflated again.
    entries[baseName(file.path)] = [new Uint8Array(await file.blob.arrayBuffer()), { level: 0 }];
    onProgress((i + 1) / files.length);
  }
  const bytes = zipSync(entries);
  if (bytes.length === 0) throw new ZipException('ZIP file creation failed');
  return { path: archivePath(now()), blob: new Blob([bytes], { type: 'application/zip' }) };
}

/** Why the archive may not be sent, or null when it may. */
export async function checkArchive(archive: DeviceFile | null): Promise<string | null> {
  if (!archive) return 'ZIP file is not ready';
  try {
    if (archive.blob.size === 0) return 'ZIP file is empty';
    const head = new Uint8Array(await archive.blob.slice(0, 4).arrayBuffer());
    if (head[0] !== 80 || head[1] !== 75) return 'File is not a valid ZIP file';
  } catch (error) {
    return `ZIP file validation failed: ${String(error)}`;
  }
  return null;
}

/** The text form of a failure as the alerts show it: an exception's own form, else "Exception: ...". */
function failureText(error: unknown): string {
  if (error instanceof ZipException) return error.toString();
  return `Exception: ${error instanceof Error ? error.message : String(error)}`;
}

/** What the face-photo page holds while it is open: the files, the archive and the two flags. */
export class FacePhotoState {
  processed: DeviceFile[] = [];
  archive: DeviceFile | null = null;
  compressing = false;
  zipping = false;
  zipProgress = 0;

  constructor(
    private readonly compress: Compressor,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable(this, {
      processed: observable,
      archive: observable,
      compressing: observable,
      zipping: observable,
      zipProgress: observable,
      setProgress: action,
    });
  }

  setProgress(share: number): void {
    this.zipProgress = share;
  }

  /** Forgets the last archive, lets the user pick, compresses the pictures and packs them. */
  async pick(pickPictures: () => Promise<PickedImage[]>): Promise<void> {
    runInAction(() => {
      this.compressing = true;
      this.zipping = false;
      this.archive = null;
      this.processed = [];
    });
    let picked: PickedImage[] = [];
    try {
      picked = await pickPictures();
    } finally {
      if (picked.length === 0) runInAction(() => (this.compressing = false));
    }
    if (picked.length === 0) return;
    const files = await compressPictures(picked, this.compress, this.now);
    runInAction(() => {
      this.processed = files;
      this.compressing = false;
    });
    await this.createZip();
  }

  /** Packs the processed files; a failure shows the "Failed to create ZIP file: " snack bar. */
  async createZip(): Promise<void> {
    if (this.processed.length === 0) return;
    runInAction(() => {
      this.zipping = true;
      this.zipProgress = 0;
    });
    try {
      const archive = await writeArchive(this.processed, (share) => this.setProgress(share), this.now);
      runInAction(() => {
        this.archive = archive;
        this.zipping = false;
      });
    } catch (error) {
      runInAction(() => (this.zipping = false));
      snackBarWidget('Error', `Failed to create ZIP file: ${failureText(error)}`);
    }
  }

  /**
   * Checks the archive and hands it to `upload`; a refusal shows its snack bar and sends
   * nothing. The archive stays either way.
   */
  async upload(upload: (path: string, archive: Blob) => Promise<void>): Promise<void> {
    const refusal = await checkArchive(this.archive);
    if (refusal !== null || !this.archive) {
      snackBarWidget('Error', refusal ?? 'ZIP file is not ready');
      return;
    }
    console.log(
      `Uploading archive of ${(this.archive.blob.size / 1024).toFixed(2)} KB: ${this.archive.path}`,
    );
    await upload(this.archive.path, this.archive.blob);
  }
}
