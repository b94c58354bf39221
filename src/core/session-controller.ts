import { AppRole, roleFromWire } from '@/core/app-roles';
import { readService, serviceHandle, stateHolder, type AppStore, type PrimitiveAtom } from '@/core/state';
import { keyValueStoreProvider } from '@/platform/key-value-store';
import { textOf } from '@/core/values';

export type JsonObject = Record<string, unknown>;

export const TOKEN_KEY = 'tavuni-token';

/** What the session needs of the server; wired at start-up, so the core knows no HTTP. */
export interface SessionBackend {
  /** The answer of GET "/api/v1/me" for the stored token. */
  me(): Promise<JsonObject>;
  /** True for the server's refusal or failure of that read, which ends the session. */
  isFailure(error: unknown): boolean;
  /** True for a failure that got no answer at all (no connection, time-out): nothing was refused. */
  isUnanswered(error: unknown): boolean;
}

export const sessionBackendProvider = serviceHandle<SessionBackend>('sessionBackend', () => {
  throw new Error('The session backend is provided at start-up.');
});

interface SessionFields {
  ready: boolean;
  token: string | null;
  user: JsonObject | null;
  pendingMobile: string | null;
  pendingCode: string | null;
  devOtp: string | null;
  unreachable: boolean;
}

/** The session as one immutable value. */
export class SessionState implements SessionFields {
  readonly ready: boolean;
  readonly token: string | null;
  readonly user: JsonObject | null;
  readonly pendingMobile: string | null;
  readonly pendingCode: string | null;
  readonly devOtp: string | null;
  /** The restore got no answer: the stored token is kept, signed out until a retry succeeds. */
  readonly unreachable: boolean;

  constructor(fields: Partial<SessionFields> = {}) {
    this.ready = fields.ready ?? false;
    this.token = fields.token ?? null;
    this.user = fields.user ?? null;
    this.pendingMobile = fields.pendingMobile ?? null;
    this.pendingCode = fields.pendingCode ?? null;
    this.devOtp = fields.devOtp ?? null;
    this.unreachable = fields.unreachable ?? false;
    Object.freeze(this);
  }

  static readonly initial = new SessionState();
  static readonly signedOut = new SessionState({ ready: true });

  /** The user's "role" word as a role; none for anything but the four exact words. */
  get role(): AppRole | null {
    return roleFromWire(this.user?.['role']);
  }

  /** The user's "id" as text, as the user readers give it; the sign-in's early loads are keyed by it. */
  get uid(): string {
    return textOf(this.user?.['id']);
  }

  /** Given fields replace the old ones; the token is always kept and nothing returns to none. */
  copyWith(changes: {
    ready?: boolean | null;
    user?: JsonObject | null;
    pendingMobile?: string | null;
    pendingCode?: string | null;
    devOtp?: string | null;
  }): SessionState {
    return new SessionState({
      ready: changes.ready ?? this.ready,
      token: this.token,
      user: changes.user ?? this.user,
      pendingMobile: changes.pendingMobile ?? this.pendingMobile,
      pendingCode: changes.pendingCode ?? this.pendingCode,
      devOtp: changes.devOtp ?? this.devOtp,
      unreachable: this.unreachable,
    });
  }
}

function copyObject(value: unknown): JsonObject | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return structuredClone(value as JsonObject);
}

/** The only writer of the session; keeps the token on the phone. */
export class SessionController {
  private readonly store: AppStore;
  private readonly value: PrimitiveAtom<SessionState>;

  private tokenReadDone: () => void = () => undefined;
  /** Settles once the restore has read the stored token (before any request), or failed to. */
  readonly tokenRead: Promise<void> = new Promise((resolve) => (this.tokenReadDone = resolve));

  constructor(store: AppStore, value: PrimitiveAtom<SessionState>) {
    this.store = store;
    this.value = value;
    // The restore runs right after the step that first read the session.
    queueMicrotask(() => void this.restore().finally(() => this.tokenReadDone()));
  }

  get state(): SessionState {
    return this.store.get(this.value);
  }

  private set state(next: SessionState) {
    this.store.set(this.value, next);
  }

  private get backend(): SessionBackend {
    return readService(this.store, sessionBackendProvider);
  }

  private get kv() {
    return readService(this.store, keyValueStoreProvider);
  }

  private restoring: Promise<void> | null = null;

  /**
   * Reads the stored token and, when there is one, the user; also the retry after no answer,
   * which shows at once that it is checking again. A second call meanwhile joins the first.
   */
  restore(): Promise<void> {
    if (this.restoring) return this.restoring;
    if (this.state.unreachable) this.state = new SessionState({ ready: false, token: this.state.token });
    this.restoring = this.readStored().finally(() => (this.restoring = null));
    return this.restoring;
  }

  private async readStored(): Promise<void> {
    const token = await this.kv.getString(TOKEN_KEY);
    this.tokenReadDone();
    if (!token) {
      this.state = SessionState.signedOut;
      return;
    }
    this.state = new SessionState({ ready: false, token });
    try {
      const answer = await this.backend.me();
      const user = copyObject(answer['user']);
      // An answer without a user object counts as signed out: nothing could be shown for it.
      if (!user) {
        await this.kv.remove(TOKEN_KEY);
        this.state = SessionState.signedOut;
        return;
      }
      this.state = new SessionState({ ready: true, token, user });
    } catch (e) {
      if (!this.backend.isFailure(e)) throw e;
      // Unreachable is not refused: a reload without signal must not sign the user out.
      if (this.backend.isUnanswered(e)) {
        this.state = new SessionState({ ready: true, token, unreachable: true });
        return;
      }
      await this.kv.remove(TOKEN_KEY);
      this.state = SessionState.signedOut;
    }
  }

  async signIn(token: string, user: JsonObject): Promise<void> {
    await this.kv.setString(TOKEN_KEY, token);
    this.state = new SessionState({ ready: true, token, user: copyObject(user) ?? {} });
  }

  async clear(): Promise<void> {
    await this.kv.remove(TOKEN_KEY);
    this.state = SessionState.signedOut;
  }

  rememberOtp(code: string, devOtp: string | null, mobile: string): void {
    this.state = this.state.copyWith({ ready: true, pendingMobile: mobile, pendingCode: code, devOtp });
  }

  setUser(user: JsonObject): void {
    this.state = this.state.copyWith({ user: copyObject(user) ?? {} });
  }
}

export const sessionProvider = stateHolder<SessionState, SessionController>(
  'session',
  SessionState.initial,
  (store, value) => new SessionController(store, value),
);
