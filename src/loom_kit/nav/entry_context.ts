import { createContext, useContext, useMemo } from 'react';
import { appNavigator, type EntryHandle, type NavEntry } from './navigator';

export interface EntryScope {
  readonly entry: NavEntry;
  /** No entry stands above this one. */
  readonly isTop: boolean;
  /** A page stands above this one, so it is not shown. */
  readonly isHidden: boolean;
}

export const EntryContext = createContext<EntryScope | null>(null);

/** The stack entry the calling component is shown in; null outside the navigator. */
export function useNavEntry(): EntryScope | null {
  return useContext(EntryContext);
}

/**
 * The raw parameters of the enclosing page: query texts and navigation extras. Pages normally take
 * their decoded parameters as props instead; this serves components deep inside a page.
 */
export function useRouteParams(): Readonly<Record<string, unknown>> {
  const scope = useContext(EntryContext);
  return scope?.entry.kind === 'page' ? scope.entry.allParams : {};
}

/** False while another page covers this one (e.g. a map that must re-measure once shown again). */
export function usePageShown(): boolean {
  return !(useContext(EntryContext)?.isHidden ?? false);
}

/** Closes nothing: the handle of a component shown outside the navigator (a test rendering it alone). */
const OUTSIDE_NAVIGATOR: EntryHandle<never> = { close: () => undefined, isOpen: () => true };

/**
 * The own close of the entry the calling component stands in: a page, sheet or dialog closes itself
 * through it, so an outcome that arrives after the entry left (dismissed, or the page gone) closes nothing.
 */
export function useEntryHandle<T = unknown>(): EntryHandle<T> {
  const key = useContext(EntryContext)?.entry.key;
  return useMemo(
    () => (key === undefined ? (OUTSIDE_NAVIGATOR as EntryHandle<T>) : appNavigator().handleOf<T>(key)),
    [key],
  );
}
