// The customer's own record on the phone: profile texts, interests, addresses, favourites,
// recently viewed workers and the notification switch. One JSON text per user.
import { isJsonObject, type JsonObject } from '@/core/values';
import type { KeyValueStore } from '@/platform/key-value-store';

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

  static async load(store: KeyValueStore, userId: string): Promise<CustomerLocal> {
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
