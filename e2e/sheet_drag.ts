import { expect, type Page } from '@playwright/test';

/** Waits until the sheet's top edge stands still: a press while it snaps or grows is not a drag. */
async function sheetAtRest(page: Page): Promise<void> {
  const drawer = page.getByTestId('catalog-sheet-drawer');
  let last: number | undefined;
  let still = 0;
  await expect
    .poll(
      async () => {
        const top = (await drawer.boundingBox())?.y;
        still = top !== undefined && top === last ? still + 1 : 0;
        last = top;
        return still;
      },
      { intervals: [100] },
    )
    .toBeGreaterThanOrEqual(2);
}

/**
 * Drags the catalogue sheet, once at rest, by its top edge to a height above the page bottom; `hold` runs
 * before the release.
 */
export async function dragSheet(page: Page, toY: number, hold?: () => Promise<void>): Promise<void> {
  await sheetAtRest(page);
  const box = await page.getByTestId('catalog-sheet-drawer').boundingBox();
  if (!box) throw new Error('the sheet is not laid out');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 6);
  await page.mouse.down();
  await page.mouse.move(x, toY, { steps: 12 });
  await hold?.();
  await page.mouse.up();
}

/** Pulls the open sheet down to its resting edge and waits for it to settle there. */
export async function collapseSheet(page: Page): Promise<void> {
  await dragSheet(page, 780);
  await expect(page.getByTestId('catalog-sheet')).toHaveAttribute('data-expanded', 'false');
  await page.waitForTimeout(700);
}
