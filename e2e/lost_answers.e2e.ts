// Actions whose answer is lost after the stand-in carried them out, or that fail outright: the app settles
// the outcome by reading, says what failed, and keeps what the user typed.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type FailureRule, type StandinHelpers, type Standin } from './fixtures';
import { orderPath } from './order_path';
import { openPenaltySheet } from './penalty_steps';
import { patchSettings } from './settings_patch';
import {
  field,
  filledAddSheet,
  fillStation,
  NEW_STATION,
  openAs,
  openEditSheet,
  pickPhoto,
} from './station_steps';

const LOST_ANSWER: Omit<FailureRule, 'path'> = { afterHandler: true, drop: true, times: 1 };
/**
 * The request limit handed to the app in its settings. The held fault lasts three times as long,
 * 6000 ms, so the app gives up well before the connection is dropped.
 */
const LIMIT_MS = 2000;

/** The faults that leave an action without an answer, or with a server error, before it took effect. */
const FAULTS: [string, Omit<FailureRule, 'path'>][] = [
  ['a 500', { status: 500, body: '{}' }],
  // Every copy is dropped: the browser's own resend on a fresh connection too.
  ['a dropped connection', { drop: true }],
  ['a held answer', { delayMs: LIMIT_MS * 3, drop: true }],
];

/**
 * Amounts of the penalties not yet paid, in stored order. A missing `paid` counts as unpaid: [{
 * amount: 700, paid: true }, { amount: 1500 }] gives [1500]. The result is a new array, so a
 * snapshot taken before a send doesn't change with the order.
 */
const openPenalties = (standin: Standin, orderId: string) =>
  (
    standin.state.db.order.find((o) => o.id === orderId)!.order_penalty as {
      amount: number;
      paid?: boolean;
    }[]
  )
    .filter((p) => p.paid !== true)
    .map((p) => p.amount);

test.describe('the penalty sheet', () => {
  test('an answer lost after the penalty was recorded: the browser sends it again, and the partner is told both', async ({
    page,
    sb,
    standin,
  }) => {
    const sheet = await openPenaltySheet(page, sb);
    // Taken before the send, so the expectations below hold whatever unpaid penalties the fixture
    // starts with.
    const before = openPenalties(standin, 'o-1003');
    sb.fail({ path: '/partner/newPenalty', ...LOST_ANSWER });
    await sheet.getByRole('button', { name: 'Отправить' }).click();

    await expect(sheet).toHaveCount(0);
    // With one earlier penalty of 500, the notice must count 1 + 2 = 3 and list 500, 1500 and
    // 1500.
    await expect(page.getByText(/^Штраф оформлен/)).toHaveText(
      `Штраф оформлен. Неоплаченных штрафов по заказу: ${before.length + 2} (${[...before, 1500, 1500]
        .map((a) => `${a.toLocaleString('ru-RU')} ₽`)
        .join(', ')})`,
    );
    // One tap, two copies: the first went out on a kept-alive connection that had carried requests before
    // and was closed without an answer; the browser itself sent the same request again on another
    // connection, without asking the page. The stand-in carried out both.
    const [first, second] = sb.requests('/partner/newPenalty');
    expect(sb.requests('/partner/newPenalty')).toHaveLength(2);
    // More than one request on this connection shows that it was reused, which is the case in
    // which a browser resends by itself. The different connection id and the equal body then mark
    // the second entry as that resend.
    expect(first.connection.request).toBeGreaterThan(1);
    expect(second.connection.id).not.toBe(first.connection.id);
    expect(second.bodyText).toBe(first.bodyText);
    // An undefined status is a request that was never answered; only the resend got its 200.
    expect([first.status, second.status]).toEqual([undefined, 200]);
    expect(openPenalties(standin, 'o-1003')).toEqual([...before, 1500, 1500]);
    // The order was read after the send, so what the partner was told is what the server holds.
    const reads = sb.requests('/partner/getFrVaultixOrders');
    expect(reads.at(-1)!.seq).toBeGreaterThan(second.seq);
  });

  test('a send that never reached the server says so and keeps everything typed', async ({
    page,
    sb,
    standin,
  }) => {
    const sheet = await openPenaltySheet(page, sb);
    const before = openPenalties(standin, 'o-1003');
    // Without `afterHandler` the penalty is never recorded, and without `times` the browser's
    // resend is dropped as well, so the app has nothing to find when it reads the order.
    sb.fail({ path: '/partner/newPenalty', drop: true });
    await sheet.getByRole('button', { name: 'Отправить' }).click();

    await expect(sheet.getByRole('alert')).toHaveText(/Не удалось отправить штраф. Попробуйте ещё раз/);
    await expect(sheet.getByLabel('Описание')).toHaveValue('Скол на корпусе');
    await expect(sheet.getByLabel('Размер штрафа')).toHaveValue('1500');
    expect(openPenalties(standin, 'o-1003')).toEqual(before);
    await expect(page.getByTestId('partner-order-renter')).toHaveText('Иван Петров Сергеевич');
  });
});

test.describe('the cancel sheet', () => {
  // Leaves the order page open with the cancel sheet up but nothing sent, so each test can plant
  // its fault before confirming. Signing in comes first because the stored user is written as the
  // page loads.
  async function openCancel(page: Page, sb: StandinHelpers, standin: Standin): Promise<Locator> {
    await sb.signIn('u-customer');
    await page.goto(orderPath(standin, 'o-1002'));
    await expect(page.getByTestId('order-tool')).toBeVisible();
    await page.getByRole('button', { name: 'Отменить аренду', exact: true }).click();
    return page.getByRole('dialog', { name: 'Завершение аренды' });
  }
  const statusOf = (standin: Standin) => standin.state.db.order.find((o) => o.id === 'o-1002')!.status_id;

  test('an answer lost after the order was cancelled: the refused repeat is settled by the order, shown as cancelled', async ({
    page,
    sb,
    standin,
  }) => {
    const sheet = await openCancel(page, sb, standin);
    sb.fail({ path: '/v1/cancelOrder', ...LOST_ANSWER });
    await sheet.getByRole('button', { name: 'Да, завершить' }).click();

    // Waiting for the success page first means that the requests are finished by the time the log
    // is read below.
    await expect(page.getByText('Аренда успешно отменена!')).toBeVisible();
    await expect(page).toHaveURL(/\/closeOrderSuccess/);
    expect(statusOf(standin)).toBe(7);
    const cancels = sb.requests('/v1/cancelOrder');
    // The browser's own resend of the lost request was refused: the order was no longer cancellable.
    expect(cancels.map((c) => c.status)).toEqual([undefined, 409]);
    // The last read of the order came after the refused repeat, so the app could see the cancelled
    // status and did not take the 409 for a failure.
    const read = sb.requests('/v1/getOrder').at(-1)!;
    expect(read.seq).toBeGreaterThan(cancels[1].seq);
  });

  for (const [name, rule] of FAULTS)
    test(`${name} says the cancel failed, keeps the sheet and cancels nothing`, async ({
      page,
      sb,
      standin,
    }) => {
      // Set before openCancel loads the page, so that the app starts with the short limit; the
      // held fault depends on it.
      await patchSettings(page, { requestLimitMs: LIMIT_MS });
      const sheet = await openCancel(page, sb, standin);
      sb.fail({ path: '/v1/cancelOrder', ...rule });
      await sheet.getByRole('button', { name: 'Да, завершить' }).click();
      await expect(sheet.getByRole('alert')).toHaveText(/Не удалось отменить аренду. Попробуйте ещё раз/);
      // An enabled button matters as much as the message: the user can try again from the same
      // sheet.
      await expect(sheet.getByRole('button', { name: 'Да, завершить' })).toBeEnabled();
      expect(statusOf(standin)).toBe(3);
    });
});

test.describe('the station deletion dialog', () => {
  test('an answer lost after the deletion: the refused repeat is settled by the station list, shown as done', async ({
    page,
    sb,
    standin,
  }) => {
    await openAs(page, sb, standin, '/homePagePartner', 12);
    const sheet = await openEditSheet(page, 'Москва, Пресненская набережная, 8');
    await sheet.getByRole('button', { name: 'Удалить пункт проката' }).click();
    sb.fail({ path: '/partner/deleteVaultix', ...LOST_ANSWER });
    await page
      .getByRole('dialog', { name: 'Удалить пункт проката' })
      .getByRole('button', { name: 'Да, удалить' })
      .click();

    await expect(page).toHaveURL(/\/welcomePartner$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The repeat was answered with 404 because the first copy had already removed the station.
    // That refusal must not reach the partner as an error.
    await expect(page.getByText('Пункт проката не найден')).toHaveCount(0);
    expect(standin.state.db.vaultix.some((v) => v.id === 12)).toBe(false);
    const deletions = sb.requests('/partner/deleteVaultix');
    expect(deletions.map((d) => d.status)).toEqual([undefined, 404]);
    const listed = sb.requests('/partner/getFrVaultixes').at(-1)!;
    // The list was read after the 404, and the station's absence from it is what settles the
    // deletion as done.
    expect(listed.seq).toBeGreaterThan(deletions[1].seq);
  });
});

test.describe('the station forms say a failed save and keep what was typed', () => {
  for (const [name, rule] of FAULTS) {
    test(`the add page: ${name}`, async ({ page, sb, standin }) => {
      await patchSettings(page, { requestLimitMs: LIMIT_MS });
      await openAs(page, sb, standin, '/addPoint');
      const form = page.getByTestId('add-point-page');
      // The payment ID is set on top of the shared station values, and the same combined object is
      // used after the failure to check each field.
      await fillStation(form, { ...NEW_STATION, 'Платежный ID': 'pay-77' });
      // A photo change redraws the page, which weighs the save button again.
      await pickPhoto(page, form);
      // Planted only once the form is complete, just before the save it is meant to break.
      sb.fail({ path: '/partner/addVaultix', ...rule });
      await form.getByRole('button', { name: 'Сохранить' }).click();

      await expect(page.getByTestId('station-save-error')).toHaveText(/Не удалось сохранить пункт проката/);
      await expect(page).toHaveURL(/\/addPoint$/);
      for (const [label, text] of Object.entries({ ...NEW_STATION, 'Платежный ID': 'pay-77' }))
        await expect(field(form, label)).toHaveValue(text);
      await expect(form.getByTestId('station-photo')).toHaveCount(1);
      // Three is the partner's count without the new station; a save that had got through would
      // make it four.
      expect(standin.state.db.vaultix.filter((v) => v.franchisee_id === 'u-partner')).toHaveLength(3);
    });

    test(`the edit sheet: ${name}`, async ({ page, sb, standin }) => {
      await patchSettings(page, { requestLimitMs: LIMIT_MS });
      await openAs(page, sb, standin, '/homePagePartner');
      const sheet = await openEditSheet(page, 'Москва, Тверская улица, 12');
      // Two fields are changed so that the check after the failure covers the whole draft, not
      // just one value.
      await field(sheet, 'Город').fill('Казань');
      await field(sheet, 'Как добраться').fill('Со двора');
      sb.fail({ path: '/partner/updateVaultix', ...rule });
      await sheet.getByRole('button', { name: 'Сохранить' }).click();

      await expect(sheet.getByTestId('station-save-error')).toHaveText(/Не удалось сохранить пункт проката/);
      await expect(field(sheet, 'Город')).toHaveValue('Казань');
      await expect(field(sheet, 'Как добраться')).toHaveValue('Со двора');
      await expect(page).toHaveURL(/\/homePagePartner$/);
      expect(standin.state.db.vaultix.find((v) => v.id === 1)!.city).toBe('Москва');
    });
  }

  test('an add whose answer was lost after the station was added is taken as added', async ({
    page,
    sb,
    standin,
  }) => {
    await openAs(page, sb, standin, '/homePagePartner');
    const sheet = await filledAddSheet(page);
    // Every copy (the first and however many the browser sends again) is carried out and its answer lost.
    sb.fail({ path: '/partner/addVaultix', afterHandler: true, drop: true });
    await sheet.getByRole('button', { name: 'Сохранить' }).click();

    await expect(page).toHaveURL(/\/homePagePartner$/);
    // No dialog is left, so the picker has closed together with the add sheet, as after an
    // ordinary save.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const sent = sb.requests('/partner/addVaultix');
    // The name is taken from the request itself and used to find the stations that this save
    // created.
    const name = (JSON.parse(sent[0].bodyText) as { name: string }).name;
    const added = standin.state.db.vaultix.filter((v) => v.name === name);
    // Guards the two checks below, which compare or scan lists and would say little if nothing had
    // been added.
    expect(added.length).toBeGreaterThan(0);
    // No copy got an answer, so the app can have learned of the success only by reading.
    expect(sent.every((s) => s.status === undefined)).toBe(true);
    // One station per copy: if the browser sent the request twice, two stations carry this name.
    // The number of resends is left open.
    expect(added).toHaveLength(sent.length);
  });
});
