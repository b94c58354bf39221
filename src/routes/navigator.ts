import type { ReactNode } from 'react';
import type { AppStore } from '@/core/state';

/** A routed page: a name, the page it builds, and optionally a guard. */
export interface AppRoute {
  readonly name: string;
  build(): ReactNode;
  readonly guard?: RouteGuard;
  /** The page is drawn from plain elements and needs no MUI theme (the sign-in pages). */
  readonly plain?: boolean;
}

export interface RouteGuard {
  /** True lets the navigation go on; false refuses it (the router shows the login route instead). */
  onNavigation(route: AppRoute): boolean;
}

export type StackEntry =
  | { readonly id: number; readonly kind: 'route'; readonly route: AppRoute }
  | {
      readonly id: number;
      readonly kind: 'page';
      readonly element: ReactNode;
      readonly resolve: (value: unknown) => void;
    };

type Listener = () => void;

/** Things shown above the stack (sheets, dialogs) that the back action closes first. */
export interface BackLayer {
  readonly depth: number;
  closeTop(): void;
  dismissAll(): void;
  subscribe(listener: Listener): () => void;
}

/**
 * The navigation stack: routes (replaced on sign-in and sign-out) and the pages screens push
 * themselves. Pages beneath the top stay mounted so their openers keep their state.
 */
export class Navigator {
  readonly store: AppStore;
  private stack: readonly StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly fallback: () => AppRoute;
  private history: HistoryBinding | null = null;
  private layer: BackLayer | null = null;

  constructor(store: AppStore, initial: AppRoute, fallback: () => AppRoute) {
    this.store = store;
    this.fallback = fallback;
    this.stack = [this.entry(initial)];
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.stack;

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry {
    return this.stack[this.stack.length - 1];
  }

  /** The top-most route (pages pushed above it do not count). */
  get topRoute(): AppRoute | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i];
      if (e.kind === 'route') return e.route;
    }
    return null;
  }

  /** Whether the very top of the stack is a route with that name. */
  isTop(name: string): boolean {
    const top = this.top;
    return top?.kind === 'route' && top.route.name === name;
  }

  push(route: AppRoute): void {
    if (!this.admit(route)) return;
    this.set([...this.stack, this.entry(route)]);
  }

  replace(route: AppRoute): void {
    if (!this.admit(route)) return;
    this.set([...this.stack.slice(0, -1), this.entry(route)]);
  }

  /** Replace the whole stack by one route; pages and sheets still open are closed without a result. */
  replaceAll(route: AppRoute): void {
    if (!this.admit(route)) return;
    this.layer?.dismissAll();
    const closing = this.stack;
    this.set([this.entry(route)]);
    closing.forEach((e) => e.kind === 'page' && e.resolve(undefined));
  }

  /** Push a page; the promise resolves with its result when it closes (undefined on back). */
  pushPage<T = undefined>(element: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: StackEntry = {
        id: this.nextId++,
        kind: 'page',
        element,
        resolve: resolve as (value: unknown) => void,
      };
      this.set([...this.stack, entry]);
    });
  }

  /**
   * Put another page in the place of the page with that id (a wizard handing over to what it
   * made): the replaced page's opener gets `result`, and the back stack keeps its depth. The
   * promise is the new page's, resolved when it closes.
   */
  replacePage<T = undefined>(id: number, element: ReactNode, result?: unknown): Promise<T | undefined> {
    const at = this.stack.findIndex((e) => e.id === id);
    if (at < 0 || this.stack[at].kind !== 'page') return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const closing = this.stack.slice(at);
      const entry: StackEntry = { id: this.nextId++, kind: 'page', element, resolve: resolve as (value: unknown) => void };
      this.set([...this.stack.slice(0, at), entry]);
      closing.reverse().forEach((e, i) => e.kind === 'page' && e.resolve(i === closing.length - 1 ? result : undefined));
    });
  }

  /** Close the page with that id (and any page above it), handing back its result. */
  closePage(id: number, result?: unknown): void {
    const at = this.stack.findIndex((e) => e.id === id);
    if (at < 0) return;
    const closing = this.stack.slice(at);
    this.set(this.stack.slice(0, at));
    closing.reverse().forEach((e, i) => e.kind === 'page' && e.resolve(i === closing.length - 1 ? result : undefined));
  }

  /** The system back action: closes an open sheet or dialog, else the top page, else pops the top route. */
  back(): boolean {
    if (this.layer && this.layer.depth > 0) {
      this.layer.closeTop();
      return true;
    }
    if (this.stack.length <= 1) return false;
    const top = this.top;
    if (top.kind === 'page') this.closePage(top.id, undefined);
    else this.set(this.stack.slice(0, -1));
    return true;
  }

  /** Sheets and dialogs take part in the back action and close on a whole-stack replacement. */
  attachLayer(layer: BackLayer): () => void {
    this.layer = layer;
    const unsubscribe = layer.subscribe(() => this.history?.sync(this.depth));
    return () => {
      unsubscribe();
      if (this.layer === layer) this.layer = null;
    };
  }

  /** How many back presses the app can take before the system leaves it. */
  private get depth(): number {
    return this.stack.length + (this.layer?.depth ?? 0);
  }

  attachHistory(win: Window): () => void {
    this.history = new HistoryBinding(win, this);
    this.history.sync(this.depth);
    const h = this.history;
    return () => {
      h.detach();
      if (this.history === h) this.history = null;
    };
  }

  private admit(route: AppRoute): boolean {
    if (!route.guard || route.guard.onNavigation(route)) return true;
    // Refused: the login route takes the place of the top route; the navigation is abandoned.
    const top = this.top;
    const rest = this.stack.slice(0, -1);
    this.set([...rest, this.entry(this.fallback())]);
    if (top.kind === 'page') top.resolve(undefined);
    return false;
  }

  private entry(route: AppRoute): StackEntry {
    return { id: this.nextId++, kind: 'route', route };
  }

  private set(next: readonly StackEntry[]): void {
    this.stack = next;
    this.history?.sync(this.depth);
    this.listeners.forEach((l) => l());
  }
}

/**
 * Android and browser back: one history entry above the base stands for "something to go back
 * to". A back press consumes it; we pop the top page and put it back while more remain.
 */
class HistoryBinding {
  private armed = false;
  private ignorePops = 0;

  constructor(
    private readonly win: Window,
    private readonly nav: Navigator,
  ) {
    win.addEventListener('popstate', this.onPop);
    this.armed = win.history.state?.tavuni === 'top';
  }

  detach(): void {
    this.win.removeEventListener('popstate', this.onPop);
  }

  sync(depth: number): void {
    if (depth > 1 && !this.armed) {
      this.win.history.pushState({ tavuni: 'top' }, '');
      this.armed = true;
    } else if (depth <= 1 && this.armed) {
      this.armed = false;
      this.ignorePops++;
      this.win.history.back();
    }
  }

  private onPop = (): void => {
    if (this.ignorePops > 0) {
      this.ignorePops--;
      return;
    }
    this.armed = false;
    this.nav.back();
  };
}
