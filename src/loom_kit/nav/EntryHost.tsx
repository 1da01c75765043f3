import { createElement, memo, Suspense, useDeferredValue, useMemo, useRef, type ReactNode } from 'react';
import { DialogFrame } from './DialogFrame';
import { EntryContext, type EntryScope } from './entry_context';
import type { LKNavigator, NavEntry, PageEntry } from './navigator';
import { useOverlayFocus } from './overlay_focus';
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

interface PageBodyProps {
  route: LKRoute;
  allParams: PageEntry['allParams'];
  /** Drawn in the same frame as the entry (the first page) rather than after it. */
  atOnce: boolean;
  /** Each revision of the entry draws the page again. */
  revision: number;
}

/**
 * The page's own content. A page opened by a tap is drawn in the background after the frame that shows
 * it opening, so the tap is answered at once; the page the app starts on is drawn at once. Memoised: an
 * entry opened or closed above it only changes whether it is covered, which its parts that care read
 * from the entry's context, so the tap that opens a sheet or page does not draw the page under it again.
 */
const PageBody = memo(function PageBody({ route, allParams, atOnce }: PageBodyProps): ReactNode {
  const drawn = useDeferredValue(true, atOnce);
  return drawn ? <DecodedPage route={route} allParams={allParams} /> : null;
});

function DecodedPage({ route, allParams }: Pick<PageBodyProps, 'route' | 'allParams'>): ReactNode {
  // Decoded once per entry (a malformed parameter is reported once); the page itself re-renders with
  // every revision of its entry.
  const props = useMemo(() => route.decode(allParams), [route, allParams]);
  return createElement(route.page, props);
}

/** The box of a sheet or dialog entry; it takes the focus while the entry is open. */
function OverlayBox({
  kind,
  hidden,
  inert,
  children,
}: {
  kind: NavEntry['kind'];
  hidden: boolean;
  inert: boolean;
  children: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useOverlayFocus(box);
  return (
    <div ref={box} className="lk-overlay" data-nav-entry={kind} hidden={hidden} inert={inert}>
      {children}
    </div>
  );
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
        <Suspense fallback={null}>
          {route && (
            <PageBody
              route={route}
              allParams={entry.allParams}
              atOnce={!entry.animated}
              revision={entry.revision}
            />
          )}
        </Suspense>
      </section>
    );
  } else {
    body = (
      <OverlayBox kind={entry.kind} hidden={isHidden} inert={!isTop}>
        {entry.kind === 'sheet' ? (
          <SheetFrame entry={entry} onDismiss={close} onClosed={close} />
        ) : (
          <DialogFrame entry={entry} onDismiss={close} />
        )}
      </OverlayBox>
    );
  }
  return <EntryContext.Provider value={scope}>{body}</EntryContext.Provider>;
});
