// Draws the stand-in's fixture pictures as small PNG files: run with `npx tsx server/scripts/make-pictures.ts`.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 3);
  }
  set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 3;
    this.px[i] = c[0];
    this.px[i + 1] = c[1];
    this.px[i + 2] = c[2];
  }
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.h; y++) {
      const t = y / Math.max(1, this.h - 1);
      const c: Rgb = [0, 1, 2].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as Rgb;
      for (let x = 0; x < this.w; x++) this.set(x, y, c);
    }
  }
  rect(x0: number, y0: number, w: number, h: number, c: Rgb, radius = 0): void {
    for (let y = y0; y < y0 + h; y++) {
      for (let x = x0; x < x0 + w; x++) {
        const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - 1 - radius));
        const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - 1 - radius));
        if (dx * dx + dy * dy <= radius * radius) this.set(x, y, c);
      }
    }
  }
  circle(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
      }
    }
  }
  png(): Buffer {
    const raw = Buffer.alloc((this.w * 3 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      raw[y * (this.w * 3 + 1)] = 0;
      Buffer.from(this.px.buffer, y * this.w * 3, this.w * 3).copy(raw, y * (this.w * 3 + 1) + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const hex = (h: string): Rgb => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const white: Rgb = [255, 255, 255];
const dir = new URL('../fixtures/pictures/', import.meta.url);
const save = (name: string, c: Canvas): void => writeFileSync(new URL(name, dir), c.png());

// One tile per trade: a tinted ground with a simple tool-like mark.
const trades: [string, string, string][] = [
  ['plumber', '#dbeafe', '#1d4ed8'],
  ['electrician', '#fef3c7', '#d97706'],
  ['mason', '#fde2cf', '#b45309'],
  ['painter', '#fce7f3', '#db2777'],
  ['carpenter', '#ede0d4', '#7c4a21'],
  ['cleaner', '#dcfce7', '#15803d'],
  ['tile', '#e0e7ff', '#4338ca'],
  ['helper', '#ffedd5', '#f15a24'],
  ['welder', '#e5e7eb', '#374151'],
  ['ac_service', '#cffafe', '#0e7490'],
];
trades.forEach(([slug, ground, ink], i) => {
  const c = new Canvas(128, 128);
  c.gradient(hex(ground), white);
  c.circle(64, 58, 34, hex(ink));
  c.circle(64, 58, 20, white);
  if (i % 2 === 0) c.rect(56, 82, 16, 34, hex(ink), 4);
  else c.rect(30, 96, 68, 14, hex(ink), 6);
  save(`category-${slug}.png`, c);
});

// Banners: wide cards in the app's orange family with a round badge and two "text" bars.
const banners: [string, string, string][] = [
  ['worker-jobs', '#f15a24', '#ffb38a'],
  ['worker-earn', '#c2410c', '#fdba74'],
  ['customer-hire', '#0f766e', '#99f6e4'],
  ['customer-offer', '#f15a24', '#fde68a'],
  ['vendor-team', '#1e3a8a', '#93c5fd'],
  ['partner-target', '#7c2d12', '#fdba74'],
  ['all-safety', '#166534', '#bbf7d0'],
];
for (const [name, dark, light] of banners) {
  const c = new Canvas(360, 150);
  c.gradient(hex(dark), hex(light));
  c.circle(290, 75, 48, white);
  c.circle(290, 75, 30, hex(dark));
  c.rect(24, 40, 170, 20, white, 10);
  c.rect(24, 72, 120, 14, white, 7);
  c.rect(24, 104, 84, 26, hex(dark), 13);
  save(`banner-${name}.png`, c);
}

// Sample photos for seeded documents and referrals.
const face = new Canvas(96, 96);
face.gradient(hex('#fff1e6'), hex('#fde2cf'));
face.circle(48, 38, 20, hex('#8a5a3c'));
face.rect(18, 64, 60, 40, hex('#f15a24'), 24);
save('photo-person.png', face);

const card = new Canvas(160, 100);
card.gradient(hex('#f8fafc'), hex('#e2e8f0'));
card.rect(10, 10, 140, 80, white, 8);
card.rect(18, 22, 40, 52, hex('#cbd5e1'), 4);
card.rect(68, 26, 70, 8, hex('#64748b'), 4);
card.rect(68, 44, 56, 8, hex('#94a3b8'), 4);
card.rect(68, 62, 64, 8, hex('#94a3b8'), 4);
save('photo-id-card.png', card);

const work = new Canvas(160, 120);
work.gradient(hex('#bae6fd'), hex('#e0f2fe'));
work.rect(0, 80, 160, 40, hex('#a8a29e'));
work.rect(40, 40, 80, 50, hex('#f5f5f4'), 4);
work.rect(70, 60, 20, 30, hex('#1d4ed8'), 2);
save('photo-work.png', work);
