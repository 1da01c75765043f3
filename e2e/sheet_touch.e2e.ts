import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dragSheet, sheetAtRest, stroke } from './sheet_drag';

test.use({ hasTouch: true });

const sheet = (page: Page) => page.getByTestId('catalog-sheet');
const scrollTop = (page: Page) => page.getByTestId('catalog-sheet-scroll').evaluate((el) => el.scrollTop);
/** Waits until the list has stopped scrolling (a stroke can leave it flinging), and gives where it rests. */
async function scrollAtRest(page: Page): Promise<number> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const [before, now] = [last, await scrollTop(page)];
        last = now;
        return now === before;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return last;
}
const mapGesturesOn = (page: Page) =>
  page.locator('.leaflet-container').evaluate((el) => el.classList.contains('leaflet-grab'));

test('under a finger the catalogue sheet opens and comes down by its top edge, and its open list scrolls', async ({
  page,
}) => {
  await page.context().setGeolocation({ latitude: 55.751, longitude: 37.5945 });
  await page.goto('/mapPage');
  await expect(page.getByTestId('catalog-station-row')).toHaveCount(6);

  await dragSheet(page, 150);
  await expect(sheet(page)).toHaveAttribute('data-expanded', 'true');
  await expect.poll(() => mapGesturesOn(page)).toBe(false);

  // Open, a stroke up scrolls the list and leaves the sheet where it is; strokes down scroll it back.
  await sheetAtRest(page);
  await stroke(page, 195, 700, 300);
  expect(await scrollAtRest(page)).toBeGreaterThan(0);
  await expect(sheet(page)).toHaveAttribute('data-expanded', 'true');
  for (let i = 0; i < 5 && (await scrollAtRest(page)) > 0; i++) {
    await stroke(page, 195, 300, 700);
    await expect(sheet(page)).toHaveAttribute('data-expanded', 'true');
  }
  expect(await scrollAtRest(page)).toBe(0);

  // At the top of its list the open sheet comes down by its top edge.
  await dragSheet(page, 780);
  await expect(sheet(page)).toHaveAttribute('data-expanded', 'false');
  await expect.poll(() => mapGesturesOn(page)).toBe(true);
});
