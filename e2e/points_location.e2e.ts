// The station location sheet on a page of its own (built once per worker from src/test/points_harness
// and served by the stand-in), opened for stand-in stations as the order page opens it.
import { expect } from './fixtures';
import { harnessTest } from './harness_build';

const test = harnessTest('src/test/points_harness');

test('the sheet shows the way and the photos; a photo flies in full screen, zooms and fades out; both close controls close it', async ({
  page,
  standin,
}) => {
  // What the page animates: the picture's flight (script animations) and the viewer's fades (CSS).
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so animations started during loading are
    // noted too. The same object hangs on `window`, where the `seen()` helper below reads it.
    const seen = { flights: [] as string[], css: [] as string[] };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    const animate = Element.prototype.animate;
    // The real `animate` still runs with the same receiver and arguments, so the picture moves as
    // usual. Keyframes passed as an object instead of an array are noted as the text "undefined".
    Element.prototype.animate = function (keyframes, options) {
      const first = Array.isArray(keyframes) ? (keyframes[0] as { transform?: string }) : undefined;
      seen.flights.push(String(first?.transform));
      return animate.call(this, keyframes, options);
    };
    // Listening in the capture phase on the document catches the event before a handler further
    // down could stop it.
    document.addEventListener('animationstart', (e) => seen.css.push(e.animationName), true);
  });
  const seen = () =>
    page.evaluate(() => (window as unknown as { __seen: { flights: string[]; css: string[] } }).__seen);
  const station = (standin.state.db.vaultix ?? []).find((v) => v.id === 3)!;
  // One address per photo entry, taken from its first file. The order is kept because the
  // thumbnails are compared with this list position by position.
  const urls = (station.vaultix_imgs as { vaultix_imgs_file: { url: string }[] }[]).map(
    (i) => i.vaultix_imgs_file[0].url,
  );
  await page.goto('/?station=3');
  await page.getByRole('button', { name: 'Подробнее' }).click();
  const sheet = page.getByTestId('point-location-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Как добраться?');
  await expect(sheet).toContainText(String(station.how_to_get_to));
  // Under the title and between the text and the photos; none before "Закрыть".
  await expect(sheet.getByTestId('sheet-divider')).toHaveCount(2);
  const photos = sheet.getByTestId('station-photo');
  await expect(photos).toHaveCount(urls.length);
  expect(
    await photos.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)),
  ).toEqual(urls);
  // The thumbnails are loaded pictures of 90 by 90.
  await expect
    .poll(() =>
      photos
        .nth(1)
        .locator('img')
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  const box = await photos.nth(1).boundingBox();
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([90, 90]);

  await photos.nth(1).click();
  const viewer = page.getByTestId('station-photo-view');
  await expect(viewer.locator('[data-tag]')).toHaveAttribute('data-tag', urls[1]);
  await expect(viewer.locator('img')).toHaveAttribute('src', urls[1]);
  // It flies from the 90-point thumbnail: the first frame is the thumbnail's box, a fraction of the screen.
  const [flight] = (await seen()).flights;
  // A first frame with "scale(0.25)" gives 0.25. With no flight or no scale in it the result is
  // NaN, which fails both comparisons.
  const scale = Number(/scale\(([\d.]+)/.exec(flight)?.[1]);
  expect(scale).toBeGreaterThan(0.1);
  expect(scale).toBeLessThan(0.5);
  const picture = viewer.locator('img');
  // The width is polled because the picture is still growing from its thumbnail when the viewer
  // appears.
  await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(300);
  const before = await picture.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first put on the centre of the
  // picture. A picture 360 wide must then grow past 432.
  await page.mouse.move(before!.x + before!.width / 2, before!.y + before!.height / 2);
  await page.mouse.wheel(0, -400);
  await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(before!.width * 1.2);
  await viewer.getByRole('button', { name: 'Закрыть' }).click();
  await expect(viewer).toHaveCount(0);
  // The match ignores order and other animations. It is read after the viewer has gone, when the
  // fade-out must already have started.
  expect((await seen()).css).toEqual(expect.arrayContaining(['lk-photo-fade', 'lk-photo-fade-out']));
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: 'Закрыть' }).first().click();
  await expect(sheet).toHaveCount(0);
  // The counter goes to 1 and then 2, so a close control that reported its closing twice would
  // fail here.
  await expect(page.getByTestId('sheet-closings')).toHaveText('1');
  await page.getByRole('button', { name: 'Подробнее' }).click();
  await page.getByTestId('point-location-sheet').getByRole('button', { name: 'Закрыть' }).last().click();
  await expect(page.getByTestId('point-location-sheet')).toHaveCount(0);
  await expect(page.getByTestId('sheet-closings')).toHaveText('2');
});

test("the station's how-to-get-there video opens outside the app", async ({ page, standin }) => {
  const station = (standin.state.db.vaultix ?? []).find((v) => v.id === 3)!;
  await page.goto('/?station=3');
  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // tab.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Видео маршрута' }).click();
  const video = await opened;
  expect(video.url()).toBe((station.how_to_get_to_video_file as { url: string }).url);
});
