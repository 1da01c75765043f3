import type { Page } from '@playwright/test';

/** Pulls the page's pull-to-refresh list down far enough to start a refresh, then lets go. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = (await page.getByTestId('pull-to-refresh').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
  await page.mouse.up();
}
