import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { readService, useStore, type AppStore } from '@/core/state';
import { useMounted } from '@/core/use-mounted';
import { apiProvider, scopedApi } from '@/network/api-provider';
import type { TavuniApi } from '@/network/tavuni-api';
import { useFirstEarly } from '@/shared/ui/early-load';
import { failureText, type PageText } from '@/shared/ui/texts';

/** What a screen knows about its data, and the way to ask for it again. */
export interface Load<T> {
  /** The last data that arrived, kept through failed reloads; null until the first one. */
  readonly data: T | null;
  /** Why the last load failed; null once a load succeeds. */
  readonly error: PageText | null;
  /** A load is running and there is no data to show yet. */
  readonly loading: boolean;
  /** A load is running while data is already shown. */
  readonly refreshing: boolean;
  /**
   * No data came, and the last load failed (still so while a retry runs): no figure of the data
   * is known, not even a 0.
   */
  readonly failed: boolean;
  /**
   * Loads again; settles (never rejects) when this load has ended, with the data it brought, or
   * null when it failed or a later load took its place.
   */
  reload(): Promise<T | null>;
  /**
   * Shows an answer the screen already holds (or its failure) as the next load's, without asking
   * the loader: a later load or reload still wins over it, as over any other.
   */
  reloadWith(answer: Promise<T>): Promise<T | null>;
}

interface LoadState<T> {
  data: T | null;
  error: PageText | null;
  running: boolean;
}

export interface LoadOptions {
  /** The key of an early load of the same data (see EarlyLoads): the first load takes it when held. */
  early?: string;
  /**
   * When `deps` change, the data shown so far stays (as `refreshing`) until the new inputs' data
   * arrives, as for a filter whose list is replaced in place; by default it goes at once.
   */
  keep?: boolean;
}

/** A screen's loader: the API, and the store for what the phone keeps (session, phone store). */
export type Loader<T> = (api: TavuniApi, store: AppStore) => Promise<T>;

/**
 * Loads a screen's data when it opens and whenever `deps` change. The loader gets the API and the
 * store and never returns null (it throws, e.g. a PageFailure, when there is nothing to show).
 * Only the latest load is kept, and nothing is set once the screen has closed: the reads of a load
 * that a newer one overtook, or whose screen closed, are cancelled, so they hold no link (nor, in
 * the browser, an identical request behind them) for an answer nobody will see.
 */
export function useLoad<T>(loader: Loader<T>, deps: DependencyList, options: LoadOptions = {}): Load<T> {
  const store = useStore();
  const mounted = useMounted();
  const [state, setState] = useState<LoadState<T>>({ data: null, error: null, running: true });
  const latest = useRef(0);
  // Gives up the reads of the load under way.
  const current = useRef<AbortController | null>(null);
  // The loader of the latest render; `deps` say when a new one means other data.
  const loaderRef = useRef(loader);
  useEffect(() => {
    loaderRef.current = loader;
  });
  const takeEarly = useFirstEarly<T>(options.early);

  const settle = useCallback(
    async (source: (signal: AbortSignal) => Promise<T>): Promise<T | null> => {
      // A closed screen asks for nothing more.
      if (!mounted.current) return null;
      const seq = ++latest.current;
      current.current?.abort();
      const controller = new AbortController();
      current.current = controller;
      setState((s) => (s.running ? s : { ...s, running: true }));
      try {
        const data = await source(controller.signal);
        if (!mounted.current || seq !== latest.current) return null;
        setState({ data, error: null, running: false });
        return data;
      } catch (e) {
        if (mounted.current && seq === latest.current) setState((s) => ({ data: s.data, error: failureText(e), running: false }));
        return null;
      }
    },
    [mounted],
  );
  const reload = useCallback(
    () => settle((signal) => takeEarly() ?? loaderRef.current(scopedApi(readService(store, apiProvider), signal), store)),
    [settle, store, takeEarly],
  );
  const reloadWith = useCallback(
    (answer: Promise<T>) => {
      // Shown or not (the screen may have closed), its failure is never an unhandled one.
      answer.catch(() => undefined);
      return settle(() => answer);
    },
    [settle],
  );

  // The screen closed: what its load still waits for is given up.
  useEffect(() => () => current.current?.abort(), []);

  const keep = options.keep === true;
  const first = useRef(true);
  useEffect(() => {
    // Other deps mean other data: what was shown for the old ones goes, unless the screen keeps it.
    if (!first.current && !keep) setState({ data: null, error: null, running: true });
    first.current = false;
    void reload();
    // The caller's deps are the loader's inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const shown = state.data !== null;
  return {
    data: state.data,
    error: state.error,
    loading: state.running && !shown,
    refreshing: state.running && shown,
    failed: !shown && state.error !== null,
    reload,
    reloadWith,
  };
}
