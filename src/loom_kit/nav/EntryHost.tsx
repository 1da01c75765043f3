import { createElement, memo, Suspense, useMemo, type ReactNode } from 'react';
import { DialogFrame } from './DialogFrame';
import { EntryContext, type EntryScope } from './entry_context';
import type { LKNavigator, NavEntry, PageEntry } from './navigator';
import type { LKRoute } from './route';
import { SheetFrame } from './SheetFrame';

interface EntryHostProps {
  nav: LKNavigator;
  entry: NavEntry;
  errorRoute: LKRoute;
  isTop: boolean;
  isHidden: boolean;
}

function transitionOf(entry: PageEntry): string {
  const { hasTransition, duration } = entry.transition;
  if (!entry.animated) return 'none';
  if (!hasTransition) return 'default';
  return duration > 0 ? 'fade' : 'none';
}

/**
 * One stack entry. Covered entries stay mounted (their models, timers and subscriptions live on) but are
 * `inert`; entries under a page are also hidden. Memoised, so a change elsewhere in the stack does not
 * re-render a covered page.
 */
export const EntryHost = memo(function EntryHost({
  nav,
  entry,
  errorRoute,
  isTop,
  isHidden,
}: EntryHostProps): ReactNode {
  const scope = useMemo<EntryScope>(() => ({ entry, isTop, isHidden }), [entry, isTop, isHidden]);
  const close = () => nav.remove(entry.key);
  const route = entry.kind === 'page' ? (entry.route ?? errorRoute) : null;
  const allParams = entry.kind === 'page' ? entry.allParams : null;
  // Decoded once per entry (a malformed parameter is reported once); the page itself re-renders with
  // every revision of its entry.
  const props = useMemo(() => (route && allParams ? route.decode(allParams) : {}), [route, allParams]);
  let body: ReactNode;
  if (entry.kind === 'page') {
    body = (
      <section
        className="lk-page"
        data-nav-entry="page"
        data-route={entry.route ? entry.route.name : 'error'}
        data-transition={transitionOf(entry)}
        style={
          entry.transition.hasTransition ? { animationDuration: `${entry.transition.duration}ms` } : undefined
        }
        hidden={isHidden}
        inert={!isTop}
      >
        {/* Pages load their code on first open; meanwhile the empty page shows its loading look (nav.css). */}
        <Suspense fallback={null}>{route && createElement(route.page, props)}</Suspense>
      </section>
    );
  } else {
    body = (
      <div className="lk-overlay" data-nav-entry={entry.kind} hidden={isHidden} inert={!isTop}>
        {entry.kind === 'sheet' ? (
          <SheetFrame entry={entry} onDismiss={close} onClosed={close} />
        ) : (
          <DialogFrame entry={entry} onDismiss={close} />
        )}
      </div>
    );
  }
  return <EntryContext.Provider value={scope}>{body}</EntryContext.Provider>;
});
