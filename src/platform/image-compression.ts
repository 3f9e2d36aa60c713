import { jpegScale } from './image-encoding';

/** How a picture is compressed. */
export interface CompressOptions {
  /** The kind to write: "image/jpeg", "image/png", "image/webp", "image/heic". */
  type: string;
  /** From 0 to 100. */
  quality: number;
  /** The picture is scaled down only as far as keeps it at least this wide or this high. */
  minWidth: number;
  minHeight: number;
}

/**
 * Compresses a picture with the browser's canvas: upright, without its metadata. Gives null
 * when the browser cannot write the kind asked for (HEIC, in most browsers).
 */
export async function compressPicture(picture: Blob, options: CompressOptions): Promise<Blob | null> {
  const { default: imageCompression } = await import('browser-image-compression');
  const bitmap = await createImageBitmap(picture);
  const longest = Math.max(bitmap.width, bitmap.height);
  const scale = jpegScale(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
  bitmap.close();
  const file = picture instanceof File ? picture : new File([picture], 'picture', { type: picture.type });
  const copy = await imageCompression(file, {
    fileType: options.type,
    initialQuality: options.quality / 100,
    maxWidthOrHeight: Math.max(1, Math.round(longest * scale)),
    useWebWorker: false,
    preserveExif: false,
  });
  return copy.type === options.type ? copy : null;
}
