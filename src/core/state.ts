// The one door to the state container. Everything else imports these names from here.
import { createStore, atom, Provider, useStore, useAtomValue } from 'jotai';
import type { Atom, PrimitiveAtom, WritableAtom } from 'jotai';

export { atom, Provider, useStore, useAtomValue };
export type { Atom, PrimitiveAtom, WritableAtom };

export type AppStore = ReturnType<typeof createStore>;

export function createAppStore(): AppStore {
  return createStore();
}

/** A plain service handle: one instance per store, created on first read. */
export interface ServiceHandle<T> {
  readonly name: string;
  readonly create: (store: AppStore) => T;
}

const services = new WeakMap<AppStore, Map<ServiceHandle<unknown>, unknown>>();

export function serviceHandle<T>(name: string, create: (store: AppStore) => T): ServiceHandle<T> {
  return { name, create };
}

export function readService<T>(store: AppStore, handle: ServiceHandle<T>): T {
  let map = services.get(store);
  if (!map) {
    map = new Map();
    services.set(store, map);
  }
  if (map.has(handle as ServiceHandle<unknown>)) return map.get(handle as ServiceHandle<unknown>) as T;
  const value = handle.create(store);
  map.set(handle as ServiceHandle<unknown>, value);
  return value;
}

/** Hook form of readService: the service of the store the tree is rendered in. */
export function useService<T>(handle: ServiceHandle<T>): T {
  return readService(useStore(), handle);
}

/**
 * A state holder: a controller created once per store on first read, and the value it
 * publishes. Screens watch the value with useWatch and call the controller once per action.
 */
export interface StateHolder<S, C> {
  readonly value: PrimitiveAtom<S>;
  readonly controller: ServiceHandle<C>;
}

export function stateHolder<S, C>(
  name: string,
  initial: S,
  create: (store: AppStore, value: PrimitiveAtom<S>) => C,
): StateHolder<S, C> {
  const value = atom(initial);
  return { value, controller: serviceHandle(name, (store) => create(store, value)) };
}

/** Current value of a holder (creating its controller first, so a first read starts it). */
export function readState<S, C>(store: AppStore, holder: StateHolder<S, C>): S {
  readService(store, holder.controller);
  return store.get(holder.value);
}

export function controllerOf<S, C>(store: AppStore, holder: StateHolder<S, C>): C {
  return readService(store, holder.controller);
}

/** Watch a holder's value; the screen re-renders on every new value. */
export function useWatch<S, C>(holder: StateHolder<S, C>): S {
  const store = useStore();
  readService(store, holder.controller);
  return useAtomValue(holder.value, { store });
}

export function useController<S, C>(holder: StateHolder<S, C>): C {
  return readService(useStore(), holder.controller);
}

/** Put a ready-made service into a store before anything reads it (tests, platform bindings). */
export function provideService<T>(store: AppStore, handle: ServiceHandle<T>, value: T): void {
  let map = services.get(store);
  if (!map) {
    map = new Map();
    services.set(store, map);
  }
  map.set(handle as ServiceHandle<unknown>, value);
}
