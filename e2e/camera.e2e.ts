// The camera page on a 400 × 800 screen fed by a flat grey fake camera (its own Playwright project).
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { makeJpeg } from './camera/jpeg_samples';
import { lumaAt } from './camera/pixels';

const shutter = (page: Page) => page.getByRole('button', { name: 'Сделать фото' });
const thumbs = (page: Page) => page.getByTestId('camera-thumbnails').getByTestId('photo-thumb');

async function chooseInGallery(page: Page, files: { name: string; buffer: Buffer }[]): Promise<void> {
  // The wait starts before the click; started afterwards, it could miss a chooser that opens at
  // once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/jpeg' })));
}

test('the veil darkens all but the frame; photos come from the shutter; the confirm button from 2 on', async ({
  page,
}) => {
  await page.goto('/customCamera');
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  // videoWidth stays 0 until the stream delivers its dimensions. A screenshot taken earlier could
  // measure an empty preview instead of the grey picture.
  await expect
    .poll(() => page.getByTestId('camera-preview').evaluate((v) => (v as HTMLVideoElement).videoWidth))
    .toBeGreaterThan(0);
  await expect(page.getByText('Сделайте несколько фотографий')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Готово' })).toHaveCount(0);

  // The frame of a 400 × 800 screen is 380 × 528 at (10, 136): pairs of points 5 px either side of each edge.
  const pairs: [[number, number], [number, number]][] = [
    [
      [5, 400],
      [15, 400],
    ],
    [
      [395, 400],
      [385, 400],
    ],
    [
      [200, 131],
      [200, 141],
    ],
    [
      [200, 669],
      [200, 659],
    ],
  ];
  const luma = await lumaAt(page, pairs.flat());
  // Flattening puts the points in outside, inside order, so pair 1 is read from luma[2] and
  // luma[3]. The ratio is checked rather than a fixed brightness: with 200 inside the frame, the
  // veiled point must lie between 100 and 120.
  for (let i = 0; i < pairs.length; i++) {
    const [outside, inside] = [luma[2 * i], luma[2 * i + 1]];
    expect(inside).toBeGreaterThan(100);
    expect(outside / inside).toBeGreaterThan(0.5);
    expect(outside / inside).toBeLessThan(0.6);
  }

  await shutter(page).click();
  await expect(thumbs(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Готово' })).toHaveCount(0);
  await shutter(page).click();
  await expect(thumbs(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Готово' })).toBeVisible();
  // A camera still keeps the camera's own size.
  const size = await thumbs(page)
    .first()
    .locator('img')
    .evaluate((i) => [(i as HTMLImageElement).naturalWidth, (i as HTMLImageElement).naturalHeight]);
  // These numbers match FRAME in camera/y4m.ts, so the two have to change together.
  expect(size).toEqual([720, 480]);

  await thumbs(page).first().getByRole('button', { name: 'Удалить фото 1' }).click();
  await expect(thumbs(page)).toHaveCount(1);
  // Deleting drops the count from 2 to 1, and the confirm button must go away again, not stay once
  // shown.
  await expect(page.getByRole('button', { name: 'Готово' })).toHaveCount(0);
});

test('the gallery fills the free places only, and at 5 both buttons refuse', async ({ page }) => {
  await page.goto('/customCamera');
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  const jpeg = await makeJpeg(page, 64, 48);
  const files = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `p${i}.jpg`, buffer: jpeg }));

  await chooseInGallery(page, files(4));
  await expect(thumbs(page)).toHaveCount(4);
  // Four of the five places are taken, so of these three files one is added and the message names
  // 1 as the number still allowed.
  await chooseInGallery(page, files(3));
  await expect(page.getByText('Вы можете загрузить только 1 фото')).toBeVisible();
  await expect(thumbs(page)).toHaveCount(5);

  await shutter(page).click();
  await expect(page.getByText('Вы можете загружать не более 5 фото')).toBeVisible();
  // The count is already 5, so the next check would pass at once. The pause gives a wrongly taken
  // sixth photo time to appear.
  await page.waitForTimeout(300);
  await expect(thumbs(page)).toHaveCount(5);

  // nth counts from 0 and the button's label from 1, so both point at the last photo. Once a place
  // is free the shutter must work again, which shows that the refusal depends on the current
  // count.
  await thumbs(page).nth(4).getByRole('button', { name: 'Удалить фото 5' }).click();
  await shutter(page).click();
  await expect(thumbs(page)).toHaveCount(5);
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByTestId('custom-camera-page')).toHaveCount(0);
});
