import { attachmentDevice, type ProgressListener } from '@/platform/attachment-device';
import { attachmentDownloadRequest, findAttachmentFile } from '@/platform/attachments';

/** A stored PDF of the live lesson: where it lies and whether it had to be fetched. */
export interface StoredPdf {
  path: string;
  downloaded: boolean;
}

/**
 * The file of a PDF attachment, fetched first when it is not on the device. The viewer asks
 * no storage permission for it. `beforeDownload` runs once a download is needed (the tile shows
 * its progress then). A failed or partial download leaves no file behind.
 */
export async function storedPdf(
  id: number,
  name: string,
  onProgress: ProgressListener,
  beforeDownload: () => void = () => undefined,
): Promise<StoredPdf> {
  const { path, exists } = await findAttachmentFile(id, name);
  if (exists) return { path, downloaded: false };
  beforeDownload();
  await attachmentDevice.download(attachmentDownloadRequest(id, path), onProgress);
  return { path, downloaded: true };
}
