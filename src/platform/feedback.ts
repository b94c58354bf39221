import { serviceHandle } from '@/core/state';

/** The phone's alert sound and haptic pulses. Every call is fire-and-forget and never throws. */
export interface Feedback {
  alert(): void;
  heavyImpact(): void;
  mediumImpact(): void;
}

/** Vibration lengths standing in for the two impact strengths. */
export const HEAVY_IMPACT_MS = 40;
export const MEDIUM_IMPACT_MS = 20;

type AudioContextClass = new () => AudioContext;

function audioContextClass(): AudioContextClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return w.AudioContext ?? w.webkitAudioContext ?? null;
}

export class BrowserFeedback implements Feedback {
  private context: AudioContext | null = null;

  alert(): void {
    try {
      const Context = audioContextClass();
      if (!Context) return;
      // One context for the run: phones limit how many may exist.
      this.context ??= new Context();
      const ctx = this.context;
      if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
      const now = ctx.currentTime;
      const tone = ctx.createOscillator();
      const gain = ctx.createGain();
      tone.type = 'sine';
      tone.frequency.setValueAtTime(880, now);
      tone.frequency.setValueAtTime(660, now + 0.09);
      // A quick rise and fall, so the tone does not click.
      gain.gain.setValueAtTime(0.0001, now);
      gain.gain.exponentialRampToValueAtTime(0.25, now + 0.015);
      gain.gain.exponentialRampToValueAtTime(0.0001, now + 0.18);
      tone.connect(gain).connect(ctx.destination);
      tone.start(now);
      tone.stop(now + 0.2);
    } catch {
      // No sound where the browser refuses audio; the message on screen still tells the user.
    }
  }

  heavyImpact(): void {
    vibrate(HEAVY_IMPACT_MS);
  }

  mediumImpact(): void {
    vibrate(MEDIUM_IMPACT_MS);
  }
}

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // Some browsers throw without a user gesture; a missing pulse is not a failure.
  }
}

/** Remembers the calls instead of touching the phone (tests). */
export class RecordingFeedback implements Feedback {
  readonly calls: Array<'alert' | 'heavy' | 'medium'> = [];

  alert(): void {
    this.calls.push('alert');
  }

  heavyImpact(): void {
    this.calls.push('heavy');
  }

  mediumImpact(): void {
    this.calls.push('medium');
  }
}

export const feedbackProvider = serviceHandle<Feedback>('feedback', () => new BrowserFeedback());
