/*
 * Checks how resolveApiBase tidies a setting, when it falls back to the default address and what
 * it refuses.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_API_BASE, resolveApiBase } from '@/network/api-base';

describe('resolveApiBase', () => {
  // Only one trailing slash is dropped, so "//" at the end leaves "/".
  it.each([
    ['https://api.example.in', 'https://api.example.in'],
    ['  https://api.example.in/ \n', 'https://api.example.in'],
    ['https://api.example.in//', 'https://api.example.in/'],
    ['', DEFAULT_API_BASE],
    ['   ', DEFAULT_API_BASE],
    ['https://localhost:5173', 'https://localhost:5173'],
  ])('%j resolves to %s', (setting, expected) => {
    expect(resolveApiBase(setting)).toBe(expected);
  });

  // The scheme check is case-sensitive. "/" fails because the default is filled in before the
  // slash is dropped, leaving an empty base.
  it.each(['http://api.example.in', 'api.example.in', 'HTTPS://api.example.in', 'ftp://x', '/'])('%j fails', (setting) => {
    expect(() => resolveApiBase(setting)).toThrow('Release API_BASE must use HTTPS.');
  });

  it('the default address is https', () => {
    expect(resolveApiBase(DEFAULT_API_BASE)).toBe(DEFAULT_API_BASE);
  });

  // The page itself must be served over https here, or resolveApiBase would throw.
  it.runIf(__API_BASE__ === '@origin')("the build setting @origin means the page's own origin", () => {
    expect(resolveApiBase()).toBe(window.location.origin);
  });
});
