// The check a picked photo must pass before it is uploaded.
import { pictureKind } from '@/platform/picture-kind';

export const MIN_PICTURE_BYTES = 12;
export const MAX_PICTURE_BYTES = 1800 * 1024;

/**
 * True when the picked file may be uploaded: 12 to 1843200 bytes that begin like a JPEG,
 * a PNG or a WEBP picture. The file name plays no part.
 */
export function isAcceptedPicture(bytes: Uint8Array | null | undefined): boolean {
  if (!bytes || bytes.length < MIN_PICTURE_BYTES || bytes.length > MAX_PICTURE_BYTES) return false;
  return pictureKind(bytes) !== null;
}
