import type { LKNavigator } from './navigator';

const MARK = 'lkNav';
type Mark = 'base' | 'top';

function markOf(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK];
  return mark === 'base' || mark === 'top' ? mark : null;
}

/**
 * Mirrors the top page's location into the browser history and turns browser back into a pop.
 * While the stack can pop, the history holds one extra "top" entry above a "base" one; going back lands
 * on the base entry, which pops the stack and re-arms the top entry. Forward history never builds up,
 * so the browser's forward button cannot resurrect a popped page. While the top stack entry holds the back,
 * the "top" history entry is armed even on the first page, and going back re-arms it without popping.
 */
export function mirrorHistory(nav: LKNavigator, win: Window = window): () => void {
  const history = win.history;
  let armed = markOf(history.state) === 'top';

  const sync = () => {
    const location = nav.topPage()?.location ?? '/';
    if ((nav.canPop() || nav.systemBackBlocked()) && !armed) {
      history.pushState({ [MARK]: 'top' }, '', location);
      armed = true;
    } else {
      history.replaceState({ [MARK]: armed ? 'top' : 'base' }, '', location);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (markOf(event.state) === 'top') {
      armed = true;
      sync();
      return;
    }
    armed = false;
    if (nav.canPop() && !nav.systemBackBlocked()) nav.pop();
    else sync();
  };

  sync();
  const unsubscribe = nav.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
