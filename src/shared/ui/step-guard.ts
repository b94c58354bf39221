// A wizard's main button changes meaning from step to step ("Next" becomes "Publish"). The
// second tap of a double tap was aimed at the old meaning, so a newly drawn step takes no tap
// for a short moment.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { readService, serviceHandle, useStore } from '@/core/state';

/** Longer than the gap of a double tap, shorter than a person reads a new step and taps again. */
export const STEP_SETTLE_MS = 400;

export interface TapClock {
  /** How long a newly drawn step ignores taps. */
  readonly settleMs: number;
  now(): number;
}

export const tapClockProvider = serviceHandle<TapClock>('tapClock', () => ({
  settleMs: STEP_SETTLE_MS,
  now: () => performance.now(),
}));

/** A clock that moves only when told; taps are taken at once until `settleMs` is set. */
export class ManualTapClock implements TapClock {
  settleMs = 0;
  time = 0;

  now(): number {
    return this.time;
  }

  pass(ms: number): void {
    this.time += ms;
  }
}

export interface StepGuard {
  /** The step was drawn a moment ago; the button says so (`aria-disabled`), so it is not tapped blindly. */
  readonly settling: boolean;
  /** Whether a tap now is meant for the step that is shown. */
  ready(): boolean;
}

/** Watches the shown step: each new one (the first included) settles before its button acts. */
export function useStepGuard(step: unknown): StepGuard {
  const store = useStore();
  const drawnAt = useRef<number | null>(null);
  // One visit of a step: a step shown again (3 → 4 → 3) is a new visit that settles anew.
  const visit = useMemo(() => ({ step }), [step]);
  // The visit whose moment has passed; any other is still settling, from its first frame.
  const [settled, setSettled] = useState<{ step: unknown } | null>(null);

  // A layout effect: it runs as the step is drawn, before any later tap can be handled.
  useLayoutEffect(() => {
    const clock = readService(store, tapClockProvider);
    drawnAt.current = clock.now();
    if (clock.settleMs <= 0) return undefined;
    const timer = setTimeout(() => setSettled(visit), clock.settleMs);
    return () => clearTimeout(timer);
  }, [visit, store]);

  return {
    settling: readService(store, tapClockProvider).settleMs > 0 && settled !== visit,
    ready: () => {
      const clock = readService(store, tapClockProvider);
      return drawnAt.current !== null && clock.now() - drawnAt.current >= clock.settleMs;
    },
  };
}
