// A sheet dismissed while its request runs: the answer that comes later closes nothing else. Each walk
// holds the answer in the stand-in, dismisses the sheet once the request is out, and waits on what the app
// does with the late answer before looking at the screen.
import { expect, test, type StandinHelpers } from './fixtures';
import { reports } from './analytics_reports';
import { orderPath } from './order_path';
import { openPenaltySheet } from './penalty_steps';
import { field, filledAddSheet, openAs, openEditSheet } from './station_steps';

/**
 * Long enough to dismiss a sheet while its request is still unanswered.
 */
const HELD_MS = 1500;

async function sent(sb: StandinHelpers, path: string): Promise<void> {
  await expect.poll(() => sb.requests(path).length).toBe(1);
}

test('card deletion: the sheet dismissed, the late deletion leaves the cards page, which shows the card gone', async ({
  page,
  sb,
}) => {
  await sb.signIn('u-customer');
  await page.goto('/creditCards');
  const cards = page.getByRole('button', { name: /^Выбрать карту/ });
  await expect(cards).toHaveCount(4);
  // The same array is filled as reports come in, so polling it below sees later entries.
  const reported = reports(page);
  sb.fail({ path: '/v1/deleteUserPaycard', delayMs: HELD_MS, times: 1 });
  await page.getByRole('button', { name: 'Удалить карту •••5678' }).click();
  const sheet = page.getByRole('dialog', { name: 'Удалить карту' });
  await sheet.getByRole('button', { name: 'Да, удалить' }).click();
  await sent(sb, '/v1/deleteUserPaycard');
  await page.keyboard.press('Escape');
  // The sheet has to be gone while the answer is still held, so that its closing is due to the
  // dismissal and not to the result.
  await expect(sheet).toHaveCount(0);

  // The report marks the moment the app handled the late answer. Without this wait, the checks
  // that nothing else closed could pass before the answer arrived.
  await expect.poll(() => reported).toContain('DeleteCardSuccess');
  // Given a list, toHaveText checks number and order too: four cards became three, and •••5678 is
  // the one missing.
  await expect(cards).toHaveText(['•••1234', '•••9012', '-']);
  await expect(page).toHaveURL(/\/creditCards$/);
  await expect(page.getByRole('heading', { name: 'Способы оплаты' })).toBeVisible();
  await expect(page.getByTestId('success-banner')).toHaveCount(0);
});

test('penalty: the sheet closed by the system back, the late penalty leaves the order card in place', async ({
  page,
  sb,
  standin,
}) => {
  const sheet = await openPenaltySheet(page, sb, '700');
  sb.fail({ path: '/partner/newPenalty', delayMs: HELD_MS, times: 1 });
  await sheet.getByRole('button', { name: 'Отправить' }).click();
  await sent(sb, '/partner/newPenalty');
  // Going back must use up only the sheet's own history entry; the URL check below would fail if
  // it had left the order card.
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  // The notice appears although its sheet is gone, and it is the sign that the late answer has
  // been handled.
  await expect(page.getByText(/^Штраф оформлен/)).toBeVisible();
  await expect(page).toHaveURL(/\/orderPagePartner\?order=/);
  await expect(page.getByTestId('partner-order-renter')).toHaveText('Иван Петров Сергеевич');
  const order = standin.state.db.order.find((o) => o.id === 'o-1003')!;
  expect((order.order_penalty as { amount: number }[]).map((p) => p.amount)).toContain(700);
});

test.describe('station sheets dismissed while they save', () => {
  test('the add sheet: the partner stays on the picker, which reads the new station', async ({
    page,
    sb,
    standin,
  }) => {
    await openAs(page, sb, standin, '/homePagePartner');
    const sheet = await filledAddSheet(page);
    sb.fail({ path: '/partner/addVaultix', delayMs: HELD_MS, times: 1 });
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await sent(sb, '/partner/addVaultix');
    await page.goBack();
    await expect(sheet).toHaveCount(0);

    const picker = page.getByRole('dialog', { name: 'Пункты проката' });
    // The new address can reach the picker only after the held answer, so finding it also serves
    // as the wait for the late outcome.
    await expect(picker.getByRole('button', { name: 'Редактировать: Казань, Новая улица, 5' })).toBeVisible();
    await expect(page).toHaveURL(/\/homePagePartner$/);
    // Exactly one home page: a late success that navigated home again could leave the URL
    // unchanged and yet stack a second copy.
    await expect(page.getByTestId('partner-home')).toHaveCount(1);
    expect(sb.requests('/partner/addVaultix')).toHaveLength(1);
  });

  test('the edit sheet: the partner stays on the picker, which reads the edited address', async ({
    page,
    sb,
    standin,
  }) => {
    await openAs(page, sb, standin, '/homePagePartner');
    const sheet = await openEditSheet(page, 'Москва, Тверская улица, 12');
    // Only the city changes, so the picker entry should go from "Москва, Тверская улица, 12" to
    // "Казань, Тверская улица, 12".
    await field(sheet, 'Город').fill('Казань');
    sb.fail({ path: '/partner/updateVaultix', delayMs: HELD_MS, times: 1 });
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await sent(sb, '/partner/updateVaultix');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    const picker = page.getByRole('dialog', { name: 'Пункты проката' });
    await expect(
      picker.getByRole('button', { name: 'Редактировать: Казань, Тверская улица, 12' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/homePagePartner$/);
    await expect(page.getByTestId('partner-home')).toHaveCount(1);
  });

  test('the deletion dialog: the edit sheet and the picker stay, and the picker drops the station', async ({
    page,
    sb,
    standin,
  }) => {
    await openAs(page, sb, standin, '/homePagePartner');
    const sheet = await openEditSheet(page, 'Москва, Пресненская набережная, 8');
    await sheet.getByRole('button', { name: 'Удалить пункт проката' }).click();
    const dialog = page.getByRole('dialog', { name: 'Удалить пункт проката' });
    sb.fail({ path: '/partner/deleteVaultix', delayMs: HELD_MS, times: 1 });
    await dialog.getByRole('button', { name: 'Да, удалить' }).click();
    await sent(sb, '/partner/deleteVaultix');
    // Three layers are open here: picker, edit sheet and dialog. Escape may close only the
    // topmost, and the late answer may close neither of the others.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    // The picker stands under the edit sheet, so it is out of the accessibility tree: found by its test id.
    await expect(page.getByTestId('points-selector').getByTestId('points-selector-station')).toHaveCount(2);
    expect(standin.state.db.vaultix.some((v) => v.id === 12)).toBe(false);
    await expect(sheet).toBeVisible();
    await expect(page).toHaveURL(/\/homePagePartner$/);
  });
});

test('cancel: the sheet dismissed, the late cancel leaves the order page in place', async ({
  page,
  sb,
  standin,
}) => {
  await sb.signIn('u-customer');
  await page.goto(orderPath(standin, 'o-1002'));
  await expect(page.getByTestId('order-tool')).toBeVisible();
  const reported = reports(page);
  // The exact match keeps out other buttons whose name merely contains these words, as role names
  // match by substring otherwise.
  await page.getByRole('button', { name: 'Отменить аренду', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Завершение аренды' });
  sb.fail({ path: '/v1/cancelOrder', delayMs: HELD_MS, times: 1 });
  await sheet.getByRole('button', { name: 'Да, завершить' }).click();
  await sent(sb, '/v1/cancelOrder');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // Same wait as for the card deletion: once this is reported, the late cancel has been handled,
  // and an order page still on screen means that it did not navigate.
  await expect.poll(() => reported).toContain('CloseOrderClient');
  await expect(page).toHaveURL(/\/orderPage\?order=/);
  await expect(page.getByTestId('order-tool')).toBeVisible();
  // This text belongs to the success page that an undismissed cancel leads to.
  await expect(page.getByText('Аренда успешно отменена!')).toHaveCount(0);
});
