/*
 * Drives the snack bar queue of OverlayHost under fake timers, first on a bare host read through
 * its snapshot, then through the root that draws it. The tests pin down when one message gives way
 * to the next, that a dismissal also ends the running timer, and which repeated messages are
 * dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderScreen } from '@/test-kit/render-screen';
import { OverlayHost, SNACK_DURATION } from '@/shared/ui/overlays';

const shown = (host: OverlayHost) => host.getSnapshot().snack?.message ?? null;

describe('snack bars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('queue: each is shown for its own duration, then the next, in the order asked', () => {
    const host = new OverlayHost();
    host.showSnack('पहला');
    host.showSnack('दूसरा', 1000);
    host.showSnack('तीसरा', 2500);
    const seen: [number, string | null][] = [];
    // Each pair of steps stops 1 ms short of a change and then crosses it: 3999 + 1, 999 + 1 and
    // 2499 + 1 ms. A duration counts from when its snack bar appears, not from when it was asked
    // for.
    for (const step of [SNACK_DURATION - 1, 1, 999, 1, 2499, 1]) {
      vi.advanceTimersByTime(step);
      seen.push([step, shown(host)]);
    }
    expect(seen).toEqual([
      [SNACK_DURATION - 1, 'पहला'],
      [1, 'दूसरा'],
      [999, 'दूसरा'],
      [1, 'तीसरा'],
      [2499, 'तीसरा'],
      [1, null],
    ]);
  });

  it('a dismissed snack bar makes way for the next at once, which gets its whole time', () => {
    const host = new OverlayHost();
    host.showSnack('पहला');
    host.showSnack('दूसरा', 1000);
    vi.advanceTimersByTime(500);
    const first = host.getSnapshot().snack;
    host.hideSnack(first?.id ?? -1);
    expect(shown(host)).toBe('दूसरा');
    // The first one's timer is gone with it.
    vi.advanceTimersByTime(999);
    expect(shown(host)).toBe('दूसरा');
    // This id is no longer the shown one, so hideSnack ignores it; a late dismissal must not cut
    // the second snack bar short.
    host.hideSnack(first?.id ?? -1);
    expect(shown(host)).toBe('दूसरा');
    vi.advanceTimersByTime(1);
    expect(shown(host)).toBeNull();
  });

  it('the same words tapped again are not queued again; other words after them are', () => {
    const host = new OverlayHost();
    host.showSnack('+91 9876500002');
    host.showSnack('+91 9876500002');
    host.showSnack('ग्राहक चैट उपलब्ध है');
    host.showSnack('ग्राहक चैट उपलब्ध है');
    // Queued although the same words are on show: only the newest entry is compared, and that is
    // now the chat message.
    host.showSnack('+91 9876500002');
    const order: (string | null)[] = [shown(host)];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(SNACK_DURATION);
      order.push(shown(host));
    }
    expect(order).toEqual(['+91 9876500002', 'ग्राहक चैट उपलब्ध है', '+91 9876500002', null]);
  });

  it('the root draws them one after the other', () => {
    const { overlays } = renderScreen(<p>पेज</p>);
    act(() => {
      overlays.showSnack('काम का विवरण कॉपी हो गया', 1000);
      overlays.showSnack('कॉपी नहीं हो सका', 1000);
    });
    expect(screen.getByText('काम का विवरण कॉपी हो गया')).toBeInTheDocument();
    expect(screen.queryByText('कॉपी नहीं हो सका')).toBeNull();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('कॉपी नहीं हो सका')).toBeInTheDocument();
    expect(screen.queryByText('काम का विवरण कॉपी हो गया')).toBeNull();
  });
});
