/*
 * Walks through the e-mail sheet met while booking and the support sheet, checking what they show,
 * which requests they cause and where the app goes afterwards. In the e-mail walks openBooking
 * stops just short of the booking button, book presses it and returns the sheet, and the test then
 * confirms, skips or dismisses it. The link between these steps is the `email_confirmed` flag in
 * local storage: "no" makes the sheet appear, while "yes" and "close" keep it away.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinHelpers } from './fixtures';

const EMAIL_CODE = '4821';
const ADDRESS = 'new.customer@example.ru';

/** The user's own flag as the app stored it on the device. */
const storedFlag = (page: Page): Promise<unknown> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('lk_user') ?? '{}').email_confirmed);

/** A new customer without an e-mail, from the station's grid to the booking screen of the drill. */
async function openBooking(page: Page, sb: StandinHelpers): Promise<void> {
  await page.clock.setFixedTime(new Date('2026-12-21T12:00:00+03:00'));
  // The flag has to be "no" here: the sheet that book waits for would not open with the other two
  // values.
  await sb.signIn('u-new', { emailConfirmed: 'no' });
  await sb.chooseStation(1);
  await page.goto('/homePage');
  await page.locator('[data-testid="tool-card"][data-tool-id="104"]').click();
  await page.getByTestId('rent-button').click();
  await expect(page.getByText('Оформление аренды')).toBeVisible();
  await page.getByTestId('booking-consent').check();
}

/**
 * Needs the consent box ticked, as openBooking leaves it. The returned locator is looked up anew
 * at each use, so it also finds a sheet of the same kind that another page opens later.
 */
async function book(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Оформить аренду' }).click();
  const sheet = page.getByTestId('empty-email-dialog');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Lists the calls in the order they were made. Keeping POSTs drops other methods on the same
 * paths; the passport check is let through by its path because it is a GET.
 */
const roadPaths = (sb: StandinHelpers): string[] =>
  sb
    .requests(/^\/v1\/(userInfo|sendVerifyEmail|emailConfirm|checkUserPD)$/)
    .filter((r) => r.method === 'POST' || r.path === '/v1/checkUserPD')
    .map((r) => r.path);

/**
 * Types key by key and adds to what the field already holds, so an earlier code must be deleted
 * first. Waiting for the button makes sure that the complete code has been taken in.
 */
async function typeCode(sheet: Locator, code: string): Promise<void> {
  await sheet.getByLabel('Код подтверждения').pressSequentially(code);
  await expect(sheet.getByRole('button', { name: 'Подтвердить' })).toBeEnabled();
}

test.describe('the e-mail sheet on the booking road', () => {
  test('an address and its code confirm it, and the booking goes on to the passport form', async ({
    page,
    sb,
    standin,
  }) => {
    await openBooking(page, sb);
    const sheet = await book(page);
    await expect(sheet.getByText('Укажите электронную почту, чтобы мы отправили чек')).toBeVisible();
    const send = sheet.getByRole('button', { name: 'Отправить' });
    await expect(send).toBeDisabled();
    await sheet.getByLabel('Электронная почта').fill(ADDRESS);
    await expect(send).toBeEnabled();
    await send.click();

    await expect(sheet.getByTestId('code-sent-to')).toHaveText(
      `Мы отправили вам код подтверждения на email:${ADDRESS}`,
    );
    // The flag turns to "yes" as soon as the address is accepted for sending, before any code has
    // been typed.
    expect(await storedFlag(page)).toBe('yes');
    await expect(sheet.getByRole('button', { name: 'Подтвердить' })).toBeDisabled();
    await typeCode(sheet, EMAIL_CODE);
    await sheet.getByRole('button', { name: 'Подтвердить' }).click();

    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/verification\?/);
    await expect(page.getByTestId('verification-page')).toBeVisible();
    // The flag now reads "yes", so the passport form does not ask for the address again.
    await expect(page.getByTestId('empty-email-dialog')).toHaveCount(0);
    // The user is read before the sheet opens, and the passport check comes only after the code is
    // confirmed, so the sheet really holds the booking up.
    expect(roadPaths(sb)).toEqual([
      '/v1/userInfo',
      '/v1/sendVerifyEmail',
      '/v1/emailConfirm',
      '/v1/checkUserPD',
    ]);
    const [sent] = sb.requests('/v1/sendVerifyEmail');
    expect(JSON.parse(sent.bodyText)).toEqual({ user_id: 'u-new', email: ADDRESS });
    expect(sent.headers['app-screen-name']).toBe('EmptyEmailDialog');
    const [confirmed] = sb.requests('/v1/emailConfirm');
    expect(JSON.parse(confirmed.bodyText)).toEqual({ user_id: 'u-new', code: 4821, email: ADDRESS });
    // Checks the server's row as well, because the flag on the device already said "yes" before
    // the confirmation.
    const user = standin.state.db.user.find((u) => u.user_id === 'u-new');
    expect(user).toMatchObject({ email: ADDRESS, email_confirmed: true });
  });

  test('a refused address and a wrong code show the messages; the resent code confirms', async ({
    page,
    sb,
  }) => {
    await openBooking(page, sb);
    const sheet = await book(page);
    // The button can be pressed with this text in the field, so the refusal comes from the
    // server's answer; the request is one of the three counted at the end.
    await sheet.getByLabel('Электронная почта').fill('no-at-sign');
    await sheet.getByRole('button', { name: 'Отправить' }).click();
    await expect(sheet.getByRole('alert')).toHaveText(/Неверный адрес электронной почты/);
    // A refused address leaves the flag alone, unlike the accepted one in the walk above.
    expect(await storedFlag(page)).toBe('no');

    await sheet.getByLabel('Электронная почта').fill(ADDRESS);
    await sheet.getByRole('button', { name: 'Отправить' }).click();
    // The accepted address clears the earlier message, so the next alert can only concern the
    // code.
    await expect(sheet.getByRole('alert')).toHaveCount(0);
    await typeCode(sheet, '1111');
    await sheet.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(sheet.getByRole('alert')).toHaveText(/Неверный код/);
    await sheet.getByRole('button', { name: 'Отправить код еще раз' }).click();
    await expect(sheet.getByRole('status')).toHaveText('Код отправлен повторно!');
    // Sending the code again does not clear the message about the wrong one; both notices show
    // together.
    await expect(sheet.getByRole('alert')).toBeVisible();

    // Four presses, one for each digit of '1111'. Without them the right code would be added to
    // the wrong one.
    for (let i = 0; i < 4; i++) await sheet.getByLabel('Код подтверждения').press('Backspace');
    await typeCode(sheet, EMAIL_CODE);
    await sheet.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/verification\?/);
    // Three sends: the refused address, the accepted one and the repeated code.
    expect(sb.requests('/v1/sendVerifyEmail')).toHaveLength(3);
  });

  test('"Пропустить" stores "close": the booking goes on and the next one does not ask', async ({
    page,
    sb,
  }) => {
    await openBooking(page, sb);
    const sheet = await book(page);
    await sheet.getByRole('button', { name: 'Пропустить' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/verification\?/);
    expect(await storedFlag(page)).toBe('close');
    expect(sb.requests('/v1/sendVerifyEmail')).toEqual([]);

    await page.goBack();
    // Pressed directly instead of through book, which would wait for a sheet that must not appear
    // now.
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    await expect(page).toHaveURL(/\/verification\?/);
    await expect(page.getByTestId('empty-email-dialog')).toHaveCount(0);
  });

  test('a tap outside leaves the flag at "no", so the next booking asks again', async ({ page, sb }) => {
    await openBooking(page, sb);
    const sheet = await book(page);
    // A click aims at the centre by default, where the sheet could be in the way; 20 px from the
    // corner lies on the barrier itself.
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    // Dismissing the sheet does not cancel the booking. It differs from "Пропустить" only in
    // leaving the flag unchanged.
    await expect(page).toHaveURL(/\/verification\?/);
    expect(await storedFlag(page)).toBe('no');
    // With the flag still "no" the passport page asks as well; back closes its sheet, then the page.
    await expect(page.getByTestId('verification-page')).toBeVisible();
    // The same locator now matches the sheet opened by the passport page, since the booking's own
    // sheet has closed.
    await expect(sheet).toBeVisible();
    // The first step back closes the sheet alone; the second, below, leaves the passport page.
    // Reversing these checks would look for the booking screen too early.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    expect(await storedFlag(page)).toBe('no');

    await page.goBack();
    await expect(page.getByText('Оформление аренды')).toBeVisible();
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    await expect(page.getByTestId('empty-email-dialog')).toBeVisible();
  });
});

test.describe('the support sheet', () => {
  test('the map page opens it; its links go out through the allowed addresses only', async ({
    page,
    sb,
    standin,
  }) => {
    // Installed before the app's scripts run, so the links are recorded in order and no window
    // opens. The cast is needed because `openedUrls` is not a known property of `window`.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await sb.signIn('u-customer');
    await sb.chooseStation(1);
    await page.goto('/mapPage');
    await page.getByRole('button', { name: 'Поддержка' }).click();
    const sheet = page.getByTestId('support-bottom');
    await expect(sheet.getByRole('heading', { name: 'Поддержка' })).toBeVisible();

    await sheet.getByRole('button', { name: 'Почта' }).click();
    await sheet.getByRole('button', { name: 'MAX' }).click();
    await sheet.getByRole('button', { name: /8 800 123 45 67/ }).click();
    // The order follows the three clicks. The phone number is shown with a leading 8 but dialled
    // with 7: "8 800 123 45 67" becomes 78001234567.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
      .toEqual([
        'mailto:support@vaultix.example',
        `${standin.providerUrl}/site/max/vaultix_support_bot`,
        'tel:78001234567',
      ]);
    await expect(sheet).toBeVisible();

    // The sheet is drawn above the map page's own layers (the catalogue sheet, the map buttons).
    const close = sheet.getByRole('button', { name: 'Закрыть', exact: true });
    const box = await close.boundingBox();
    // Asks the browser which element is topmost at the centre of the close button. A layer drawn
    // over the sheet would be returned instead, and `closest` would then give null.
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="support-bottom"]') !== null,
        [box!.x + box!.width / 2, box!.y + box!.height / 2],
      ),
    ).toBe(true);

    await sheet.getByRole('button', { name: 'Частые вопросы' }).click();
    await expect(page).toHaveURL(/\/fAQMain$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/mapPage$/);
    // Opening the questions leaves the sheet in place beneath the new page, so going back finds it
    // still open.
    await expect(sheet).toBeVisible();
    // `exact` matters because names match by substring otherwise, and the sheet also has a button
    // "Закрыть панель", which would make the match ambiguous.
    await sheet.getByRole('button', { name: 'Закрыть', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('map-page')).toBeVisible();
  });
});

test('the sign-in code page opens the support sheet with its questions; closing it returns to the code', async ({
  page,
}) => {
  // The number must be encoded: a bare "+" in a query is read as a space, and the page would
  // receive a different number.
  await page.goto(
    `/enterCode?telNumber=${encodeURIComponent('+7 (903) 111-22-33')}&franchisee=false&type=SMS`,
  );
  await page.getByRole('button', { name: 'Не приходит код' }).click();
  const sheet = page.getByTestId('support-bottom');
  await expect(sheet.getByRole('button', { name: 'Частые вопросы' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'MAX' })).toBeVisible();
  // Uses the sheet's other closing control, so between them the two support walks cover both. No
  // user is signed in here, so the sheet must work without one.
  await sheet.getByRole('button', { name: 'Закрыть панель' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Не приходит код' })).toBeVisible();
});
