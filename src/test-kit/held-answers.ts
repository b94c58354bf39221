// Operations that answer only when the test says so: a load whose requests leave together has
// asked for all of them before the first answer comes.
import type { TavuniApi } from '@/network/tavuni-api';
import { ApiFailure } from '@/network/api-failure';
import { deferred } from '@/test-kit/deferred';
import type { FakeApi } from '@/test-kit/render-screen';

export type Operation = keyof TavuniApi;

export interface HeldAnswers<K extends Operation> {
  /** Fakes of the named operations; every call of one waits for that operation's answer. */
  readonly api: FakeApi;
  /** The operations called so far, in the order called. */
  readonly asked: K[];
  answer(name: K, value: unknown): void;
  /** Fails the operation with an ApiFailure whose message is `${name} failed`. */
  fail(name: K): void;
}

export function failureOf(name: Operation): string {
  return `${name} failed`;
}

export function heldAnswers<K extends Operation>(names: readonly K[]): HeldAnswers<K> {
  const held = new Map(names.map((name) => [name, deferred<unknown>()]));
  const asked: K[] = [];
  const hold = (name: K) => {
    const answer = held.get(name);
    if (!answer) throw new Error(`${name} is not held`);
    return answer;
  };
  const api = Object.fromEntries(
    names.map((name) => [
      name,
      () => {
        asked.push(name);
        return hold(name).promise;
      },
    ]),
  ) as FakeApi;
  return {
    api,
    asked,
    answer: (name, value) => hold(name).resolve(value),
    fail: (name) => hold(name).reject(new ApiFailure('HTTP_ERROR', failureOf(name))),
  };
}

export interface HeldLoadOutcome<K extends Operation> {
  /** What the load had asked for before any answer came. */
  readonly askedFirst: K[];
  /** What the load failed with; null when it did not fail. */
  readonly error: unknown;
}

/**
 * Starts a load on held answers, then fails the `failing` operations one after another in the
 * order given (a later-in-order one first shows which failure wins) and answers the rest with {}.
 */
export async function loadWithFailures<K extends Operation>(
  names: readonly K[],
  failing: readonly K[],
  load: (api: FakeApi) => Promise<unknown>,
): Promise<HeldLoadOutcome<K>> {
  const held = heldAnswers(names);
  const outcome = load(held.api).then(
    () => null,
    (error: unknown) => error,
  );
  const askedFirst = [...held.asked];
  for (const name of failing) {
    held.fail(name);
    // Each failure arrives on its own, as answers over the network do.
    await Promise.resolve();
  }
  for (const name of names.filter((n) => !failing.includes(n))) held.answer(name, {});
  return { askedFirst, error: await outcome };
}
