// The save of the set-up wizard: the profile, the session's user, the photo, then the draft goes.
import { sessionProvider } from '@/core/session-controller';
import { controllerOf, readService, type AppStore } from '@/core/state';
import { bytesToBase64, type JsonObject } from '@/core/values';
import { answerUser } from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import { keyValueStoreProvider } from '@/platform/key-value-store';

export async function submitSetup(
  api: TavuniApi,
  store: AppStore,
  body: JsonObject,
  photo: Uint8Array | null,
  key: string | null,
): Promise<void> {
  const user = answerUser(await api.patchMe(body));
  if (user) controllerOf(store, sessionProvider).setUser({ ...user });
  if (photo) await api.uploadDocument(bytesToBase64(photo), 'profile_photo', 'profile.jpg');
  if (key !== null) await readService(store, keyValueStoreProvider).remove(key);
}
