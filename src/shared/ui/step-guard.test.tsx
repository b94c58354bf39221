/*
 * Drives `useStepGuard` through steps 3, 4 and back to 3, checking both of its answers along the
 * way. `settling` turns on a `setTimeout` while `ready()` compares clock readings, so the test
 * moves the fake timers and its own `time` together; moving just one would let the two disagree.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { provideService, Provider } from '@/core/state';
import { tapClockProvider, useStepGuard, type TapClock } from '@/shared/ui/step-guard';
import { testStore } from '@/test-kit/render-screen';

afterEach(() => vi.useRealTimers());

describe('useStepGuard', () => {
  it('settles each visit of a step, a step shown again within the moment included', () => {
    vi.useFakeTimers();
    let time = 0;
    const clock: TapClock = { settleMs: 400, now: () => time };
    const { store } = testStore();
    provideService(store, tapClockProvider, clock);
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result, rerender } = renderHook(({ step }) => useStepGuard(step), { wrapper, initialProps: { step: 3 } });
    expect(result.current.settling).toBe(true);
    act(() => {
      time += 400;
      vi.advanceTimersByTime(400);
    });
    expect(result.current).toMatchObject({ settling: false });
    expect(result.current.ready()).toBe(true);

    // To the review and back before its moment has passed: step 3 is drawn anew.
    rerender({ step: 4 });
    act(() => {
      time += 100;
      vi.advanceTimersByTime(100);
    });
    // Step 3 had already settled on its first visit, yet it is redrawn at time 500, so `ready()`
    // sees 500 - 500 = 0, short of 400.
    rerender({ step: 3 });
    expect(result.current.settling).toBe(true);
    expect(result.current.ready()).toBe(false);
    act(() => {
      time += 400;
      vi.advanceTimersByTime(400);
    });
    expect(result.current.settling).toBe(false);
    expect(result.current.ready()).toBe(true);
  });
});
