// The start and end photo sheets on a page of their own (built once per worker from
// src/test/photos_harness), opened for stand-in orders as the pick-up and return sheets open them; photos
// come from the fake grey camera and the file chooser and go to the stand-in's object store.
import type { Page } from '@playwright/test';
import { expect, type LogEntry } from './fixtures';
import { jpegFacts, makeJpeg, withExifOrientation } from './camera/jpeg_samples';
import { harnessTest } from './harness_build';

/**
 * The `events` fixture is set up just for tests that name it in their arguments, and before their
 * body runs, so the listener is in place ahead of the first `goto`.
 */
const test = harnessTest('src/test/photos_harness').extend<{ events: string[] }>({
  events: async ({ page }, provide) => {
    const events: string[] = [];
    page.on('console', (m) => {
      // The whole line is kept, not just the event's name, so that a test can also check
      // parameters such as `photos_count: 3`.
      if (m.text().startsWith('[analytics]')) events.push(m.text());
    });
    // The test body runs while this waits, and it holds the same array that the listener goes on
    // filling.
    await provide(events);
  },
});

const PICK_UP = 'o-1002';
const RETURN = 'o-1003';

const startSheet = (page: Page) => page.getByTestId('start-photos-sheet');
const endSheet = (page: Page) => page.getByTestId('end-photos-sheet');
/**
 * Counts uploads alone, whatever other methods were logged under the same path.
 */
const puts = (entries: LogEntry[]) => entries.filter((e) => e.method === 'PUT');

/**
 * Works on the page as it stands, without a reload, so photos kept from an earlier sheet are still
 * there when the next one opens.
 */
async function openSheet(page: Page, orderId: string, which: 'Фото при получении' | 'Фото при возврате') {
  await page.getByLabel('Заказ').fill(orderId);
  await page.getByRole('button', { name: which }).click();
}

/** Adds photos through the camera page with the shutter, then goes back to the sheet. */
async function takePhotos(page: Page, sheet: ReturnType<typeof startSheet>, count: number): Promise<void> {
  await sheet.getByRole('button', { name: 'Добавить фото' }).click();
  const camera = page.getByTestId('custom-camera-page');
  await expect(camera.getByTestId('camera-preview')).toBeVisible();
  const thumbs = camera.getByTestId('photo-thumb');
  // The camera page may already show photos, so the shots are counted from this number: with 2
  // there, the first shot must make 3.
  const before = await thumbs.count();
  for (let i = 1; i <= count; i++) {
    await camera.getByRole('button', { name: 'Сделать фото' }).click();
    // Waiting for each thumbnail keeps the next press of the shutter from coming before the last
    // photo was added.
    await expect(thumbs).toHaveCount(before + i);
  }
  await camera.getByRole('button', { name: 'Назад' }).click();
  // The camera page must be gone before the caller goes on with the sheet's own buttons.
  await expect(camera).toHaveCount(0);
}

test('pick-up: three photos go up one after another and are registered with type 1', async ({
  page,
  sb,
  events,
}) => {
  await sb.signIn('u-customer');
  await page.goto('/');
  await openSheet(page, PICK_UP, 'Фото при получении');
  const sheet = startSheet(page);
  await expect(sheet.getByRole('heading')).toHaveText('Перед началом аренды');
  await expect(sheet.getByTestId('photo-counter')).toHaveText('0 / 5');
  const next = sheet.getByRole('button', { name: 'Далее' });
  await expect(next).toBeDisabled();
  await expect(next).toHaveCSS('background-color', 'rgba(233, 98, 30, 0.518)');

  await takePhotos(page, sheet, 3);
  await expect(sheet.getByTestId('photo-counter')).toHaveText('3 / 5');
  await expect(sheet.getByTestId('photo-thumb')).toHaveCount(3);
  await next.click();
  // The request log below is read once, without polling, so the sheet's closing serves as the sign
  // that sending has ended.
  await expect(sheet).toHaveCount(0);
  // A successful send also empties the kept photos, unlike «Отменить», which leaves them for
  // later.
  await expect(page.getByTestId('pending-photos')).toHaveText('0');

  const stored = puts(sb.requests(/^\/s3\//));
  expect(stored).toHaveLength(3);
  // The copy is needed because `sort` reorders in place and would make the comparison true for any
  // order.
  expect(stored.map((e) => e.seq)).toEqual([...stored.map((e) => e.seq)].sort((a, b) => a - b));
  // The digit before `.jpg` is the photo's place in the sheet, so this shows that the uploads kept
  // the photos' order.
  expect(stored.map((e) => /_(\d)\.jpg$/.exec(e.path)?.[1])).toEqual(['0', '1', '2']);
  const registration = sb.requests('/v1/uploadOrderImgs');
  expect(registration).toHaveLength(1);
  // The addresses may be registered only after the last photo was sent.
  expect(registration[0].seq).toBeGreaterThan(stored[2].seq);
  expect(registration[0].headers['app-screen-name']).toBe('EndPhotos');
  const body = JSON.parse(registration[0].bodyText) as { order_id: string; urls: string[]; type_id: number };
  expect(body).toEqual({ order_id: PICK_UP, urls: expect.any(Array), type_id: 1 });
  // Just the paths are compared, so the host in the registered addresses does not matter, but
  // their order does.
  expect(body.urls.map((u) => new URL(u).pathname)).toEqual(stored.map((e) => e.path));
  // Console messages reach the test on their own time, so the event is polled for rather than
  // expected at once.
  await expect.poll(() => events.some((e) => e.includes('BeforeRentPhotoSuccess'))).toBe(true);
  expect(events.find((e) => e.includes('BeforeRentPhotoSuccess'))).toContain('photos_count: 3');
});

test('a failed PUT keeps every photo and the banner; "Далее" again sends only that photo, then all three addresses', async ({
  page,
  sb,
  events,
}) => {
  await sb.signIn('u-customer');
  await page.goto('/');
  await openSheet(page, PICK_UP, 'Фото при получении');
  const sheet = startSheet(page);
  await takePhotos(page, sheet, 3);
  // The first PUT is held back so that the rule behind it hits the second one.
  sb.fail({ path: '/s3/*', method: 'PUT', delayMs: 300, times: 1 });
  // Each rule serves a single request, so the third photo and the later retry meet neither of
  // them.
  sb.fail({ path: '/s3/*', method: 'PUT', status: 500, times: 1 });
  await sheet.getByRole('button', { name: 'Далее' }).click();

  const banner = sheet.getByTestId('photo-upload-failed');
  await expect(banner).toContainText('Не удалось отправить фото. Нажмите «Далее», чтобы попробовать ещё раз');
  await expect(sheet.getByTestId('photo-counter')).toHaveText('3 / 5');
  // Three uploads although the second failed: the remaining photo is still sent after a failure.
  expect(puts(sb.requests(/^\/s3\//))).toHaveLength(3);
  // Nothing is registered while a photo is missing, so the order never gets a partial list here.
  expect(sb.requests('/v1/uploadOrderImgs')).toHaveLength(0);
  await expect.poll(() => events.some((e) => e.includes('BeforeRentPhotoFailed'))).toBe(true);

  await sheet.getByRole('button', { name: 'Далее' }).click();
  await expect(sheet).toHaveCount(0);
  const all = puts(sb.requests(/^\/s3\//));
  // Three from the first try and one from the retry; a resend of every photo would make six.
  expect(all).toHaveLength(4);
  const registration = sb.requests('/v1/uploadOrderImgs');
  expect(registration).toHaveLength(1);
  const { urls } = JSON.parse(registration[0].bodyText) as { urls: string[] };
  // The first and third landed at once; the second only at the retry.
  expect(urls.map((u) => new URL(u).pathname)).toEqual([all[0].path, all[3].path, all[2].path]);
});

test('gallery pictures reach the store upright, shorter side at most 1280, without EXIF', async ({
  page,
  sb,
  standin,
}) => {
  await sb.signIn('u-customer');
  await page.goto('/');
  // EXIF orientation 1 means upright and 6 means that a viewer has to turn the picture by 90
  // degrees.
  const large = withExifOrientation(await makeJpeg(page, 4000, 3000), 1);
  const turned = withExifOrientation(await makeJpeg(page, 1600, 1200), 6);
  // Guards the sample itself: its pixels still lie 1600 by 1200 and only the tag says that it is
  // turned.
  expect(jpegFacts(turned)).toEqual({ width: 1600, height: 1200, hasExif: true });

  await openSheet(page, PICK_UP, 'Фото при получении');
  const sheet = startSheet(page);
  await sheet.getByRole('button', { name: 'Добавить фото' }).click();
  // The wait starts before the click, or the chooser could open before anyone listens for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'large.jpg', mimeType: 'image/jpeg', buffer: large },
    { name: 'turned.jpg', mimeType: 'image/jpeg', buffer: turned },
  ]);
  await expect(page.getByTestId('custom-camera-page').getByTestId('photo-thumb')).toHaveCount(2);
  await page.getByRole('button', { name: 'Назад' }).click();
  await sheet.getByRole('button', { name: 'Далее' }).click();
  await expect(sheet).toHaveCount(0);

  // Turns a logged path into the store's key by cutting `/s3/` and the next segment, then
  // decoding: `/s3/b/a%20b.jpg` gives `a b.jpg`.
  const keys = puts(sb.requests(/^\/s3\//)).map((e) =>
    decodeURIComponent(e.path.replace(/^\/s3\/[^/]+\//, '')),
  );
  const facts = keys.map((k) => jpegFacts(Buffer.from(standin.state.objects.get(k)!.body)));
  // 3000 shrinks to 1280, and 4000 × 1280 / 3000 rounds to 1707. The turned picture becomes 1200
  // by 1600 and keeps its size, as its shorter side is already under 1280.
  expect(facts).toEqual([
    { width: 1707, height: 1280, hasExif: false },
    { width: 1200, height: 1600, hasExif: false },
  ]);
});

test('return: the end sheet starts from none, registers type 2 and opens the hand-over over itself', async ({
  page,
  sb,
  events,
}) => {
  await sb.signIn('u-customer');
  await page.goto('/');
  // Photos left by "Отменить" at a pick-up must not count at the return.
  await openSheet(page, RETURN, 'Фото при получении');
  await takePhotos(page, startSheet(page), 2);
  await startSheet(page).getByRole('button', { name: 'Отменить' }).click();
  await expect(page.getByTestId('pending-photos')).toHaveText('2');

  await openSheet(page, RETURN, 'Фото при возврате');
  const sheet = endSheet(page);
  await expect(sheet.getByRole('heading')).toHaveText('Завершение аренды');
  await expect(sheet.getByTestId('photo-counter')).toHaveText('0 / 5');
  await expect(sheet.getByRole('button', { name: 'Отменить' })).toHaveCount(0);
  await takePhotos(page, sheet, 2);
  await sheet.getByRole('button', { name: 'Далее' }).click();

  const handOver = page.getByTestId('hand-over-sheet');
  await expect(handOver.getByTestId('hand-over-address')).toHaveText('Москва, Арбат, 1');
  // The end sheet stays in the document beneath the hand-over, which is why closing the latter
  // leads back to it.
  await expect(sheet).toHaveCount(1);
  const registration = sb.requests('/v1/uploadOrderImgs');
  const body = JSON.parse(registration[0].bodyText) as { order_id: string; urls: string[]; type_id: number };
  // Two addresses, not four: the two photos left at the pick-up sheet of this same order are not
  // sent along.
  expect([body.order_id, body.urls.length, body.type_id]).toEqual([RETURN, 2, 2]);
  expect(events.some((e) => e.includes('SuccessAfterRentPhoto'))).toBe(true);

  await page.keyboard.press('Escape');
  await expect(handOver).toHaveCount(0);
  // The sheet is empty again after a successful send, so the same photos cannot be registered
  // twice from here.
  await expect(sheet.getByTestId('photo-counter')).toHaveText('0 / 5');
  await expect(sheet.getByRole('button', { name: 'Далее' })).toBeDisabled();
});

test('photos left by "Отменить" come back for the same order only', async ({ page, sb, events }) => {
  await sb.signIn('u-customer');
  await page.goto('/');
  await openSheet(page, PICK_UP, 'Фото при получении');
  await takePhotos(page, startSheet(page), 2);
  await startSheet(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(startSheet(page)).toHaveCount(0);
  // Closing by «Закрыть» reports the skip once and, as the next steps show, keeps the photos.
  expect(events.filter((e) => e.includes('SkipBeforeRentPhoto'))).toHaveLength(1);

  await openSheet(page, PICK_UP, 'Фото при получении');
  await expect(startSheet(page).getByTestId('photo-counter')).toHaveText('2 / 5');
  await startSheet(page).getByRole('button', { name: 'Отменить' }).click();

  // Another order in the same sheet starts from none, although the first order's two photos were
  // just left again.
  await openSheet(page, RETURN, 'Фото при получении');
  await expect(startSheet(page).getByTestId('photo-counter')).toHaveText('0 / 5');
  await expect(startSheet(page).getByTestId('photo-thumb')).toHaveCount(0);
});
