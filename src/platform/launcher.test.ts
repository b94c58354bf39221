/*
 * Checks which texts become a web address or a dialer link, and that the browser launcher opens a
 * window only for an address that passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLauncher, telLink, webAddress } from '@/platform/launcher';

describe('launcher', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://www.india.gov.in/', 'https://www.india.gov.in/'],
    ['  HTTPS://Example.IN/a?b=1 ', 'https://example.in/a?b=1'],
    ['http://example.in', 'http://example.in/'],
    ['ftp://example.in/file', null],
    ['mailto:help@example.in', null],
    ['javascript:alert(1)', null],
    ['www.example.in', null],
    ['', null],
  ])('web address of %j is %j', (text, address) => {
    expect(webAddress(text)).toBe(address);
  });

  it.each([
    ['9876543210', 'tel:+919876543210'],
    [' 9876543210 ', 'tel:+919876543210'],
    ['98765 43210', null],
    ['+919876543210', null],
    ['987654321', null],
  ])('dialer link of %j is %j', (mobile, link) => {
    expect(telLink(mobile)).toBe(link);
  });

  it('opens outside pages in a new tab without a handle back to the app', () => {
    // Null is also what a real window.open returns under noopener, so `true` below cannot depend
    // on a window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new BrowserLauncher();
    expect(launcher.openExternal('https://www.india.gov.in/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.india.gov.in/', '_blank', 'noopener,noreferrer');
    expect(launcher.openExternal('file:///etc/passwd')).toBe(false);
    // Still one call: the file address was refused before window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
