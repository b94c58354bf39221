import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker, CANCEL_UNREPORTED_MS, jpegName, resizeLimits, scaledSize, type Resizer } from '@/platform/image-picker';

describe('pick options', () => {
  it.each([
    [{ quality: 65, maxWidth: 1024 }, { quality: 0.65, maxWidth: 1024 }],
    [{}, { quality: 0.92, maxWidth: null }],
    [{ quality: 150, maxWidth: 0 }, { quality: 1, maxWidth: null }],
    [{ quality: -5, maxWidth: 800.7 }, { quality: 0, maxWidth: 800 }],
    [{ quality: Number.NaN, maxWidth: Number.POSITIVE_INFINITY }, { quality: 0.92, maxWidth: null }],
  ])('%j → %j', (options, limits) => {
    expect(resizeLimits(options)).toEqual(limits);
  });

  it.each([
    [4000, 3000, 1024, { width: 1024, height: 768 }],
    [1024, 2000, 1024, null],
    [800, 600, 1024, null],
    [3000, 1, 1024, { width: 1024, height: 1 }],
    [4000, 3000, null, null],
    [0, 0, 1024, null],
  ])('%i×%i within %j → %j', (width, height, max, size) => {
    expect(scaledSize(width, height, max)).toEqual(size);
  });

  it.each([
    ['IMG_2024.HEIC', 'IMG_2024.jpg'],
    ['photo.png', 'photo.jpg'],
    ['C:\\fakepath\\wall.webp', 'wall.jpg'],
    ['noext', 'noext.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'photo.jpg'],
  ])('re-encoded %j is named %j', (name, renamed) => {
    expect(jpegName(name)).toBe(renamed);
  });
});

describe('BrowserImagePicker', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  /** Clicks on a file input answer with the given files (or a cancel when none). */
  function answerClicks(files: File[] | null) {
    const seen: HTMLInputElement[] = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function click(this: HTMLInputElement) {
      seen.push(this);
      const input = seen[seen.length - 1];
      queueMicrotask(() => {
        if (files === null) {
          input.dispatchEvent(new Event('cancel'));
        } else {
          Object.defineProperty(input, 'files', { value: files, configurable: true });
          input.dispatchEvent(new Event('change'));
        }
      });
    });
    return seen;
  }

  const noResize: Resizer = async () => null;

  it('opens the camera for images only and gives back name and bytes', async () => {
    const inputs = answerClicks([new File([new Uint8Array([0xff, 0xd8, 1, 2])], 'shot.jpg', { type: 'image/jpeg' })]);
    const picked = await new BrowserImagePicker(noResize).pick({ source: 'camera', quality: 65, maxWidth: 1024 });
    expect(picked).toEqual({ name: 'shot.jpg', bytes: new Uint8Array([0xff, 0xd8, 1, 2]) });
    expect(inputs[0].accept).toBe('image/*');
    expect(inputs[0].getAttribute('capture')).toBe('environment');
    expect(inputs[0].multiple).toBe(false);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives none when the pick is cancelled', async () => {
    const inputs = answerClicks(null);
    expect(await new BrowserImagePicker(noResize).pick({ source: 'gallery' })).toBeNull();
    expect(inputs[0].hasAttribute('capture')).toBe(false);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('re-encodes what the resizer scales and keeps the rest', async () => {
    const big = new File([new Uint8Array([1])], 'big.png', { type: 'image/png' });
    const small = new File([new Uint8Array([2, 3])], 'small.png', { type: 'image/png' });
    const inputs = answerClicks([big, small]);
    const resizer = vi.fn<Resizer>(async (file) => (file === big ? new Uint8Array([0xff, 0xd8, 9]) : null));
    const picked = await new BrowserImagePicker(resizer).pickMany({ quality: 70, maxWidth: 1280 });
    expect(picked).toEqual([
      { name: 'big.jpg', bytes: new Uint8Array([0xff, 0xd8, 9]) },
      { name: 'small.png', bytes: new Uint8Array([2, 3]) },
    ]);
    expect(resizer).toHaveBeenCalledWith(big, { quality: 0.7, maxWidth: 1280 });
    expect(inputs[0].multiple).toBe(true);
  });

  it('gives an empty list when a multiple pick is cancelled', async () => {
    answerClicks(null);
    expect(await new BrowserImagePicker(noResize).pickMany({})).toEqual([]);
  });

  it('takes a chooser closed without a cancel as none once the window has its focus back, but not a change that lands soon after', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
      const silent = new BrowserImagePicker(noResize).pick({ source: 'gallery' });
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(CANCEL_UNREPORTED_MS);
      expect(await silent).toBeNull();
      expect(document.querySelector('input[type=file]')).toBeNull();

      const late = new BrowserImagePicker(noResize).pick({ source: 'gallery' });
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(CANCEL_UNREPORTED_MS - 500);
      const input = document.querySelector<HTMLInputElement>('input[type=file]');
      Object.defineProperty(input, 'files', { value: [new File([new Uint8Array([0xff, 0xd8])], 'late.jpg')], configurable: true });
      input?.dispatchEvent(new Event('change'));
      await vi.advanceTimersByTimeAsync(CANCEL_UNREPORTED_MS);
      expect(await late).toEqual({ name: 'late.jpg', bytes: new Uint8Array([0xff, 0xd8]) });
    } finally {
      vi.useRealTimers();
    }
  });
});
