// What a picture file is, read from its first bytes (its name and declared type can say anything).

export type PictureKind = 'jpeg' | 'png' | 'webp';

/** How many leading bytes pictureKind reads. */
export const PICTURE_HEAD_BYTES = 12;

function startsWithAscii(bytes: Uint8Array, offset: number, text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    if (bytes[offset + i] !== text.charCodeAt(i)) return false;
  }
  return true;
}

/** JPEG, PNG or WEBP by the file's first bytes; null for anything else (GIF, HEIC, a document…). */
export function pictureKind(bytes: Uint8Array): PictureKind | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'png';
  if (startsWithAscii(bytes, 0, 'RIFF') && startsWithAscii(bytes, 8, 'WEBP')) return 'webp';
  return null;
}
