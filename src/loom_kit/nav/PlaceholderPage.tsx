import type { FunctionComponent, ReactNode } from 'react';

/** Stands in for a screen that is not built yet: the route's name on an empty page. */
export function placeholderPage(routeName: string): FunctionComponent<object> {
  function PlaceholderPage(): ReactNode {
    return (
      <main className="lk-placeholder-page">
        <h1>{routeName}</h1>
      </main>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${routeName})`;
  return PlaceholderPage;
}
