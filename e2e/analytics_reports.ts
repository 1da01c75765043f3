import type { Page } from '@playwright/test';

/** The names of the analytics reports the app sends from now on, read from its console lines. */
export function reports(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    const found = /AppMetrica event "([^"]+)"/.exec(m.text());
    if (found) lines.push(found[1]);
  });
  return lines;
}
