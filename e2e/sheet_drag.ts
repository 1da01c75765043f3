import { expect, type Page } from '@playwright/test';

/** Drags the catalogue sheet by its top edge to a height above the page bottom; `hold` runs before the release. */
export async function dragSheet(page: Page, toY: number, hold?: () => Promise<void>): Promise<void> {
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
