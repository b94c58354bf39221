// The check a picked photo must pass before it is uploaded.

export const MIN_PICTURE_BYTES = 12;
export const MAX_PICTURE_BYTES = 1800 * 1024;

function startsWithAscii(bytes: Uint8Array, offset: number, text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    if (bytes[offset + i] !== text.charCodeAt(i)) return false;
  }
  return true;
}

/**
 * True when the picked file may be uploaded: 12 to 1843200 bytes that begin like a JPEG,
 * a PNG or a WEBP picture. The file name plays no part.
 */
export function isAcceptedPicture(bytes: Uint8Array | null | undefined): boolean {
  if (!bytes || bytes.length < MIN_PICTURE_BYTES || bytes.length > MAX_PICTURE_BYTES) return false;
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  const png = bytes[0] === 0x89 && bytes[1] === 0x50;
  const webp = startsWithAscii(bytes, 0, 'RIFF') && startsWithAscii(bytes, 8, 'WEBP');
  return jpeg || png || webp;
}
