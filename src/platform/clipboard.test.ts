/*
 * Checks that copying answers true or false and never throws, with the browser's clipboard
 * replaced by one that accepts, one that rejects and none at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from '@/platform/clipboard';

describe('BrowserClipboard', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['copies through the browser', { writeText: vi.fn(async () => undefined) }, true],
    ['reports a refusal without throwing', { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) }, false],
    ['does nothing where there is no clipboard', undefined, false],
  ])('%s', async (_name, clipboard, copied) => {
    // Setting the key even when undefined hides any clipboard the test environment has.
    vi.stubGlobal('navigator', { ...navigator, clipboard });
    expect(await new BrowserClipboard().copyText('नल ठीक करना - ₹500')).toBe(copied);
    if (clipboard) expect(clipboard.writeText).toHaveBeenCalledWith('नल ठीक करना - ₹500');
  });
});
