// The photo viewer's arithmetic: how far a photo may be zoomed and moved, and where a swipe lands.

export const MIN_SCALE = 0.8;
export const MAX_SCALE = 2.5;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * The offset along one axis that keeps a zoomed photo covering its page: at most half of what the
 * zoom added; none at or below its own size, where it stays centred.
 */
export function clampPan(offset: number, scale: number, size: number): number {
  if (!Number.isFinite(offset)) return 0;
  const room = Math.max(0, (size * (scale - 1)) / 2);
  return Math.min(room, Math.max(-room, offset));
}

/** The page a swipe of `dx` pixels ends on: a fifth of the width turns one page, never past the ends. */
export function swipeTarget(index: number, dx: number, width: number, count: number): number {
  const step = width > 0 && Math.abs(dx) > width / 5 ? (dx < 0 ? 1 : -1) : 0;
  return Math.min(count - 1, Math.max(0, index + step));
}

/** A page index for a list of `count` photos (the caller's index may be out of range). */
export function startIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isInteger(index)) return 0;
  return Math.min(count - 1, Math.max(0, index));
}

export function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
