import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { useRouteParams } from '../../../loom_kit/nav/entry_context';
import { appNavigator, type PageEntry } from '../../../loom_kit/nav/navigator';
import { RouterRoot } from '../../../loom_kit/nav/RouterRoot';
import {
  ROUTE_PAGES,
  buildAppRoutes,
  buildErrorRoute,
  type RouteName,
  type RoutePages,
} from '../../../loom_kit/nav/routes';

/** A page that only shows which route it is and the texts it was opened with. */
function probe(name: string): ComponentType<object> {
  function Probe() {
    return <div data-testid={`probe-${name}`}>{JSON.stringify(useRouteParams())}</div>;
  }
  return Probe;
}

/** The app's routes, the named ones replaced by probes, started at `location` without a browser history. */
export function renderRoutes(location: string, probes: RouteName[]) {
  const pages: Record<string, ComponentType<object>> = {
    ...(ROUTE_PAGES as Record<string, ComponentType<object>>),
  };
  for (const name of probes) pages[name] = probe(name);
  const table = pages as unknown as RoutePages;
  return render(
    <RouterRoot
      config={{ routes: buildAppRoutes(table), errorRoute: buildErrorRoute(table), isPartner: () => false }}
      initialLocation={location}
      mirrorLocation={false}
    />,
  );
}

/** The names of the pages on the stack, bottom first (sheets and dialogs left out). */
export function pageNames(): (string | undefined)[] {
  return appNavigator()
    .getSnapshot()
    .filter((e): e is PageEntry => e.kind === 'page')
    .map((e) => e.route?.name);
}

/** The query texts of the top page. */
export function topQuery(): Record<string, string> {
  return { ...(appNavigator().topPage()?.queryParameters ?? {}) };
}
