/*
 * Feeds the picture check byte arrays built from a size and a few leading bytes, covering both
 * size limits, the accepted signatures and near misses.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptedPicture, MAX_PICTURE_BYTES } from '@/work/picture-check';

/**
 * Bytes after the head stay zero. The slice matters when the head is longer than the file, where
 * `set` would throw.
 */
function file(size: number, ...head: number[]): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(head.slice(0, size));
  return bytes;
}

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

describe('isAcceptedPicture', () => {
  // WEBP and WAVE both begin with RIFF; the four bytes at offset 8 decide, and 1 to 4 merely fill
  // the gap.
  it.each([
    ['11 JPEG bytes', file(11, 0xff, 0xd8), false],
    ['12 JPEG bytes', file(12, 0xff, 0xd8), true],
    ['the largest JPEG', file(MAX_PICTURE_BYTES, 0xff, 0xd8), true],
    ['one byte too many', file(MAX_PICTURE_BYTES + 1, 0xff, 0xd8), false],
    ['a PNG', file(64, ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), true],
    ['0x89 0x50 without the rest of the PNG signature', file(64, 0x89, 0x50), true],
    ['a WEBP', file(64, ...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBP')), true],
    ['a WAVE sound', file(64, ...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WAVE')), false],
    ['a GIF', file(64, ...ascii('GIF89a')), false],
    ['a HEIC', file(64, 0, 0, 0, 0x18, ...ascii('ftypheic')), false],
    ['empty bytes', new Uint8Array(0), false],
    ['no bytes at all', null, false],
  ])('%s → %j', (_name, bytes, accepted) => {
    expect(isAcceptedPicture(bytes)).toBe(accepted);
  });
});
