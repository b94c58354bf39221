/*
 * Runs the browser feedback against stubbed globals: nothing available, a vibrate that works and
 * then throws, and a fake audio context that counts how often it is built. The stubs are removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFeedback, HEAVY_IMPACT_MS, MEDIUM_IMPACT_MS } from '@/platform/feedback';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserFeedback', () => {
  it('does nothing, and does not throw, where the browser has neither audio nor vibration', () => {
    // Without a constructor, alert returns before it builds anything.
    vi.stubGlobal('AudioContext', undefined);
    const feedback = new BrowserFeedback();
    expect(() => {
      feedback.alert();
      feedback.heavyImpact();
      feedback.mediumImpact();
    }).not.toThrow();
  });

  it('gives the two impacts as two vibration lengths, and survives a browser that throws', () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    const feedback = new BrowserFeedback();
    feedback.heavyImpact();
    feedback.mediumImpact();
    expect(vibrate.mock.calls).toEqual([[HEAVY_IMPACT_MS], [MEDIUM_IMPACT_MS]]);
    expect(HEAVY_IMPACT_MS).toBeGreaterThan(MEDIUM_IMPACT_MS);
    // The same instance is used again, now with a vibrate that throws as browsers may do without a
    // user gesture.
    vibrate.mockImplementation(() => {
      throw new Error('no gesture');
    });
    expect(() => feedback.heavyImpact()).not.toThrow();
  });

  it('plays a short tone through one audio context for the whole run', () => {
    const started: number[] = [];
    const param = () => ({ setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() });
    const created = vi.fn();
    class FakeContext {
      state = 'running';
      currentTime = 0;
      destination = {};
      constructor() {
        created();
      }
      createOscillator() {
        return {
          type: '',
          frequency: param(),
          // Returns its argument as the real connect does, because alert chains the calls.
          // Otherwise the chain would throw, alert would swallow the error, and no start would be
          // recorded.
          connect: (node: unknown) => node,
          start: (at: number) => started.push(at),
          stop: vi.fn(),
        };
      }
      createGain() {
        return { gain: param(), connect: (node: unknown) => node };
      }
    }
    vi.stubGlobal('AudioContext', FakeContext);
    const feedback = new BrowserFeedback();
    feedback.alert();
    feedback.alert();
    // Two tones but one context: the second alert reuses the stored one.
    expect(started).toHaveLength(2);
    expect(created).toHaveBeenCalledTimes(1);
  });
});
