// The photo steps reached from the order page, with the fake grey camera (a Playwright project of its own).
import type { Page } from '@playwright/test';
import { expect, test, type LogEntry, type Standin, type StandinHelpers } from './fixtures';
import { orderPath } from './order_path';
import { patchSettings } from './settings_patch';

const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Keeps the uploads alone, since the log of a storage path may also hold requests with other
 * methods.
 */
const puts = (entries: LogEntry[]) => entries.filter((e) => e.method === 'PUT');

/** Opens the order page of a fixture order as the only page, as the wait page does. */
async function openOrder(page: Page, sb: StandinHelpers, standin: Standin, orderId: string): Promise<void> {
  await sb.signIn('u-customer');
  await page.goto(orderPath(standin, orderId));
  await expect(page.getByTestId('order-tool')).toBeVisible();
}

/** Adds photos through the camera page with the shutter, then goes back to the sheet. */
async function takePhotos(page: Page, photoSheet: ReturnType<typeof sheet>, count: number): Promise<void> {
  // The loop expects one thumbnail after the first shot, so this works only for a sheet that has
  // no photos yet.
  await photoSheet.getByRole('button', { name: 'Добавить фото' }).click();
  const camera = page.getByTestId('custom-camera-page');
  await expect(camera.getByTestId('camera-preview')).toBeVisible();
  for (let i = 1; i <= count; i++) {
    await camera.getByRole('button', { name: 'Сделать фото' }).click();
    // Each shot has to appear before the next tap; otherwise a lost tap would go unnoticed until
    // the end.
    await expect(camera.getByTestId('photo-thumb')).toHaveCount(i);
  }
  await camera.getByRole('button', { name: 'Назад' }).click();
  // The camera page must be gone before the caller goes on with the sheet.
  await expect(camera).toHaveCount(0);
}

test('pick-up without start photos: three photos, three PUTs in turn, then the registration of type 1', async ({
  page,
  sb,
  standin,
}) => {
  const events: string[] = [];
  // Attached before the page opens, so no early event is missed. Only lines that report an event
  // as sent count, and the captured word is its name.
  page.on('console', (m) => {
    const sent = /^AppMetrica event "(\w+)" sent/.exec(m.text());
    if (sent) events.push(sent[1]);
  });
  await openOrder(page, sb, standin, 'o-1002');
  await page.getByRole('button', { name: 'Открыть ячейку' }).click();
  await sheet(page, 'Осмотр под камерой на столе').getByRole('button', { name: 'Продолжить' }).click();
  await sheet(page, 'Забота о вашей безопасности').getByRole('button', { name: 'Продолжить' }).click();
  standin.changeOrder({ order_id: 'o-1002', status: 'used' });
  await sheet(page, 'Правила получения').getByRole('button', { name: 'К фотофиксации' }).click();

  const start = sheet(page, 'Перед началом аренды');
  await expect(start.getByTestId('photo-counter')).toHaveText('0 / 5');
  await takePhotos(page, start, 3);
  await expect(start.getByTestId('photo-counter')).toHaveText('3 / 5');
  await start.getByRole('button', { name: 'Далее' }).click();
  // The sheet closes once the sending has succeeded, so the log can be read below without polling.
  await expect(start).toHaveCount(0);

  const stored = puts(sb.requests(/^\/s3\//));
  expect(stored.map((e) => e.status)).toEqual([200, 200, 200]);
  const [registration] = sb.requests('/v1/uploadOrderImgs');
  // The registration names the stored files, so it has to come after the last of the three
  // uploads.
  expect(registration.seq).toBeGreaterThan(stored[2].seq);
  const body = JSON.parse(registration.bodyText) as { order_id: string; urls: string[]; type_id: number };
  expect(body.order_id).toBe('o-1002');
  expect(body.type_id).toBe(1);
  // The registered addresses include a host while the log keeps bare paths, so only the path parts
  // are compared. The order of the photos counts as well.
  expect(body.urls.map((u) => new URL(u).pathname)).toEqual(stored.map((e) => e.path));
  await expect.poll(() => events).toContain('BeforeRentPhotoSuccess');
  // The success is reported before the opening event. If `OpenBeforeRentPhoto` were missing,
  // `indexOf` would give -1 and this would fail too.
  expect(events.indexOf('BeforeRentPhotoSuccess')).toBeLessThan(events.indexOf('OpenBeforeRentPhoto'));
});

test('return without end photos: the end sheet, type 2, and the hand-over over it', async ({
  page,
  sb,
  standin,
}) => {
  // A closed cell is what lets "Завершить аренду" complete the order and open the inspection
  // sheet.
  standin.changeOrder({ order_id: 'o-1003', cell_state: 1 });
  await openOrder(page, sb, standin, 'o-1003');
  await page.getByRole('button', { name: 'Завершить аренду' }).click();
  await sheet(page, 'Осмотр под камерой на столе').getByRole('button', { name: 'Продолжить' }).click();

  const end = sheet(page, 'Завершение аренды');
  await expect(end.getByTestId('photo-counter')).toHaveText('0 / 5');
  await takePhotos(page, end, 2);
  await end.getByRole('button', { name: 'Далее' }).click();
  await expect(sheet(page, 'Чтобы завершить аренду, сдайте инструмент')).toBeVisible();
  // Covered by the hand-over sheet, the end sheet stays mounted.
  await expect(page.getByTestId('end-photos-sheet')).toHaveCount(1);
  const body = JSON.parse(sb.requests('/v1/uploadOrderImgs')[0].bodyText) as Record<string, unknown>;
  expect(body).toMatchObject({ order_id: 'o-1003', type_id: 2 });
  expect(body.urls).toHaveLength(2);
  expect(standin.state.db.order.find((o) => o.id === 'o-1003')?.completed_order_images).toEqual({
    aggregate: { count: 2 },
  });
});

test('the uploads and the registration of one "Далее" share one deadline: in time each, too slow together', async ({
  page,
  sb,
  standin,
}) => {
  const limitMs = 4000;
  // The shorter limit has to be in place before the page opens and reads its settings.
  await patchSettings(page, { requestLimitMs: limitMs });
  standin.changeOrder({ order_id: 'o-1003', cell_state: 1 });
  await openOrder(page, sb, standin, 'o-1003');
  await page.getByRole('button', { name: 'Завершить аренду' }).click();
  await sheet(page, 'Осмотр под камерой на столе').getByRole('button', { name: 'Продолжить' }).click();
  const end = sheet(page, 'Завершение аренды');
  await takePhotos(page, end, 2);

  // Each answer well within the limit; the three one after another are not.
  sb.fail({ path: '/s3/*', method: 'PUT', delayMs: limitMs * 0.3, times: 2 });
  // With a limit of 4000 ms each upload takes 1200 and the registration 2400. In turn they need
  // 1200 + 1200 + 2400 = 4800, which is too long, though each alone fits. A deadline per request,
  // or uploads sent side by side (1200 + 2400 = 3600), would let the first "Далее" succeed.
  sb.fail({ path: '/v1/uploadOrderImgs', delayMs: limitMs * 0.6, times: 1 });
  await end.getByRole('button', { name: 'Далее' }).click();
  await expect(end.getByRole('alert')).toContainText(
    'Не удалось отправить фото. Нажмите «Далее», чтобы попробовать ещё раз',
  );
  // The failure leaves the photos on the sheet, so the next tap can go on without new shots.
  await expect(end.getByTestId('photo-counter')).toHaveText('2 / 5');
  await expect(sheet(page, 'Чтобы завершить аренду, сдайте инструмент')).toHaveCount(0);

  // The photos landed: only the registration goes out again.
  await end.getByRole('button', { name: 'Далее' }).click();
  await expect(sheet(page, 'Чтобы завершить аренду, сдайте инструмент')).toBeVisible();
  // Still two uploads after the second tap, which shows that stored photos are not sent again.
  expect(puts(sb.requests(/^\/s3\//))).toHaveLength(2);
});
