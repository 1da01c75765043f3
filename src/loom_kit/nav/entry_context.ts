import { createContext, useContext } from 'react';
import type { NavEntry } from './navigator';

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
