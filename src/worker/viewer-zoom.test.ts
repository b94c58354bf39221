/*
 * Checks the viewer's zoom, pan and paging arithmetic at its limits, including values that are not
 * finite and an empty list.
 */
import { describe, expect, it } from 'vitest';
import { clampPan, clampScale, startIndex, swipeTarget } from '@/worker/viewer-zoom';

describe('the viewer zoom and pan', () => {
  // Infinity gives 1 and not the upper limit, because the check for finite values comes before the
  // clamping.
  it.each([
    [1, 1],
    [0.5, 0.8],
    [0.8, 0.8],
    [2.5, 2.5],
    [9, 2.5],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('scale %s is kept as %s', (scale, kept) => {
    expect(clampScale(scale)).toBe(kept);
  });

  // At scale 2 on 400 px the zoom adds 400 px, half on either side, so 250 is cut to 200.
  it.each([
    // offset, scale, size, kept
    [50, 1, 400, 0],
    [50, 0.8, 400, 0],
    [50, 2, 400, 50],
    [250, 2, 400, 200],
    [-250, 2, 400, -200],
    [900, 2.5, 400, 300],
    [Number.NaN, 2, 400, 0],
  ])('offset %s at scale %s on %s px is kept as %s', (offset, scale, size, kept) => {
    expect(clampPan(offset, scale, size)).toBe(kept);
  });
});

describe('the pager', () => {
  // A fifth of 390 is 78, so 50 px stays on the page and 100 px turns it.
  it.each([
    // index, dx, width, count, target
    [0, -100, 390, 3, 1],
    [1, 100, 390, 3, 0],
    [1, -50, 390, 3, 1],
    [2, -200, 390, 3, 2],
    [0, 200, 390, 3, 0],
    [0, -200, 0, 3, 0],
    [0, -200, 390, 1, 0],
  ])('from %s a swipe of %s px on %s px of %s photos lands on %s', (index, dx, width, count, target) => {
    expect(swipeTarget(index, dx, width, count)).toBe(target);
  });

  it.each([
    [2, 4, 2],
    [7, 4, 3],
    [-1, 4, 0],
    [1.5, 4, 0],
    [3, 0, 0],
  ])('start %s of %s photos opens at %s', (index, count, opened) => {
    expect(startIndex(index, count)).toBe(opened);
  });
});
