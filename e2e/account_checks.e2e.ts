/*
 * Walks the account form and its e-mail confirmation sheet in a browser, comparing what the user
 * sees with the request bodies recorded by the test server. Most walks start with `openAccount`,
 * which shortens the request limit, signs in and waits for the loaded address. Saving sends the
 * edit first and the code request after it, so the failure tests break one of the two and check
 * how far the form got. Failure rules set without a count stay in force until `clearFailures`,
 * which must come before the retry.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHelpers } from './fixtures';
import { patchSettings } from './settings_patch';

/** The request limit of these walks, so a held answer runs out without waiting the real 30 s. */
const LIMIT_MS = 2000;
/**
 * Three seconds beyond the limit: 2000 + 3000 = 5000 ms, so the page gives up well before the held
 * answer could arrive.
 */
const HOLD_MS = LIMIT_MS + 3000;

const emailField = (page: Page) => page.getByRole('textbox', { name: 'E-mail' });
const save = (page: Page) => page.getByRole('button', { name: 'Сохранить' });
const emailSheet = (page: Page) => page.getByRole('dialog', { name: 'Электронная почта для чека' });
/**
 * Reads the body of the request at `index`, counted from the first to that path. With no such
 * request, or an empty body, it gives an empty object, so the comparison reports an undefined
 * field instead of `JSON.parse` throwing.
 */
const sentBody = (sb: StandinHelpers, path: string, index = 0): Record<string, unknown> =>
  JSON.parse(sb.requests(path)[index]?.bodyText || '{}') as Record<string, unknown>;

/**
 * The shorter limit is patched in before the page loads. Waiting for the stored address at the end
 * means the form has its data before a test types over it.
 */
async function openAccount(page: Page, sb: StandinHelpers): Promise<void> {
  await patchSettings(page, { requestLimitMs: LIMIT_MS });
  await sb.signIn('u-customer', { emailConfirmed: 'close' });
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Мои данные' }).click();
  await expect(emailField(page)).toHaveValue('ivan.petrov@example.com');
}

test.describe('the account e-mail', () => {
  // The stand-in refuses an address with blanks around it: what counts is that it got the very text typed.
  const TYPED = ' user@пример.рф ';
  const REFUSED = 'Неверный адрес электронной почты';

  // One press of the save button leads to both requests. The refusal in the sheet answers the
  // second of them, so once it shows, both bodies have been recorded and can be read.
  test('an address with a Cyrillic domain and blanks goes out as typed, in the save and the code request', async ({
    page,
    sb,
  }) => {
    await openAccount(page, sb);
    await expect(emailField(page)).toHaveAttribute('inputmode', 'email');
    await emailField(page).fill(TYPED);
    await save(page).click();
    const sheet = emailSheet(page);
    await expect(sheet.getByRole('alert')).toHaveText(REFUSED);
    await expect(sheet.getByRole('textbox', { name: 'Электронная почта' })).toHaveValue(TYPED);
    expect(sentBody(sb, '/v1/editUserInfo').email).toBe(TYPED);
    expect(sentBody(sb, '/v1/sendVerifyEmail').email).toBe(TYPED);
  });

  // Here the sheet is opened by the confirm button and no edit is saved first. Index 0 is the
  // refused request with the blanks; the same address without them then goes through from the same
  // sheet.
  test('the sheet opened at its address step sends the address as typed', async ({ page, sb }) => {
    await sb.signIn('u-new', { emailConfirmed: 'no' });
    await page.goto('/editProfile');
    await page.getByRole('button', { name: 'Подтвердить email' }).click();
    const field = emailSheet(page).getByRole('textbox', { name: 'Электронная почта' });
    await expect(field).toHaveAttribute('inputmode', 'email');
    await field.fill(TYPED);
    await emailSheet(page).getByRole('button', { name: 'Отправить' }).click();
    await expect(emailSheet(page).getByRole('alert')).toHaveText(REFUSED);
    expect(sentBody(sb, '/v1/sendVerifyEmail').email).toBe(TYPED);

    await field.fill('user@пример.рф');
    await emailSheet(page).getByRole('button', { name: 'Отправить' }).click();
    await expect(emailSheet(page).getByTestId('code-sent-to')).toHaveText(
      'Мы отправили вам код подтверждения на email:user@пример.рф',
    );
  });
});

test.describe('a save that does not go through', () => {
  // Three ways for an answer not to arrive in usable form, all expected to end in the same
  // message: an HTML page instead of JSON, no answer, and one later than the limit.
  for (const [label, rule] of [
    ['a server error page', { status: 500, body: '<h1>down</h1>', contentType: 'text/html' }],
    ['a dropped connection', { drop: true }],
    ['an answer held past the limit', { delayMs: HOLD_MS }],
  ] as const)
    test(`the edit met with ${label}: the page says it failed and keeps the typed address`, async ({
      page,
      sb,
      standin,
    }) => {
      await openAccount(page, sb);
      await emailField(page).fill('typed@example.com');
      // Without a count: the browser sends a request again by itself when its connection drops.
      sb.fail({ path: '/v1/editUserInfo', ...rule });
      await save(page).click();
      await expect(page.getByRole('alert')).toHaveText('Не удалось сохранить данные. Попробуйте ещё раз');
      // The button must come back to work, or the user could not try again with the address still
      // in the field.
      await expect(save(page)).toBeEnabled();
      await expect(page).toHaveURL(/\/editProfile$/);
      await expect(emailField(page)).toHaveValue('typed@example.com');
      // A code must not be asked for an address that was not saved.
      expect(sb.requests('/v1/sendVerifyEmail')).toHaveLength(0);

      // The rule would go on failing the edit, so it is lifted before the second press. That press
      // then runs the full path, with the code sent to the kept address and the alert gone.
      standin.clearFailures();
      await save(page).click();
      await expect(emailSheet(page).getByTestId('code-sent-to')).toContainText('typed@example.com');
      await expect(page.getByRole('alert')).toHaveCount(0);
    });

  test('a refused edit shows the reason the server gave', async ({ page, sb }) => {
    await openAccount(page, sb);
    // The refusal comes with status 200 and `success` false, so it is the body, not the status,
    // that marks it, and the alert has to repeat the server's own words.
    sb.fail({
      path: '/v1/editUserInfo',
      status: 200,
      body: '{"success":false,"message":"Адрес уже занят"}',
      times: 1,
    });
    await save(page).click();
    await expect(page.getByRole('alert')).toHaveText('Адрес уже занят');
    await page.getByRole('button', { name: 'Закрыть сообщение' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('a code request that fails after the save', () => {
  // The same kinds of failure, aimed at the code request alone: the edit goes through and the
  // sheet opens.
  for (const [label, rule] of [
    ['a server error', { status: 500, body: '{}' }],
    ['a dropped connection', { drop: true }],
    ['an answer held past the limit', { delayMs: HOLD_MS }],
  ] as const)
    test(`met with ${label}: the sheet stays at the address step and says so; "Отправить" asks again`, async ({
      page,
      sb,
      standin,
    }) => {
      await openAccount(page, sb);
      await emailField(page).fill('ivan.new@example.com');
      sb.fail({ path: '/v1/sendVerifyEmail', ...rule });
      await save(page).click();
      const sheet = emailSheet(page);
      await expect(sheet.getByRole('alert')).toHaveText(
        'Не удалось отправить код подтверждения. Попробуйте ещё раз',
      );
      await expect(
        sheet.getByText('Мы отправили вам код подтверждения на email', { exact: false }),
      ).toHaveCount(0);
      const field = sheet.getByRole('textbox', { name: 'Электронная почта' });
      await expect(field).toHaveValue('ivan.new@example.com');
      // The stored user must still carry the earlier confirmation state after the failed request.
      const stored = await page.evaluate(() => localStorage.getItem('lk_user'));
      expect(JSON.parse(stored ?? '{}').email_confirmed).toBe('close');

      // The count is taken relative to this moment because the browser may repeat a request by
      // itself after a dropped connection. After one press it must have grown by exactly one.
      const asked = sb.requests('/v1/sendVerifyEmail').length;
      standin.clearFailures();
      await sheet.getByRole('button', { name: 'Отправить' }).click();
      await expect(sheet.getByTestId('code-sent-to')).toContainText('ivan.new@example.com');
      expect(sb.requests('/v1/sendVerifyEmail')).toHaveLength(asked + 1);
    });
});
