import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { DeviceError } from './device-error';
import { isNativePlatform } from './native';

/** The two storage permissions asked for before a download, in the order they are tried. */
export type StoragePermissionKind = 'storage' | 'manageExternalStorage';

/** What the system's file opener answered. */
export type OpenResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

/** The opener's answer and its own message. */
export interface OpenResult {
  type: OpenResultType;
  message: string;
}

/** One download: where from, with which headers, into which file (relative to the storage root). */
export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  path: string;
}

/** Bytes received so far and the total (-1 when the answer gives no usable length). */
export type ProgressListener = (received: number, total: number) => void;

/** The folder every attachment is kept under. */
export const ATTACHMENT_FOLDER = 'Demo';

/** The message of a missing storage root. */
export const NO_STORAGE_MESSAGE = 'Failed to get external storage directory.';

/** What a download's file is called until it is complete ("report.pdf" is written as "report.pdf.part"). */
export const PARTIAL_SUFFIX = '.part';

/**
 * The device side of attachment files: paths are relative to the app's storage root
 * ("Demo/12/report.pdf"). Use the helpers in `attachments.ts`, which build the paths.
 */
export interface AttachmentDevice {
  /** Whether the permission is granted; with `ask` the user is asked first. */
  storagePermission(kind: StoragePermissionKind, ask: boolean): Promise<boolean>;
  /** Creates the folder (and its parents) when missing; rejects with DeviceError('unavailable'). */
  ensureFolder(path: string): Promise<void>;
  /** Whether a complete file is at `path` (a download under way or cut short does not count). */
  exists(path: string): Promise<boolean>;
  /**
   * Downloads into `path`: written under a temporary name and moved there only when complete,
   * so a failed, partial or abandoned download leaves no file there. A temporary that an
   * earlier run left is removed first.
   */
  download(request: DownloadRequest, onProgress: ProgressListener): Promise<void>;
  /** Hands the file to the system's opener. */
  open(path: string, name: string): Promise<OpenResult>;
  remove(path: string): Promise<void>;
}

/** The total of an answer, or -1 when it has no length or is compressed (the length is then not the body's). */
export function totalOf(headers: Headers): number {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding !== 'identity') return -1;
  const length = Number(headers.get('content-length'));
  return headers.has('content-length') && Number.isFinite(length) && length >= 0 ? length : -1;
}

/** Where a streamed download writes its bytes. */
interface ByteSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/**
 * Fetches `url` and streams the body into the sink made by `open`, which is made only for an
 * answer from 200 to 299. A failure, or fewer bytes than the answer announced, aborts the sink.
 */
async function streamDownload(
  request: DownloadRequest,
  open: () => Promise<ByteSink>,
  onProgress: ProgressListener,
): Promise<void> {
  const answer = await fetch(request.url, { method: 'GET', headers: request.headers });
  if (answer.status < 200 || answer.status > 299) {
    await answer.body?.cancel();
    throw new DeviceError('failed', `The server answered ${answer.status}`);
  }
  const total = totalOf(answer.headers);
  const sink = await open();
  let received = 0;
  try {
    const reader = answer.body?.getReader();
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      await sink.write(value);
      received += value.byteLength;
      onProgress(received, total);
    }
    if (total >= 0 && received !== total) {
      throw new DeviceError('failed', `The download ended after ${received} of ${total} bytes`);
    }
    await sink.close();
  } catch (error) {
    await sink.abort().catch(() => undefined);
    throw error;
  }
}

function parts(path: string): { folders: string[]; name: string } {
  const segments = path.split('/').filter((s) => s !== '');
  const name = segments.pop() ?? '';
  return { folders: segments, name };
}

/** A file handle of the origin-private file system; `move` is missing in some browsers. */
type MovableFileHandle = FileSystemFileHandle & { move?: (newName: string) => Promise<void> };

async function browserStorageRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new DeviceError('unavailable', NO_STORAGE_MESSAGE);
  }
  return navigator.storage.getDirectory();
}

/**
 * The origin-private file system of the browser. A page can be left or reloaded in the middle
 * of a download, with no chance to clean up: the bytes therefore go to a temporary file, which
 * takes the final name only once complete.
 */
export class BrowserAttachmentDevice implements AttachmentDevice {
  constructor(private readonly storageRoot: () => Promise<FileSystemDirectoryHandle> = browserStorageRoot) {}

  private async root(): Promise<FileSystemDirectoryHandle> {
    try {
      return await this.storageRoot();
    } catch (error) {
      if (error instanceof DeviceError) throw error;
      throw new DeviceError('unavailable', `${NO_STORAGE_MESSAGE} ${String(error)}`);
    }
  }

  private async folder(folders: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let dir = await this.root();
    for (const name of folders) {
      try {
        dir = await dir.getDirectoryHandle(name, { create });
      } catch (error) {
        if (!create && (error as DOMException)?.name === 'NotFoundError') return null;
        throw error;
      }
    }
    return dir;
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle | null> {
    const { folders, name } = parts(path);
    const dir = await this.folder(folders, false);
    if (!dir) return null;
    try {
      return await dir.getFileHandle(name);
    } catch (error) {
      const kind = (error as DOMException)?.name;
      if (kind === 'NotFoundError' || kind === 'TypeMismatchError') return null;
      throw error;
    }
  }

  // The origin's own storage needs no permission.
  async storagePermission(): Promise<boolean> {
    return true;
  }

  async ensureFolder(path: string): Promise<void> {
    await this.folder(parts(`${path}/x`).folders, true);
  }

  /**
   * An empty file is not taken as downloaded: earlier builds created the file before its bytes
   * came, so a download stopped half-way left one at the final name, and a copy into place that
   * the page did not live to finish leaves one too. It is fetched again.
   */
  async exists(path: string): Promise<boolean> {
    const handle = await this.fileHandle(path);
    if (!handle) return false;
    return (await handle.getFile()).size > 0;
  }

  async download(request: DownloadRequest, onProgress: ProgressListener): Promise<void> {
    const { folders, name } = parts(request.path);
    const partial = `${name}${PARTIAL_SUFFIX}`;
    const dir = (await this.folder(folders, true))!;
    await dir.removeEntry(partial).catch(() => undefined);
    await streamDownload(
      request,
      async () => {
        const handle = await dir.getFileHandle(partial, { create: true });
        const writable = await handle.createWritable();
        let written = false;
        return {
          write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
          close: async () => {
            await writable.close();
            written = true;
            await this.putInPlace(dir, handle as MovableFileHandle, name);
          },
          abort: async () => {
            if (!written) await writable.abort().catch(() => undefined);
            await dir.removeEntry(partial).catch(() => undefined);
          },
        };
      },
      onProgress,
    );
  }

  /** Gives the complete temporary file its final name: a move where the browser has one, else a copy. */
  private async putInPlace(
    dir: FileSystemDirectoryHandle,
    done: MovableFileHandle,
    name: string,
  ): Promise<void> {
    await dir.removeEntry(name).catch(() => undefined);
    if (typeof done.move === 'function') {
      await done.move(name);
      return;
    }
    try {
      const target = await dir.getFileHandle(name, { create: true });
      const writable = await target.createWritable();
      await writable.write(await done.getFile());
      await writable.close();
    } catch (error) {
      await dir.removeEntry(name).catch(() => undefined);
      throw error;
    }
    await dir.removeEntry(done.name).catch(() => undefined);
  }

  /** A browser has no opener: the file is handed to the browser as a download of its own name. */
  async open(path: string, name: string): Promise<OpenResult> {
    const handle = await this.fileHandle(path);
    if (!handle) return { type: 'fileNotFound', message: 'File not found' };
    const file = await handle.getFile();
    const url = URL.createObjectURL(file);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return { type: 'done', message: 'done' };
  }

  async remove(path: string): Promise<void> {
    const { folders, name } = parts(path);
    const dir = await this.folder(folders, false);
    await dir?.removeEntry(name).catch(() => undefined);
  }
}

/** What the Android device uses of Capacitor's Filesystem plugin. */
export type FilesystemPlugin = Pick<
  typeof Filesystem,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'stat'
  | 'mkdir'
  | 'addListener'
  | 'downloadFile'
  | 'rename'
  | 'deleteFile'
  | 'getUri'
>;

/** What it uses of the file-opener plugin. */
export type FileOpenerPlugin = Pick<typeof FileOpener, 'open'>;

/** Capacitor Filesystem and the file-opener plugin inside the Android app. */
export class CapacitorAttachmentDevice implements AttachmentDevice {
  constructor(
    private readonly fs: FilesystemPlugin = Filesystem,
    private readonly opener: FileOpenerPlugin = FileOpener,
  ) {}

  async storagePermission(kind: StoragePermissionKind, ask: boolean): Promise<boolean> {
    // The installed plugins know one storage permission; manage-external-storage has none.
    if (kind === 'manageExternalStorage') return false;
    try {
      const status = ask ? await this.fs.requestPermissions() : await this.fs.checkPermissions();
      return status.publicStorage === 'granted';
    } catch {
      // An outcome the platform does not report counts as refused.
      return false;
    }
  }

  async ensureFolder(path: string): Promise<void> {
    try {
      await this.fs.stat({ path, directory: Directory.External });
      return;
    } catch {
      // Missing: made below.
    }
    try {
      await this.fs.mkdir({ path, directory: Directory.External, recursive: true });
    } catch (error) {
      throw new DeviceError('unavailable', `${NO_STORAGE_MESSAGE} ${String(error)}`);
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      const info = await this.fs.stat({ path, directory: Directory.External });
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  async download(request: DownloadRequest, onProgress: ProgressListener): Promise<void> {
    // Written under a temporary name and moved in place only when complete.
    const partial = `${request.path}${PARTIAL_SUFFIX}`;
    await this.remove(partial);
    let last = { received: 0, total: -1 };
    const listener = await this.fs.addListener('progress', (status) => {
      if (status.url !== request.url) return;
      last = { received: status.bytes, total: status.contentLength > 0 ? status.contentLength : -1 };
      onProgress(last.received, last.total);
    });
    try {
      await this.fs.downloadFile({
        url: request.url,
        headers: request.headers,
        path: partial,
        directory: Directory.External,
        progress: true,
        recursive: true,
      });
      if (last.total >= 0 && last.received !== last.total) {
        throw new DeviceError('failed', `The download ended after ${last.received} of ${last.total} bytes`);
      }
      await this.fs.rename({
        from: partial,
        to: request.path,
        directory: Directory.External,
        toDirectory: Directory.External,
      });
    } catch (error) {
      await this.remove(partial);
      throw error;
    } finally {
      await listener.remove();
    }
  }

  async open(path: string, _name: string): Promise<OpenResult> {
    const { uri } = await this.fs.getUri({ path, directory: Directory.External });
    try {
      await this.opener.open({ filePath: uri, openWithDefault: true });
      return { type: 'done', message: 'done' };
    } catch (error) {
      const { code, message } = error as { code?: string; message?: string };
      const text = message ?? String(error);
      if (code === '9') return { type: 'fileNotFound', message: text };
      if (code === '8') return { type: 'noAppToOpen', message: text };
      if (/permission|securityexception/i.test(text)) return { type: 'permissionDenied', message: text };
      return { type: 'error', message: text };
    }
  }

  async remove(path: string): Promise<void> {
    await this.fs.deleteFile({ path, directory: Directory.External }).catch(() => undefined);
  }
}

/**
 * Files kept in memory, downloads made over real HTTP; records what it was asked to do.
 * For tests: set `permissions`, `storageMissing` or `nextOpenResult` to script the device.
 */
export class MemoryAttachmentDevice implements AttachmentDevice {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  readonly opened: string[] = [];
  readonly permissionCalls: string[] = [];
  readonly downloads: DownloadRequest[] = [];
  permissions: Record<StoragePermissionKind, { granted: boolean; grantOnAsk: boolean }> = {
    storage: { granted: true, grantOnAsk: true },
    manageExternalStorage: { granted: false, grantOnAsk: false },
  };
  storageMissing = false;
  nextOpenResult: OpenResult | null = null;

  async storagePermission(kind: StoragePermissionKind, ask: boolean): Promise<boolean> {
    this.permissionCalls.push(`${ask ? 'ask' : 'check'} ${kind}`);
    const state = this.permissions[kind];
    if (ask && state.grantOnAsk) state.granted = true;
    return state.granted;
  }

  async ensureFolder(path: string): Promise<void> {
    if (this.storageMissing) throw new DeviceError('unavailable', NO_STORAGE_MESSAGE);
    this.folders.add(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async download(request: DownloadRequest, onProgress: ProgressListener): Promise<void> {
    this.downloads.push(request);
    const chunks: Uint8Array[] = [];
    await streamDownload(
      request,
      async () => {
        // As on the devices: an empty temporary file appears as soon as writing starts, and
        // the file takes its name only when complete.
        const partial = `${request.path}${PARTIAL_SUFFIX}`;
        this.files.set(partial, new Uint8Array());
        return {
          write: async (chunk) => {
            chunks.push(chunk);
          },
          close: async () => {
            this.files.delete(partial);
            this.files.set(request.path, concat(chunks));
          },
          abort: async () => {
            this.files.delete(partial);
          },
        };
      },
      onProgress,
    );
  }

  async open(path: string): Promise<OpenResult> {
    this.opened.push(path);
    const result = this.nextOpenResult ?? { type: 'done', message: 'done' };
    this.nextOpenResult = null;
    return result;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  /** A stored file's text. */
  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes && new TextDecoder().decode(bytes);
  }
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

function defaultDevice(): AttachmentDevice {
  if (typeof window === 'undefined') return new MemoryAttachmentDevice();
  return isNativePlatform() ? new CapacitorAttachmentDevice() : new BrowserAttachmentDevice();
}

/** The app's attachment files; tests replace them with `setAttachmentDevice`. */
export let attachmentDevice: AttachmentDevice = defaultDevice();

export function setAttachmentDevice(replacement: AttachmentDevice): void {
  attachmentDevice = replacement;
}
