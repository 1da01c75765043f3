import { createElement, useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { PageLoadFailed } from './PageLoadFailed';
import { retryUntilLoaded } from './retry_until_loaded';

type LoadState<P> =
  { kind: 'idle' } | { kind: 'loading' } | { kind: 'ready'; page: ComponentType<P> } | { kind: 'failed' };

/** A page whose code loads on first use; `preload` fetches it ahead, without drawing anything. */
export type LazyPage<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A page whose code loads when its route first opens, so the first screen does not carry every screen.
 * Until it is in, the empty page shows its loading look (nav.css). A load that fails (offline, or files
 * removed by a newer deploy) shows "Нет соединения" in place of the page, and while that page stands it
 * is tried again on "Повторить", when the browser is back online and after growing pauses; it is never
 * cached as a failure for the app's life. The message stays up while a try is under way.
 */
export function lazyPage<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  exportName: K,
): LazyPage<P> {
  let state: LoadState<P> = { kind: 'idle' };
  let pending: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const set = (next: LoadState<P>) => {
    state = next;
    for (const l of listeners) l();
  };
  const start = (): Promise<void> => {
    if (state.kind === 'ready') return Promise.resolve();
    if (pending) return pending;
    if (state.kind === 'idle') set({ kind: 'loading' });
    pending = load().then(
      (module) => set({ kind: 'ready', page: module[exportName] }),
      (e: unknown) => {
        console.log(`Page code could not be loaded: ${String(e)}`);
        set({ kind: 'failed' });
      },
    );
    void pending.finally(() => (pending = null));
    return pending;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };

  function LazyRoutePage(props: P): ReactNode {
    const current = useSyncExternalStore(subscribe, () => state);
    useEffect(() => {
      if (current.kind === 'idle') void start();
      if (current.kind !== 'failed') return;
      return retryUntilLoaded(start, () => state.kind === 'failed');
    }, [current.kind]);
    if (current.kind === 'ready') return createElement(current.page, props);
    if (current.kind === 'failed') return <PageLoadFailed onRetry={start} />;
    return null;
  }
  return Object.assign(LazyRoutePage, { preload: start });
}
