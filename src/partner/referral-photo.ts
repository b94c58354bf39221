// The photos of the agent's referrals, kept for the run like the banner and category pictures: a
// list scrolled back and forth, a tab shown again or a detail page opened asks for none again.
import { useEffect } from 'react';
import { atom, readService, readState, serviceHandle, useAtomValue, useStore, type Atom, type AppStore, type PrimitiveAtom } from '@/core/state';
import { sessionProvider } from '@/core/session-controller';
import { apiProvider } from '@/network/api-provider';
import { userId } from '@/network/records';

/** A referral's photo bytes: undefined until fetched, null when there are none. */
export type PhotoState = Uint8Array | null | undefined;

const NONE: Atom<PhotoState> = atom<PhotoState>(null);

/**
 * Photo bytes per referral id, each fetched once, when a picture first shows it; every picture of
 * the same referral shares that fetch. A failed or empty answer gives none until the app restarts.
 * They belong to the signed-in agent: another sign-in starts from nothing.
 */
export class ReferralPhotos {
  private readonly store: AppStore;
  private readonly byId = new Map<string, PrimitiveAtom<PhotoState>>();
  private readonly asked = new Set<string>();
  private owner = '';

  constructor(store: AppStore) {
    this.store = store;
  }

  /** The watched photo of a referral; nothing is fetched before `want`. */
  of(referralId: string): Atom<PhotoState> {
    if (referralId === '') return NONE;
    this._follow();
    let value = this.byId.get(referralId);
    if (!value) {
      value = atom<PhotoState>(undefined);
      this.byId.set(referralId, value);
    }
    return value;
  }

  /** Starts the referral's fetch, unless it had one this run. */
  want(referralId: string): void {
    if (referralId === '') return;
    const value = this.of(referralId) as PrimitiveAtom<PhotoState>;
    if (this.asked.has(referralId)) return;
    this.asked.add(referralId);
    void this._fetch(referralId, value);
  }

  private _follow(): void {
    const owner = userId(readState(this.store, sessionProvider).user);
    if (owner === this.owner) return;
    this.owner = owner;
    this.byId.clear();
    this.asked.clear();
  }

  private async _fetch(referralId: string, value: PrimitiveAtom<PhotoState>): Promise<void> {
    let bytes: Uint8Array | null;
    try {
      bytes = await readService(this.store, apiProvider).referralPhoto(referralId);
    } catch {
      bytes = null;
    }
    this.store.set(value, bytes && bytes.byteLength > 0 ? bytes : null);
  }
}

export const referralPhotoProvider = serviceHandle('referralPhotos', (store) => new ReferralPhotos(store));

/** A referral's photo while shown; null until (and unless) it comes. The fetch starts once it is on screen. */
export function useReferralPhoto(referralId: string, hasPhoto: boolean): Uint8Array | null {
  const store = useStore();
  const photos = readService(store, referralPhotoProvider);
  const id = hasPhoto ? referralId : '';
  const bytes = useAtomValue(photos.of(id), { store });
  useEffect(() => photos.want(id), [photos, id]);
  return bytes ?? null;
}
