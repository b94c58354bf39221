/*
 * Checks the picture picker from its pure helpers up to a whole pick. The helper tables pin how
 * options, sizes and names are worked out; the picker tests then replace the click of the file
 * input, so that a chosen file, a cancel or silence comes back without a real chooser. Picks run
 * with a fake resizer where the chooser's handling matters, and with the real canvas resizer over
 * a stubbed decoder and canvas where the encoding matters. The stubs sit on shared prototypes and
 * globals, so the cleanup after each test is what keeps one case from reaching the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker, CANCEL_UNREPORTED_MS, canvasResizer, encodedSize, jpegName, resizeLimits, type Resizer } from '@/platform/image-picker';

describe('pick options', () => {
  // Quality is clamped before it is divided: 150 becomes 100, then 1, while a missing or NaN
  // quality falls back to 0.92. A width below 1 or not finite means no limit, and 800.7 is floored
  // to 800.
  it.each([
    [{ quality: 65, maxWidth: 1024 }, { quality: 0.65, maxWidth: 1024 }],
    [{}, { quality: 0.92, maxWidth: null }],
    [{ quality: 150, maxWidth: 0 }, { quality: 1, maxWidth: null }],
    [{ quality: -5, maxWidth: 800.7 }, { quality: 0, maxWidth: 800 }],
    [{ quality: Number.NaN, maxWidth: Number.POSITIVE_INFINITY }, { quality: 0.92, maxWidth: null }],
  ])('%j → %j', (options, limits) => {
    expect(resizeLimits(options)).toEqual(limits);
  });

  // The limit applies to the width alone, so 1024×2000 stays as it is. 4000×3000 gives 3000 × 1024
  // / 4000 = 768; 3000×1 would round to a height of 0 and is held at 1, since a canvas needs at
  // least one pixel. Zero and NaN sizes both fail the "at least 1" test and give null.
  it.each([
    [4000, 3000, 1024, { width: 1024, height: 768 }],
    [1024, 2000, 1024, { width: 1024, height: 2000 }],
    [800, 600, 1024, { width: 800, height: 600 }],
    [3000, 1, 1024, { width: 1024, height: 1 }],
    [4000, 3000, null, { width: 4000, height: 3000 }],
    [0, 0, 1024, null],
    [1200, Number.NaN, 1024, null],
  ])('%i×%i within %j → %j', (width, height, max, size) => {
    expect(encodedSize(width, height, max)).toEqual(size);
  });

  // A dot counts as the start of an extension only after the first character, so ".hidden" keeps
  // its whole name as the stem. An empty name falls back to "photo".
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
    // The picker takes its input out of the page once it settles, so the tests keep the elements
    // here to look at their attributes afterwards.
    const seen: HTMLInputElement[] = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function click(this: HTMLInputElement) {
      seen.push(this);
      const input = seen[seen.length - 1];
      // The answer comes after click() has returned, as a real chooser's would.
      queueMicrotask(() => {
        if (files === null) {
          input.dispatchEvent(new Event('cancel'));
        } else {
          // An input's own files property does not accept a plain array, so an own property on
          // this element shadows it; the picker reads it through Array.from, which takes either.
          Object.defineProperty(input, 'files', { value: files, configurable: true });
          input.dispatchEvent(new Event('change'));
        }
      });
    });
    return seen;
  }

  // A null from the resizer sends the picker down its fallback, where the original name and bytes
  // are kept.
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

  it('takes what the resizer re-encodes and keeps the bytes of what it cannot', async () => {
    const big = new File([new Uint8Array([0x89, 0x50, 1])], 'big.png', { type: 'image/png' });
    const small = new File([new Uint8Array([0x89, 0x50, 2, 3])], 'small.png', { type: 'image/png' });
    const inputs = answerClicks([big, small]);
    // Files are told apart by identity: big gets new bytes and so the ".jpg" name, small gets null
    // and stays a PNG. The results must keep the order of choosing.
    const resizer = vi.fn<Resizer>(async (file) => (file === big ? new Uint8Array([0xff, 0xd8, 9]) : null));
    const picked = await new BrowserImagePicker(resizer).pickMany({ quality: 70, maxWidth: 1280 });
    expect(picked).toEqual([
      { name: 'big.jpg', bytes: new Uint8Array([0xff, 0xd8, 9]) },
      { name: 'small.png', bytes: new Uint8Array([0x89, 0x50, 2, 3]) },
    ]);
    expect(resizer).toHaveBeenCalledWith(big, { quality: 0.7, maxWidth: 1280 });
    expect(inputs[0].multiple).toBe(true);
  });

  describe('with the browser re-encoding', () => {
    // jsdom draws nothing: the decoder and the canvas are stubbed, and tell what they were asked.
    const ENCODED = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7]);
    // Sizes are looked up by the file object itself; a file missing from the map fails to decode.
    // The returned list fills with one entry per toBlob call, so an empty list means nothing was
    // encoded.
    function stubBrowser(sizes: Map<Blob, { width: number; height: number }>) {
      const encoded: { width: number; height: number; type?: string; quality?: unknown }[] = [];
      vi.stubGlobal('createImageBitmap', async (file: Blob) => {
        const size = sizes.get(file);
        if (!size) throw new DOMException('The source image cannot be decoded.', 'InvalidStateError');
        return { ...size, close: () => undefined };
      });
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ drawImage: () => undefined, fillRect: () => undefined }) as never);
      vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function toBlob(this: HTMLCanvasElement, done, type, quality) {
        encoded.push({ width: this.width, height: this.height, type, quality });
        done(new Blob([ENCODED]));
      });
      return encoded;
    }
    // Restoring mocks does not undo stubGlobal, so createImageBitmap needs its own cleanup.
    afterEach(() => vi.unstubAllGlobals());

    const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
    /** A file of `size` bytes that begins with `head`. */
    function headed(size: number, head: number[], name: string): File {
      const bytes = new Uint8Array(size).fill(7);
      bytes.set(head);
      return new File([bytes], name);
    }
    // No MIME type is given here, so the leading bytes have to identify the picture. At 1200 wide
    // it is under the 1280 limit, yet it must still be re-encoded.
    const narrow = headed(2_500_000, [0xff, 0xd8, 0xff, 0xe0], 'IMG_0042.JPG');
    const wide = new File([new Uint8Array([0x89, 0x50, 1])], 'wall.png', { type: 'image/png' });
    const tallPng = headed(2_500_000, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'scan.png');
    // The four bytes between the two tags are the RIFF length field, filled with arbitrary values.
    const webp = headed(64, [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBP')], 'wall.webp');
    const heic = new File([new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70])], 'IMG_0043.HEIC', { type: 'image/heic' });
    // The browser draws GIFs (and some phones' HEICs) well enough; they are still not re-encoded.
    const gifBytes = new Uint8Array([...ascii('GIF89a'), 1, 0, 1, 0, 0, 0, 0]);
    const gif = new File([gifBytes], 'dance.gif', { type: 'image/gif' });
    const jpegNamedGif = headed(64, [0xff, 0xd8, 0xff, 0xe0], 'odd.gif');
    // The GIF has a size here, so the decoder would accept it; its empty encoding list therefore
    // shows it was turned away by its kind before reaching the canvas.
    const sizes = new Map([
      [narrow, { width: 1200, height: 1600 }],
      [wide, { width: 4000, height: 3000 }],
      [tallPng, { width: 1200, height: 2400 }],
      [webp, { width: 600, height: 400 }],
      [gif, { width: 1, height: 1 }],
      [jpegNamedGif, { width: 10, height: 10 }],
    ]);

    // Each row holds the file, the expected pick and the expected canvas calls. The wide picture
    // comes to 3000 × 1280 / 4000 = 960 high, and quality 60 reaches the canvas as 0.6.
    it.each([
      ['a narrow JPEG is re-encoded at the quality asked', narrow, { name: 'IMG_0042.jpg', bytes: ENCODED }, [{ width: 1200, height: 1600, type: 'image/jpeg', quality: 0.6 }]],
      ['a wide picture is scaled to the width limit', wide, { name: 'wall.jpg', bytes: ENCODED }, [{ width: 1280, height: 960, type: 'image/jpeg', quality: 0.6 }]],
      ['a large PNG is made small', tallPng, { name: 'scan.jpg', bytes: ENCODED }, [{ width: 1200, height: 2400, type: 'image/jpeg', quality: 0.6 }]],
      ['a WEBP is re-encoded', webp, { name: 'wall.jpg', bytes: ENCODED }, [{ width: 600, height: 400, type: 'image/jpeg', quality: 0.6 }]],
      ['what the first bytes call a JPEG is one, whatever its name', jpegNamedGif, { name: 'odd.jpg', bytes: ENCODED }, [{ width: 10, height: 10, type: 'image/jpeg', quality: 0.6 }]],
      ['a GIF the browser can draw keeps its bytes and name', gif, { name: 'dance.gif', bytes: gifBytes }, []],
      ['a picture the browser cannot decode keeps its bytes', heic, { name: 'IMG_0043.HEIC', bytes: new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]) }, []],
    ])('%s', async (_case, file, picked, encodings) => {
      const encoded = stubBrowser(sizes);
      answerClicks([file]);
      expect(await new BrowserImagePicker(canvasResizer).pick({ source: 'gallery', quality: 60, maxWidth: 1280 })).toEqual(picked);
      expect(encoded).toEqual(encodings);
    });
  });

  it('gives an empty list when a multiple pick is cancelled', async () => {
    answerClicks(null);
    expect(await new BrowserImagePicker(noResize).pickMany({})).toEqual([]);
  });

  it('takes a chooser closed without a cancel as none once the window has its focus back, but not a change that lands soon after', async () => {
    vi.useFakeTimers();
    try {
      // The click does nothing, so neither change nor cancel fires and only the focus timer can
      // settle the pick.
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
      const silent = new BrowserImagePicker(noResize).pick({ source: 'gallery' });
      // pick() runs up to the click before it first waits, so the focus listener is already in
      // place without an await.
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(CANCEL_UNREPORTED_MS);
      expect(await silent).toBeNull();
      expect(document.querySelector('input[type=file]')).toBeNull();

      const late = new BrowserImagePicker(noResize).pick({ source: 'gallery' });
      window.dispatchEvent(new Event('focus'));
      // 1000 ms of the 1500 have passed, so the input is still in the page and can be found.
      await vi.advanceTimersByTimeAsync(CANCEL_UNREPORTED_MS - 500);
      const input = document.querySelector<HTMLInputElement>('input[type=file]');
      Object.defineProperty(input, 'files', { value: [new File([new Uint8Array([0xff, 0xd8])], 'late.jpg')], configurable: true });
      input?.dispatchEvent(new Event('change'));
      // This runs past the pending focus timer: its empty answer comes after the change has
      // settled the pick and must be ignored.
      await vi.advanceTimersByTimeAsync(CANCEL_UNREPORTED_MS);
      expect(await late).toEqual({ name: 'late.jpg', bytes: new Uint8Array([0xff, 0xd8]) });
    } finally {
      // Done in a finally so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
