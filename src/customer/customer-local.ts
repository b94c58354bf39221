// The customer's own record on the phone: profile texts, interests, addresses, favourites,
// recently viewed workers and the notification switch. One JSON text per user.
import { langProvider } from '@/core/lang-controller';
import { readService, readState, useStore } from '@/core/state';
import { isJsonObject, type JsonObject } from '@/core/values';
import { keyValueStoreProvider, type KeyValueStore } from '@/platform/key-value-store';
import { overlayProvider } from '@/shared/ui/overlays';
import { pageText } from '@/shared/ui/texts';
import { useLoad, type Load } from '@/shared/ui/use-load';

export type CustomerAddress = Record<string, string>;

export interface CustomerLocalFields {
  email?: string;
  gender?: string;
  about?: string;
  interests?: string[];
  addresses?: CustomerAddress[];
  favourites?: string[];
  viewed?: string[];
  notify?: boolean;
}

/** The stored "viewed" list keeps the newest twenty. */
export const VIEWED_LIMIT = 20;

const KEY_PREFIX = 'tavuni-customer-local-';

/** A stored list element as text: numbers in their short form, null as "null", objects as JSON. */
function elementText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : elementText(value);
}

/** A damaged list (not an array) reads as empty, like a missing one. */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(elementText) : [];
}

function addressList(value: unknown): CustomerAddress[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((entry) => {
    const address: CustomerAddress = {};
    for (const [k, v] of Object.entries(entry)) address[k] = elementText(v);
    return address;
  });
}

export class CustomerLocal {
  email: string;
  gender: string;
  about: string;
  interests: string[];
  addresses: CustomerAddress[];
  favourites: string[];
  viewed: string[];
  notify: boolean;

  constructor(fields: CustomerLocalFields = {}) {
    this.email = fields.email ?? '';
    this.gender = fields.gender ?? '';
    this.about = fields.about ?? '';
    this.interests = [...(fields.interests ?? [])];
    this.addresses = (fields.addresses ?? []).map((a) => ({ ...a }));
    this.favourites = [...(fields.favourites ?? [])];
    this.viewed = [...(fields.viewed ?? [])];
    this.notify = fields.notify ?? true;
  }

  static key(userId: string): string {
    return KEY_PREFIX + userId;
  }

  /** The record from its stored text; an absent, damaged or unreadable value gives a fresh record. */
  static fromStored(text: string | null): CustomerLocal {
    if (text === null || text === '') return new CustomerLocal();
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return new CustomerLocal();
    }
    if (!isJsonObject(decoded)) return new CustomerLocal();
    return new CustomerLocal({
      email: fieldText(decoded['email']),
      gender: fieldText(decoded['gender']),
      about: fieldText(decoded['about']),
      interests: textList(decoded['interests']),
      addresses: addressList(decoded['addresses']),
      favourites: textList(decoded['favourites']),
      viewed: textList(decoded['viewed']),
      notify: decoded['notify'] !== false,
    });
  }

  /** The stored record; a guest (no user id) has none and gets a fresh one. */
  static async load(store: KeyValueStore, userId: string): Promise<CustomerLocal> {
    if (userId === '') return new CustomerLocal();
    let text: string | null;
    try {
      text = await store.getString(CustomerLocal.key(userId));
    } catch {
      // A store that cannot be read holds nothing this screen can use.
      return new CustomerLocal();
    }
    return CustomerLocal.fromStored(text);
  }

  /** The stored form, keys in their fixed order; "viewed" keeps only the newest twenty. */
  toStored(): string {
    const json: JsonObject = {
      email: this.email,
      gender: this.gender,
      about: this.about,
      interests: [...this.interests],
      addresses: this.addresses.map((a) => ({ ...a })),
      favourites: [...this.favourites],
      viewed: this.viewed.slice(0, VIEWED_LIMIT),
      notify: this.notify,
    };
    return JSON.stringify(json);
  }

  /** Writes the whole record; a failure of the store reaches the caller. */
  save(store: KeyValueStore, userId: string): Promise<void> {
    return store.setString(CustomerLocal.key(userId), this.toStored());
  }

  /** The address marked "1", else the first one, else none. */
  get defaultAddress(): CustomerAddress | null {
    return this.addresses.find((a) => a['isDefault'] === '1') ?? this.addresses[0] ?? null;
  }

  /**
   * Load, change and save as one step: changes for the same user run one after another, so two
   * quick taps each see the other's result. Resolves with the saved record; rejects when the
   * save failed (the change is then not on the phone).
   */
  static update(store: KeyValueStore, userId: string, change: (record: CustomerLocal) => void): Promise<CustomerLocal> {
    let queues = pending.get(store);
    if (!queues) {
      queues = new Map();
      pending.set(store, queues);
    }
    const before = queues.get(userId) ?? Promise.resolve();
    const run = before.then(async () => {
      const record = await CustomerLocal.load(store, userId);
      change(record);
      await record.save(store, userId);
      return record;
    });
    // The next change waits for this one, whether it failed or not.
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    queues.set(userId, settled);
    void settled.then(() => {
      if (queues.get(userId) === settled) queues.delete(userId);
    });
    return run;
  }
}

const pending = new WeakMap<KeyValueStore, Map<string, Promise<void>>>();

/** The id moved to the front of the viewed list, once. */
export function markViewed(record: CustomerLocal, workerId: string): void {
  record.viewed = [workerId, ...record.viewed.filter((id) => id !== workerId)];
}

/** The id removed when present, appended when not. */
export function toggleFavourite(record: CustomerLocal, workerId: string): void {
  record.favourites = record.favourites.includes(workerId)
    ? record.favourites.filter((id) => id !== workerId)
    : [...record.favourites, workerId];
}

/** The place of a saved address: its city id (else its city) and its area ids. */
export interface AddressPlace {
  cityId: string;
  areaIds: string[];
}

export function addressPlace(address: CustomerAddress | null): AddressPlace {
  return {
    cityId: address?.['cityId'] ?? address?.['city'] ?? '',
    areaIds: (address?.['areaIds'] ?? '').split(',').filter((id) => id !== ''),
  };
}

/** Said when a change of the record could not be stored on the phone. */
export const NOT_STORED = { hi: 'बदलाव फोन पर सेव नहीं हुआ।', en: 'The change could not be saved on this phone.' };

export interface CustomerLocalHandle {
  /** The record as stored. */
  readonly local: Load<CustomerLocal>;
  /**
   * One change of the stored record, made as one step (see `update`); the record shown is read
   * again after it. A guest has nothing to store. A failed save is said in a snack bar, the shown
   * record stays what is stored, and the change resolves with null.
   */
  change(fn: (record: CustomerLocal) => void): Promise<CustomerLocal | null>;
}

/** The signed-in customer's record on the phone, for a screen that shows it and changes it. */
export function useCustomerLocal(uid: string): CustomerLocalHandle {
  const store = useStore();
  const local = useLoad((_api, app) => CustomerLocal.load(readService(app, keyValueStoreProvider), uid), [uid]);
  const change = async (fn: (record: CustomerLocal) => void): Promise<CustomerLocal | null> => {
    if (uid === '') return null;
    try {
      const record = await CustomerLocal.update(readService(store, keyValueStoreProvider), uid, fn);
      await local.reload();
      return record;
    } catch {
      // The snack bar outlives the screen, so it is said even when the screen has gone.
      readService(store, overlayProvider).showSnack(pageText(NOT_STORED, readState(store, langProvider)));
      return null;
    }
  };
  return { local, change };
}
