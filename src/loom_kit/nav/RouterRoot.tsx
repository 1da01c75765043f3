import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { bindBackButton } from './back_button';
import { EntryHost } from './EntryHost';
import { mirrorHistory } from './history_mirror';
import { createRouter, type NavEntry, type RouterConfig } from './navigator';
import { scheduleOverlayPreload } from './overlay_frames';
import { SnackbarHost } from './SnackbarHost';
import './nav.css';

export interface RouterRootProps {
  /** The route table: the app's own (`appRouterConfig()` of routes.tsx) or a test's. */
  config: RouterConfig;
  /** Where the stack starts; the browser's location by default. */
  initialLocation?: string;
  /** Mirror the stack into the browser history (off in tests that drive a fake history). */
  mirrorLocation?: boolean;
}

function currentLocation(): string {
  return window.location.pathname + window.location.search;
}

/** Whether a page lies above each entry (then it is hidden, not just inert). */
function coveredByPage(entries: readonly NavEntry[]): boolean[] {
  const covered = new Array<boolean>(entries.length).fill(false);
  let pageAbove = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    covered[i] = pageAbove;
    if (entries[i].kind === 'page') pageAbove = true;
  }
  return covered;
}

/** The root of the screen tree: builds the router once and shows its stack, snack bars above it. */
export function RouterRoot({ config, initialLocation, mirrorLocation = true }: RouterRootProps): ReactNode {
  const [nav] = useState(() => createRouter(config, initialLocation ?? currentLocation()));
  const [errorRoute] = useState(() => nav.routerConfig.errorRoute);
  const entries = useSyncExternalStore(nav.subscribe, nav.getSnapshot);

  useEffect(() => (mirrorLocation ? mirrorHistory(nav) : undefined), [nav, mirrorLocation]);
  useEffect(() => bindBackButton(nav), [nav]);
  useEffect(scheduleOverlayPreload, []);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const top = nav.getSnapshot().at(-1);
      if (top && top.kind !== 'page' && top.options.dismissible) nav.remove(top.key);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [nav]);

  const covered = coveredByPage(entries);
  return (
    <div className="lk-nav">
      {entries.map((entry, i) => (
        <EntryHost
          key={entry.key}
          nav={nav}
          entry={entry}
          errorRoute={errorRoute}
          isTop={i === entries.length - 1}
          isHidden={covered[i]}
        />
      ))}
      <SnackbarHost />
    </div>
  );
}
