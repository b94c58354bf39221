import type { RefObject } from 'react';
import type { AppRole } from '@/core/app-roles';
import { controllerOf, readService, readState, type AppStore } from '@/core/state';
import { sessionProvider } from '@/core/session-controller';
import type { JsonObject } from '@/network/tavuni-api';
import { answerToken, answerUser } from '@/network/records/answers';
import { appRouterProvider } from '@/routes/app-router';

/** A sign-in answer without its token or user: the page says so instead of doing nothing. */
export class UnreadableAnswer extends Error {
  constructor() {
    super('unreadable sign-in answer');
    this.name = 'UnreadableAnswer';
  }
}

/** Signs the session in with a server answer {"token", "user"}; the session's role afterwards. */
async function signInWith(store: AppStore, answer: JsonObject): Promise<AppRole | null> {
  const user = answerUser(answer);
  const token = answerToken(answer);
  if (!user || token.trim() === '') throw new UnreadableAnswer();
  await controllerOf(store, sessionProvider).signIn(token, user);
  return readState(store, sessionProvider).role;
}

/**
 * Signs in with the answer and, while the page is still shown, enters the account's shell.
 * False when the account's role is none this app knows: the page then says so.
 */
export async function signInAndEnter(store: AppStore, answer: JsonObject, shown: RefObject<boolean>): Promise<boolean> {
  const role = await signInWith(store, answer);
  if (role === null) return false;
  if (shown.current) readService(store, appRouterProvider).enterMain(role);
  return true;
}
