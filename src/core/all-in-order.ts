// Requests that do not need each other's answers leave together; their outcome is still read in
// the order they are written, so a screen says the same failure as when they went one by one.

/**
 * The values of promises already started, as a tuple in their order. Fails with the failure of the
 * first one (in that order) that fails, as soon as every one before it has answered: a later one
 * that failed sooner is not what is said, and it is never left as an unhandled rejection.
 */
export async function allInOrder<T extends readonly unknown[] | []>(started: T): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  const pending = started.map((value) => Promise.resolve(value));
  // Each is handled from here on, so one whose failure is never awaited does not go unhandled.
  for (const answer of pending) answer.catch(() => undefined);
  const values: unknown[] = [];
  for (const answer of pending) values.push(await answer);
  return values as { -readonly [K in keyof T]: Awaited<T[K]> };
}
