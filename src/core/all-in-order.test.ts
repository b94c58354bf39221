/*
 * Settles hand-held promises in chosen orders and checks that allInOrder reports by written
 * position, not by time of answer. A listener on the process collects unhandled rejections, so the
 * tests also prove that failures nobody awaited stay silent.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { allInOrder } from '@/core/all-in-order';
import { deferred } from '@/test-kit/deferred';

/**
 * A timer turn runs after pending promise handlers and gives Node time to report an unhandled
 * rejection.
 */
const later = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('allInOrder', () => {
  const unhandled: unknown[] = [];
  const note = (reason: unknown) => unhandled.push(reason);
  // The array is shared by the tests, so it is emptied in place before each one.
  beforeEach(() => {
    unhandled.length = 0;
    process.on('unhandledRejection', note);
  });
  afterEach(() => {
    process.off('unhandledRejection', note);
  });

  it('gives the values in the written order, typed one by one, whatever order they answer in', async () => {
    const first = deferred<string>();
    const second = deferred<number>();
    // A plain value is allowed among the promises, and "as const" keeps the type true rather than
    // boolean.
    const all = allInOrder([first.promise, second.promise, true] as const);
    second.resolve(2);
    first.resolve('one');
    const values = await all;
    expectTypeOf(values).toEqualTypeOf<[string, number, true]>();
    expect(values).toEqual(['one', 2, true]);
  });

  // Each row: what the three answer, in the order they answer; the failure that is said.
  it.each<[string, [0 | 1 | 2, 'ok' | 'fail'][], string]>([
    ['a later one fails first, then an earlier one', [[2, 'fail'], [1, 'ok'], [0, 'fail']], 'fail 0'],
    ['only the last fails, after the others answered', [[0, 'ok'], [2, 'fail'], [1, 'ok']], 'fail 2'],
    ['two fail, the second in order answering first', [[1, 'ok'], [2, 'fail'], [0, 'ok']], 'fail 2'],
    ['the middle and the last fail', [[2, 'fail'], [1, 'fail'], [0, 'ok']], 'fail 1'],
  ])('says the first failure in order: %s', async (_case, answers, said) => {
    const held = [deferred<string>(), deferred<string>(), deferred<string>()];
    // The expectation is attached before anything answers, so the outcome's own rejection is never
    // unhandled. In the first row, 2 fails and 1 succeeds while the loop still waits on 0; when 0
    // fails, "fail 0" is said.
    const outcome = expect(allInOrder([held[0].promise, held[1].promise, held[2].promise])).rejects.toThrow(said);
    for (const [i, answer] of answers) {
      if (answer === 'ok') held[i].resolve(`ok ${i}`);
      else held[i].reject(new Error(`fail ${i}`));
      // Without this pause the answers would settle in the same turn, and their order would hardly
      // be tested.
      await later();
    }
    await outcome;
    await later();
    expect(unhandled).toEqual([]);
  });

  it('says the first failure without waiting for the ones after it, and leaves none of theirs unhandled', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    // Never settles, so waiting for every promise would hang the test until it timed out.
    const never = new Promise<string>(() => undefined);
    const all = allInOrder([first.promise, second.promise, never]);
    first.reject(new Error('no connection'));
    await expect(all).rejects.toThrow('no connection');
    // Rejects after the outcome is known; the handler attached at the start still catches it.
    second.reject(new Error('too late'));
    await later();
    expect(unhandled).toEqual([]);
  });
});
