import { DeviceError } from '@/platform/device-error';

/** What the system opener said about a file it was handed. */
export interface OpenResult {
  done: boolean;
  message: string;
}

/**
 * The lesson book's way to the device's attachment files: the file of an attachment in the
 * download folder (fetched when missing, after the storage permission), and the system opener.
 */
export interface AttachmentOpener {
  /** The attachment's file on the device; downloaded when it is not there yet. */
  fetch(attachmentId: number, fileName: string): Promise<unknown>;
  /** Hands the file to the system opener. */
  open(file: unknown): Promise<OpenResult>;
}

/** Used until the device's attachment files are wired in. */
export const defaultAttachmentOpener: AttachmentOpener = {
  fetch: () => Promise.reject(new DeviceError('unavailable', 'No attachment storage on this device')),
  open: () => Promise.reject(new DeviceError('unavailable', 'No file opener on this device')),
};
