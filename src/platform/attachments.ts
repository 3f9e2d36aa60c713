/**
 * Opening a school file (a homework, lesson, note or mail attachment): the one place that
 * names, downloads and opens attachment files. Every screen that opens an attachment uses
 * these helpers, so all share one folder, one naming rule and one download.
 */
import { apiBase } from '../core/network/address';
import { bearerOf, storedOrEmpty } from '../core/network/stored-sign-in';
import { LocalStorage } from '../core/local-storage/local-storage';
import type { DownloadRequest, OpenResult, ProgressListener } from './attachment-device';
import { ATTACHMENT_FOLDER, attachmentDevice } from './attachment-device';

export type { OpenResult, OpenResultType, ProgressListener } from './attachment-device';
export { ATTACHMENT_FOLDER, NO_STORAGE_MESSAGE } from './attachment-device';

/** The failure of the permission step. */
export const PERMISSION_DENIED_MESSAGE = 'Storage permissions denied';

const MAX_NAME_LENGTH = 120;

/**
 * The file name an attachment is kept under: the last segment of the server's name (after any
 * "/" or "\"), without control characters and characters the device's file systems refuse,
 * never "." or "..", at most 120 characters with the extension kept. "" becomes "attachment".
 */
export function safeAttachmentName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  let safe = last
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[<>:"|?*]/g, '_')
    .trim();
  if (/^\.+$/.test(safe)) safe = '';
  if (safe.length > MAX_NAME_LENGTH) {
    const dot = safe.lastIndexOf('.');
    const ext = dot > 0 && safe.length - dot <= 16 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_NAME_LENGTH - ext.length) + ext;
  }
  return safe === '' ? 'attachment' : safe;
}

/**
 * The file of attachment `id`: "Demo/<id>/<safe name>". Each attachment has a folder of its own,
 * so two attachments with the same name never share a file. Throws for an identifier that is
 * not a whole number of zero or more, and for a path that would leave the folder.
 */
export function attachmentPath(id: number, name: string): string {
  if (!Number.isSafeInteger(id) || id < 0)
    throw new TypeError(`${String(id)} is not an attachment identifier`);
  const path = `${ATTACHMENT_FOLDER}/${id}/${safeAttachmentName(name)}`;
  const segments = path.split('/');
  if (segments.length !== 3 || segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new TypeError(`"${name}" does not give a file inside ${ATTACHMENT_FOLDER}`);
  }
  return path;
}

/**
 * The storage-permission step: storage, then manage-external-storage, is looked up; when
 * neither is granted, each is asked for in the same order. Rejects with "Storage permissions denied".
 */
export async function checkAndRequestPermission(): Promise<void> {
  const device = attachmentDevice;
  if (await device.storagePermission('storage', false)) return;
  if (await device.storagePermission('manageExternalStorage', false)) return;
  if (await device.storagePermission('storage', true)) return;
  if (await device.storagePermission('manageExternalStorage', true)) return;
  throw new Error(PERMISSION_DENIED_MESSAGE);
}

/**
 * The download-folder step: makes "Demo" (and the attachment's own folder, when `id` is given)
 * when missing and gives the folder. Rejects with "Failed to get external storage directory."
 * when the device has no storage for it.
 */
export async function getDownloadDirectory(id?: number): Promise<string> {
  const folder = id === undefined ? ATTACHMENT_FOLDER : `${ATTACHMENT_FOLDER}/${id}`;
  await attachmentDevice.ensureFolder(folder);
  return folder;
}

/** Whether the attachment's file is on the device (runs the folder step, no permission step). */
export async function findAttachmentFile(
  id: number,
  name: string,
): Promise<{ path: string; exists: boolean }> {
  const path = attachmentPath(id, name);
  await getDownloadDirectory(id);
  return { path, exists: await attachmentDevice.exists(path) };
}

/**
 * The download of attachment `id`: the API base address, "attachment/" and the identifier,
 * with exactly "Authorization", "domain" and "X-Tenant-Id", read from the device store now.
 */
export function attachmentDownloadRequest(id: number, path: string): DownloadRequest {
  const store = new LocalStorage();
  return {
    url: `${apiBase()}attachment/${id}`,
    headers: {
      Authorization: bearerOf(store),
      domain: storedOrEmpty(store, 'domain'),
      'X-Tenant-Id': storedOrEmpty(store, 'tenantId'),
    },
    path,
  };
}

const running = new Map<string, { promise: Promise<void>; listeners: Set<ProgressListener> }>();

/**
 * Downloads attachment `id` into its file and gives the path. Runs the permission and folder
 * steps first. A failed or partial download leaves no file. A second call for the same file
 * while one runs joins it (its listener gets the same progress), so a file is never written
 * by two downloads at once.
 */
export async function downloadAttachment(
  id: number,
  name: string,
  onProgress: ProgressListener = () => undefined,
): Promise<string> {
  const path = attachmentPath(id, name);
  const present = running.get(path);
  if (present) {
    present.listeners.add(onProgress);
    await present.promise;
    return path;
  }
  const listeners = new Set<ProgressListener>([onProgress]);
  const promise = (async () => {
    await checkAndRequestPermission();
    await getDownloadDirectory(id);
    await attachmentDevice.download(attachmentDownloadRequest(id, path), (received, total) => {
      for (const listener of listeners) listener(received, total);
    });
  })();
  running.set(path, { promise, listeners });
  try {
    await promise;
  } finally {
    running.delete(path);
  }
  return path;
}

/** Hands an attachment's file to the system's opener and gives its answer. */
export function openAttachmentFile(path: string, name: string): Promise<OpenResult> {
  return attachmentDevice.open(path, safeAttachmentName(name));
}

/**
 * The whole opening of an attachment for screens without a tile of their own: the permission
 * and folder steps, the download when the file is not on the device, then the opener.
 * Failures of the steps and the download are thrown; the opener's answer is given back.
 */
export async function openOrDownloadAttachment(
  id: number,
  name: string,
  onProgress?: ProgressListener,
): Promise<{ path: string; downloaded: boolean; result: OpenResult }> {
  await checkAndRequestPermission();
  const found = await findAttachmentFile(id, name);
  let downloaded = false;
  if (!found.exists) {
    await downloadAttachment(id, name, onProgress);
    downloaded = true;
  }
  return { path: found.path, downloaded, result: await openAttachmentFile(found.path, name) };
}
