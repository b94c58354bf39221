import { readFileSync } from 'node:fs';

/**
 * Fixture pictures, read once from a fixed list of names. Requests pick a picture by looking a
 * name up in this table; no file path is ever built from a request value.
 */
const NAMES = [
  'category-plumber.png',
  'category-electrician.png',
  'category-mason.png',
  'category-painter.png',
  'category-carpenter.png',
  'category-cleaner.png',
  'category-tile.png',
  'category-helper.png',
  'category-welder.png',
  'category-ac_service.png',
  'banner-worker-jobs.jpg',
  'banner-worker-earn.jpg',
  'banner-all-safety.jpg',
  'banner-customer-hire.jpg',
  'banner-customer-offer.jpg',
  'banner-customer-jobs.jpg',
  'banner-vendor-team.jpg',
  'banner-vendor-safety.jpg',
  'banner-partner-target.jpg',
  'banner-partner-earn.jpg',
  'banner-partner-welfare.jpg',
  'banner-all-welcome.jpg',
  'photo-person.png',
  'photo-id-card.jpg',
  'photo-work.png',
] as const;

export type PictureName = (typeof NAMES)[number];

let pictures: Map<string, Buffer> | undefined;

function load(): Map<string, Buffer> {
  if (pictures) return pictures;
  const dir = new URL('./fixtures/pictures/', import.meta.url);
  pictures = new Map(NAMES.map((name) => [name, readFileSync(new URL(name, dir))]));
  return pictures;
}

export function picture(name: string): Buffer | undefined {
  return load().get(name);
}

export function fixturePicture(name: PictureName): Buffer {
  const bytes = load().get(name);
  if (!bytes) throw new Error(`Missing fixture picture ${name}`);
  return bytes;
}

export const MEDIA_PREFIX = '/api/v1/media/';
export const mediaUrl = (name: string): string => MEDIA_PREFIX + name;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The image type of picture bytes by their whole signature, or none when they are no JPEG, PNG or WEBP. */
export function imageType(bytes: Buffer): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  return undefined;
}
