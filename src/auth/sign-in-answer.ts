import type { AppRole } from '@/core/app-roles';
import { controllerOf, readState, type AppStore } from '@/core/state';
import { sessionProvider } from '@/core/session-controller';
import type { JsonObject } from '@/network/tavuni-api';
import { answerToken, answerUser } from '@/network/records/answers';

/** A sign-in answer without its token or user: the page says so instead of doing nothing. */
export class UnreadableAnswer extends Error {
  constructor() {
    super('unreadable sign-in answer');
    this.name = 'UnreadableAnswer';
  }
}

/** Signs the session in with a server answer {"token", "user"}; the session's role afterwards. */
export async function signInWith(store: AppStore, answer: JsonObject): Promise<AppRole | null> {
  const user = answerUser(answer);
  const token = answerToken(answer);
  if (!user || token.trim() === '') throw new UnreadableAnswer();
  await controllerOf(store, sessionProvider).signIn(token, user);
  return readState(store, sessionProvider).role;
}
