// Taps of the customer's road on the landed map, timed by Event Timing: for each tap the longest event
// of its interaction (input delay, handlers and the next frame). Interactions under 16 ms are not
// reported by the browser and count as 16 ms.
import type { Page } from 'playwright-core';

export interface Tap {
  name: string;
  run: (page: Page) => Promise<void>;
}

const ARBAT_MARKER = '[data-testid="map-station"][data-key="55.7502,37.5936"]';

/** The road's taps in order; each leaves the screen where the next one starts. */
export const ROAD_TAPS: Tap[] = [
  { name: 'station marker', run: (page) => page.locator(ARBAT_MARKER).click() },
  { name: 'catalogue "Назад"', run: (page) => page.getByRole('button', { name: 'Назад' }).click() },
  { name: 'catalogue tab "Инструменты"', run: (page) => page.getByTestId('catalog-tab-tools').click() },
  { name: 'catalogue tab "Прокаты"', run: (page) => page.getByTestId('catalog-tab-rentals').click() },
];

const MIN_REPORTED_MS = 16;

export async function startEventTiming(page: Page): Promise<void> {
  await page.evaluate((threshold) => {
    const longest: Record<number, number> = {};
    Object.assign(window, { __interactions: longest });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        if (!e.interactionId) continue;
        longest[e.interactionId] = Math.max(longest[e.interactionId] ?? 0, e.duration);
      }
    }).observe({ type: 'event', durationThreshold: threshold, buffered: false } as PerformanceObserverInit);
  }, MIN_REPORTED_MS);
}

/** Runs one tap and gives its longest event in ms. */
export async function timeTap(page: Page, tap: Tap): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __interactions: Record<number, number> };
    for (const k of Object.keys(w.__interactions)) delete w.__interactions[Number(k)];
  });
  await tap.run(page);
  // Event entries are delivered after the frame that follows the interaction.
  await page.waitForTimeout(600);
  const durations = await page.evaluate(() =>
    Object.values((window as unknown as { __interactions: Record<number, number> }).__interactions),
  );
  return Math.max(MIN_REPORTED_MS, ...durations);
}
