// The banner feed of the signed-in user and the cache of banner pictures.
import { useSyncExternalStore } from 'react';
import { readService, readState, serviceHandle, stateHolder, useService, type AppStore, type PrimitiveAtom } from '@/core/state';
import { sessionProvider } from '@/core/session-controller';
import { userId } from '@/network/records';
import { apiProvider } from '@/network/api-provider';
import { networkActivityProvider } from '@/network/network-activity';
import { BannerFeed } from '@/shared/banners/promo-banner-record';

export interface BannerFeedState {
  /** The user the feed belongs to ("" when signed out). */
  readonly userId: string;
  /** null while the first feed of this user is on its way. */
  readonly feed: BannerFeed | null;
}

const signedOut: BannerFeedState = { userId: '', feed: BannerFeed.empty };

/** How long an answered feed counts as fresh for a newly shown slot. */
const FRESH_MS = 10_000;

/** Keeps the feed for the whole run: fetched when first read, when the user changes and on refresh. */
export class BannerFeedController {
  private readonly store: AppStore;
  private readonly value: PrimitiveAtom<BannerFeedState>;
  private generation = 0;
  /** The user whose fetch is under way, if any. */
  private fetching: string | null = null;
  /** When the last answer for the current user arrived (ms since the epoch). */
  private answeredAt = 0;

  constructor(store: AppStore, value: PrimitiveAtom<BannerFeedState>) {
    this.store = store;
    this.value = value;
    store.sub(sessionProvider.value, () => this.follow());
    queueMicrotask(() => this.follow());
  }

  private get currentUserId(): string {
    return userId(readState(this.store, sessionProvider).user);
  }

  /** A new user (or none) starts from an empty slot; the old user's banners never show for them. */
  private follow(): void {
    const id = this.currentUserId;
    if (id === this.store.get(this.value).userId && this.generation > 0) return;
    if (id === '') {
      this.generation += 1;
      this.store.set(this.value, signedOut);
      return;
    }
    this.store.set(this.value, { userId: id, feed: null });
    void this.fetch(id);
  }

  /**
   * Fetches again; a held feed stays in view until the new one replaces it. A fetch under way or
   * just answered is as fresh, so the slots a shell shows as it opens (the bottom one, then the
   * first tab's once its code is in) ask once.
   */
  refresh(): void {
    const id = this.currentUserId;
    if (id === '' || this.fetching === id) return;
    if (id === this.store.get(this.value).userId && Date.now() - this.answeredAt < FRESH_MS) return;
    if (id !== this.store.get(this.value).userId) {
      this.follow();
      return;
    }
    void this.fetch(id);
  }

  private async fetch(id: string): Promise<void> {
    const generation = ++this.generation;
    this.fetching = id;
    let feed: BannerFeed;
    try {
      feed = BannerFeed.fromAnswer(await readService(this.store, apiProvider).banners());
    } catch {
      // The feed never fails: no banners is the answer to any trouble.
      feed = BannerFeed.empty;
    } finally {
      if (generation === this.generation) this.fetching = null;
    }
    // Only the newest request for the current user may write.
    if (generation !== this.generation || id !== this.currentUserId) return;
    this.answeredAt = Date.now();
    this.store.set(this.value, { userId: id, feed });
  }
}

export const bannerFeedProvider = stateHolder<BannerFeedState, BannerFeedController>(
  'bannerFeed',
  { userId: '', feed: null },
  (store, value) => new BannerFeedController(store, value),
);

export interface PictureState {
  /** false while the fetch runs. */
  readonly done: boolean;
  /** The bytes, or null when there is no picture (empty, failed or refused address). */
  readonly bytes: Uint8Array | null;
}

/** The longest a shown picture waits for the screen's own requests. */
const PICTURE_MAX_WAIT_MS = 4_000;
/**
 * The longest a picture not yet shown waits for them; one the user swipes to meanwhile stops
 * waiting then, so this only bounds a screen that never falls quiet.
 */
const LATER_MAX_WAIT_MS = 20_000;

const LOADING: PictureState = { done: false, bytes: null };
const NONE: PictureState = { done: true, bytes: null };

/**
 * Picture bytes per address, each fetched once for the whole run (a failure is not retried).
 * Pictures are decoration: a shown one waits for the screen's own requests (for a while at most);
 * the pages of a pager not yet shown wait for those and for the shown pictures, then come one
 * after another, so on a slow link they never share it with what the user is looking at.
 */
export class BannerImageCache {
  private readonly store: AppStore;
  private readonly entries = new Map<string, PictureState>();
  private readonly listeners = new Set<() => void>();
  /** Pictures not yet shown and not yet asked for, in the order they came. */
  private readonly later: string[] = [];
  private draining = false;
  /** Fetches of shown pictures under way. */
  private readonly shownUnderWay = new Set<Promise<void>>();

  constructor(store: AppStore) {
    this.store = store;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The picture's state, starting its fetch on first ask; `shown` false for a page not in view. */
  picture(address: string, shown = true): PictureState {
    if (address === '' || address === 'dummy') return NONE;
    const held = this.entries.get(address);
    if (held) {
      // A waiting picture that comes into view goes now, ahead of the others.
      if (shown && this.leaveLine(address)) this.fetchShown(address);
      return held;
    }
    this.entries.set(address, LOADING);
    if (shown) {
      this.fetchShown(address);
    } else {
      this.later.push(address);
      void this.drain();
    }
    return LOADING;
  }

  private leaveLine(address: string): boolean {
    const at = this.later.indexOf(address);
    if (at < 0) return false;
    this.later.splice(at, 1);
    return true;
  }

  private get activity() {
    return readService(this.store, networkActivityProvider);
  }

  private fetchShown(address: string): void {
    const run = this.activity.quiet(PICTURE_MAX_WAIT_MS).then(() => this.load(address));
    this.shownUnderWay.add(run);
    void run.finally(() => this.shownUnderWay.delete(run));
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.later.length > 0) {
        await this.linkFree();
        const address = this.later.shift();
        if (address !== undefined) await this.load(address);
      }
    } finally {
      this.draining = false;
    }
  }

  /** Settles once the screen's own requests and the shown pictures have had the link. */
  private async linkFree(): Promise<void> {
    await this.activity.quiet(LATER_MAX_WAIT_MS);
    while (this.shownUnderWay.size > 0) {
      await Promise.all(this.shownUnderWay);
      await this.activity.quiet(LATER_MAX_WAIT_MS);
    }
  }

  private async load(address: string): Promise<void> {
    let bytes: Uint8Array | null = null;
    try {
      bytes = await readService(this.store, apiProvider).pictureBytesOrNull(address, 'image/jpeg,image/*');
    } catch {
      // The facade's own code could not be had: no picture, never an endless spinner.
    }
    this.entries.set(address, bytes ? { done: true, bytes } : NONE);
    this.listeners.forEach((l) => l());
  }
}

export const bannerImageProvider = serviceHandle('bannerImages', (store) => new BannerImageCache(store));

/** Watch one banner picture; `shown` false while its page of a pager is not in view. */
export function useBannerImage(address: string, shown = true): PictureState {
  const cache = useService(bannerImageProvider);
  const read = () => cache.picture(address, shown);
  return useSyncExternalStore(cache.subscribe, read, read);
}
