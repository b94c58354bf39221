// The app-wide category catalog and the picture bytes of categories, each fetched once per run.
import { atom, readService, serviceHandle, useAtomValue, useStore, type Atom, type AppStore, type PrimitiveAtom } from '@/core/state';
import { isJsonObject, type JsonObject } from '@/core/values';
import { apiProvider } from '@/network/api-provider';
import type { TavuniApi } from '@/network/tavuni-api';
import type { Loader } from '@/shared/ui/use-load';

export type CatalogState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly categories: readonly JsonObject[] }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * The catalog, fetched when first watched. A failure stays for the run: nothing refreshes it,
 * and its watchers treat it like a missing catalog (built-in trades and icons).
 */
export class CategoryCatalog {
  readonly state: PrimitiveAtom<CatalogState> = atom<CatalogState>({ status: 'loading' });
  /**
   * The list as the server answered it, for a first tab whose own load names the trades: it takes
   * this request rather than sending the same one beside it.
   */
  readonly answer: Promise<unknown[]>;
  private readonly store: AppStore;

  constructor(store: AppStore) {
    this.store = store;
    // Sent now (an async body runs to its first await at once); a throw becomes its failure.
    this.answer = (async () => readService(store, apiProvider).categories())();
    void this._load();
  }

  private async _load(): Promise<void> {
    try {
      const list = await this.answer;
      const categories = list.filter(isJsonObject).map((record) => ({ ...record }));
      this.store.set(this.state, { status: 'ready', categories });
    } catch (error) {
      this.store.set(this.state, { status: 'failed', error });
    }
  }

  /** The catalog's records, or an empty list while it loads or after it failed. */
  get categories(): readonly JsonObject[] {
    const state = this.store.get(this.state);
    return state.status === 'ready' ? state.categories : [];
  }
}

export const categoryCatalogProvider = serviceHandle('categoryCatalog', (store) => new CategoryCatalog(store));

/**
 * A first tab's loader that also asks for the catalogue: every workspace names trades through it,
 * and asked for with the tab's own requests it is not one more round trip after the tab drew.
 */
export function withCatalog<T>(load: Loader<T>): Loader<T> {
  return (api, store) => {
    readService(store, categoryCatalogProvider);
    return load(api, store);
  };
}

/**
 * The trades a first tab's own load names: the catalogue's request while it is on its way (at the
 * start the two are one request, not two held one behind the other), else a fresh one.
 */
export function catalogRequest(api: TavuniApi, store: AppStore): Promise<unknown[]> {
  const catalog = readService(store, categoryCatalogProvider);
  return store.get(catalog.state).status === 'loading' ? catalog.answer : api.categories();
}

export function useCatalogState(): CatalogState {
  const store = useStore();
  return useAtomValue(readService(store, categoryCatalogProvider).state, { store });
}

const NO_RECORDS: readonly JsonObject[] = Object.freeze([]);

/** The watched catalog's records; empty while loading or failed. */
export function useCatalog(): readonly JsonObject[] {
  const state = useCatalogState();
  return state.status === 'ready' ? state.categories : NO_RECORDS;
}

/** Bytes of one picture address: undefined while loading, null when there are none. */
export type PictureState = Uint8Array | null | undefined;

/**
 * Picture bytes per address, each address fetched once for the run; every face of the same
 * address shares that fetch. A failed or empty answer gives none, kept until the app restarts.
 */
export class CategoryImages {
  private readonly store: AppStore;
  private readonly byUrl = new Map<string, PrimitiveAtom<PictureState>>();

  constructor(store: AppStore) {
    this.store = store;
  }

  /** The watched value of an address, starting its fetch on first use. */
  of(url: string): Atom<PictureState> {
    if (url === '') return NONE;
    let value = this.byUrl.get(url);
    if (!value) {
      value = atom<PictureState>(undefined);
      this.byUrl.set(url, value);
      void this._fetch(url, value);
    }
    return value;
  }

  private async _fetch(url: string, value: PrimitiveAtom<PictureState>): Promise<void> {
    let bytes: Uint8Array | null;
    try {
      bytes = await readService(this.store, apiProvider).pictureBytesOrNull(url, 'image/jpeg');
    } catch {
      bytes = null;
    }
    this.store.set(value, bytes && bytes.byteLength > 0 ? bytes : null);
  }
}

const NONE: Atom<PictureState> = atom<PictureState>(null);

export const categoryImageProvider = serviceHandle('categoryImages', (store) => new CategoryImages(store));

export function usePictureBytes(url: string): PictureState {
  const store = useStore();
  return useAtomValue(readService(store, categoryImageProvider).of(url), { store });
}
