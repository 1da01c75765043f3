import { useSyncExternalStore } from 'react';

/** A module kept off the first screen: fetched on first need (or when the app is idle), then held. */
export interface DeferredModule<M> {
  /** The module once it has loaded, else null. */
  loaded(): M | null;
  /** Starts loading (once; again after a failure) and resolves to the module. */
  load(): Promise<M>;
  subscribe(onLoaded: () => void): () => void;
}

export function deferredModule<M>(importer: () => Promise<M>): DeferredModule<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  const listeners = new Set<() => void>();
  return {
    loaded: () => module,
    load() {
      loading ??= importer().then(
        (m) => {
          module = m;
          for (const listener of [...listeners]) listener();
          return m;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    subscribe(onLoaded) {
      listeners.add(onLoaded);
      return () => listeners.delete(onLoaded);
    },
  };
}

/** The module if it has loaded; the component re-renders when it arrives. Does not start loading. */
export function useLoadedModule<M>(deferred: DeferredModule<M>): M | null {
  return useSyncExternalStore(deferred.subscribe, deferred.loaded, deferred.loaded);
}
