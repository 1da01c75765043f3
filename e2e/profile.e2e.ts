import type { Page } from '@playwright/test';
import { VaultixStruct } from '../src/backend/schema/structs';
import { SIGN_IN_CODE } from '../standin/rest/sign_in';
import { expect, test, type StandinHelpers } from './fixtures';

const CUSTOMER_ITEMS = [
  'Как вы можете нам помочь',
  'Мои данные',
  'Мои аренды',
  'Чеки',
  'Документы',
  'Частые вопросы',
  'Способы оплаты',
  'Стать франчайзи',
  'Выйти из профиля',
];
/**
 * Filtering keeps the order, and each list builds on the one before: nine entries for a customer,
 * eight without the payment methods, seven for a partner, who also has no receipts.
 */
const EXPIRED_ITEMS = CUSTOMER_ITEMS.filter((t) => t !== 'Способы оплаты');
const PARTNER_ITEMS = EXPIRED_ITEMS.filter((t) => t !== 'Чеки');

/**
 * `allInnerTexts` reads at once and does not wait for the menu, so callers first wait for the page
 * heading.
 */
const menuItems = (page: Page) =>
  page.getByRole('navigation', { name: 'Меню профиля' }).getByRole('button').allInnerTexts();

/** Analytics events the web build reports, as name and attributes. */
function recordEvents(page: Page): [string, unknown][] {
  // The array is handed back while still empty and filled as messages arrive, so callers poll it
  // for an expected event.
  const events: [string, unknown][] = [];
  page.on('console', (m) => {
    if (!m.text().startsWith('[analytics]')) return;
    // The first console argument is the tag and is skipped. A message of "[analytics]", "LogOut"
    // and an object becomes the pair of "LogOut" and that object. Reading the arguments is
    // asynchronous, so an entry lands slightly after its message.
    void Promise.all(m.args().map((a) => a.jsonValue())).then(([, name, attrs]) =>
      events.push([String(name), attrs]),
    );
  });
  return events;
}

/**
 * Gives the raw strings in the order of the keys, with null for a missing one. Index 0 is
 * therefore the user entry, which tests parse as JSON, and an entry that was reset reads as "{}".
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    ['lk_user', 'lk_selectVaultix', 'lk_selectVaultixClient'].map((k) => localStorage.getItem(k)),
  );

/** Signs a fixture user in at station 1, the entries written once: what the app writes later stays. */
async function signInOnce(sb: StandinHelpers, userId: string): Promise<void> {
  // The sign-out and accepted deletion tests depend on this: they load or reset pages and then
  // expect to find the app's own values in localStorage.
  await sb.signIn(userId, { emailConfirmed: 'close', once: true });
  await sb.chooseStation(1, { once: true });
}

async function openProfile(page: Page, sb: StandinHelpers, userId: string, opts = {}): Promise<void> {
  // The sign-in comes before the page load so that the page starts with the user in place. Waiting
  // for the heading makes it fit for reads that do not wait themselves.
  await sb.signIn(userId, opts);
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
}

test.describe('the profile menu', () => {
  test('a customer with a live token, one whose token ran out, and a partner see their items in order', async ({
    page,
    sb,
  }) => {
    await openProfile(page, sb, 'u-customer');
    expect(await menuItems(page)).toEqual(CUSTOMER_ITEMS);
    await expect(page.getByTestId('app-version')).toHaveText('версия приложения 2.7.9');
    await expect(page.getByTestId('nav-bar-partner')).toHaveCount(0);
    await page.getByRole('button', { name: 'Мои данные' }).click();
    await expect(page).toHaveURL(/\/editProfile$/);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/profile$/);

    // A negative number of days gives a token that has already run out. The new sign-in takes
    // effect with the page load that follows.
    await sb.signIn('u-expired', { days: -2 });
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
    expect(await menuItems(page)).toEqual(EXPIRED_ITEMS);
  });

  test('a partner: no receipts or cards, the tab bar with "Профиль" selected, and a tab opens its page', async ({
    page,
    sb,
  }) => {
    await openProfile(page, sb, 'u-partner');
    expect(await menuItems(page)).toEqual(PARTNER_ITEMS);
    const bar = page.getByRole('navigation', { name: 'Разделы партнёра' });
    // Comparing with a list also fixes the number of buttons at four. They show no text, so their
    // names are read from `aria-label` in the next check.
    await expect(bar.getByRole('button')).toHaveText(['', '', '', '']);
    expect(
      await bar.getByRole('button').evaluateAll((b) => b.map((x) => x.getAttribute('aria-label'))),
    ).toEqual(['Заказы', 'Инструменты', 'Ячейки', 'Профиль']);
    await expect(bar.getByRole('button', { name: 'Профиль' })).toHaveAttribute('aria-current', 'page');
    await expect(bar.getByRole('button', { name: 'Заказы' })).not.toHaveAttribute('aria-current');
    // The bar floats over the page's bottom and leaves the version label readable.
    const barBox = (await bar.boundingBox())!;
    const versionBox = (await page.getByTestId('app-version').boundingBox())!;
    // Coordinates grow downwards, so the label's bottom edge must not be below the bar's top edge.
    // A label ending at 700 passes with a bar starting at 700 and fails with one starting at 699.
    expect(versionBox.y + versionBox.height).toBeLessThanOrEqual(barBox.y);

    await page.getByRole('button', { name: 'Мои данные' }).click();
    await expect(page).toHaveURL(/\/editProfilePartner$/);
    await page.getByRole('button', { name: 'Назад' }).click();

    await bar.getByRole('button', { name: 'Инструменты' }).click();
    await expect(page).toHaveURL(/\/tools$/);
    await expect(page.getByRole('heading', { name: 'Profile' })).toHaveCount(0);
    await page.goto('/profile');
    await page
      .getByRole('navigation', { name: 'Разделы партнёра' })
      .getByRole('button', { name: 'Профиль' })
      .click();
    await expect(page).toHaveURL(/\/profile$/);
    // A tab replaces the stack: nothing is left to go back to.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).not.toHaveURL(/\/profile$/);
  });

  test('the pushes of the menu, the partner site, and back with nothing to go back to', async ({
    page,
    sb,
    standin,
  }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = opened;
      // Notes the address and returns null, so no tab opens and the test stays on its page. It has
      // to be in place before the page loads, hence the init script.
      window.open = (url?: string | URL) => (opened.push(String(url)), null);
    });
    await openProfile(page, sb, 'u-customer');
    for (const [text, path] of [
      ['Как вы можете нам помочь', '/allGifts'],
      ['Мои аренды', '/orders'],
      ['Чеки', '/checksOrders'],
      ['Документы', '/userDocuments'],
      ['Частые вопросы', '/fAQMain'],
      ['Способы оплаты', '/creditCards'],
    ]) {
      await page.getByRole('button', { name: text, exact: true }).click();
      // The path is matched at the end of the address and without regard to case. Its leading
      // slash keeps "/orders" from matching "/checksOrders".
      await expect(page).toHaveURL(new RegExp(`${path}$`, 'i'));
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Стать франчайзи' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
      .toEqual([`${standin.providerUrl}/`]);
    await expect(page).toHaveURL(/\/profile$/);

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).not.toHaveURL(/\/profile$/);
  });
});

test.describe('signing out', () => {
  test('with the service unreachable: the transit screen, the entries reset, "LogOut"; the next user sees only their cards', async ({
    page,
    standin,
    sb,
  }) => {
    const events = recordEvents(page);
    // The second user's card is added up front. Its ending, 7777, differs from the first user's
    // 1234, so the booking label alone tells whose card is shown.
    standin.state.db.paycard.push({
      id: 77,
      user_id: 'u-new',
      selected: true,
      pan: '220220******7777',
      exp_date: '01/30',
    });
    await signInOnce(sb, 'u-customer');
    await page.goto('/homePage');
    // The first user's card is brought up on the booking page before signing out. Without this
    // there would be nothing of theirs that could linger for the next user.
    await page.locator('[data-testid="tool-card"][data-tool-id="104"]').click();
    await page.getByTestId('rent-button').click();
    await expect(page.getByTestId('booking-card')).toHaveText('•••1234');

    await page.goto('/profile');
    await page.getByRole('button', { name: 'Выйти из профиля' }).click();
    const sheet = page.getByRole('dialog', { name: 'Выйти из профиля' });
    await expect(
      page.getByTestId('log-out-sheet').getByRole('heading', { name: 'Выйти из профиля' }),
    ).toBeVisible();
    // The stay button, the cross and a tap outside leave everything as it was.
    await sheet.getByRole('button', { name: 'Остаться' }).click();
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: 'Выйти из профиля' }).click();
    await page.getByRole('button', { name: 'Закрыть панель' }).click();
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: 'Выйти из профиля' }).click();
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    // Three ways of dismissing the sheet have been tried by now; none may have sent a request or
    // touched the stored user.
    expect(sb.requests('/v1/logout')).toHaveLength(0);
    expect(JSON.parse((await stored(page))[0]!).user_id).toBe('u-customer');

    // No `times` is given, so the failure stays in force until it is cleared below. It is set
    // after the dismissals, just before the confirmed sign-out.
    sb.fail({ path: '/v1/*', drop: true });
    await page.getByRole('button', { name: 'Выйти из профиля' }).click();
    await sheet.getByRole('button', { name: 'Да, выйти' }).click();
    await expect(page.getByTestId('onboarding-new-page')).toBeVisible();
    // The browser itself may try a dropped request once more; the app asks once.
    expect(sb.requests('/v1/logout').length).toBeGreaterThan(0);
    // The entries are reset although the request got no answer: leaving the account must not
    // depend on the service being reachable.
    expect(await stored(page)).toEqual(['{}', '{}', '{}']);
    await expect
      .poll(() => events.filter(([n]) => n === 'LogOut'))
      .toEqual([['LogOut', { user_id: 'u-customer' }]]);

    // Signing in the next user needs the service again, so the dropped connections end here.
    standin.clearFailures();
    await page.getByRole('button', { name: 'Пропустить' }).click();
    await page.getByRole('button', { name: 'Войти' }).click();
    const phone = page.getByLabel('Номер телефона');
    await phone.click();
    await phone.pressSequentially('9031112233');
    await page.getByRole('button', { name: 'Далее' }).click();
    await page.getByRole('button', { name: 'Войти другим способом' }).click();
    await page.getByTestId('login-selector').getByRole('button', { name: 'Отправить код в SMS' }).click();
    await page.getByLabel('Код подтверждения').pressSequentially(SIGN_IN_CODE);
    await expect(page.getByTestId('map-page')).toBeVisible();

    // Signing out emptied the chosen station. It is written back in the app's own serialized form,
    // before the page load that needs it.
    const station = VaultixStruct.fromMap(standin.state.db.vaultix.find((v) => v.id === 1)!).serialize();
    await page.evaluate((s) => localStorage.setItem('lk_selectVaultix', s), station);
    // The first user's card reads are already in the record. Cutting them off by this count leaves
    // the reads made after the switch.
    const cardsBefore = sb.requests('/v1/getUserCard').length;
    await page.goto('/homePage');
    await page.locator('[data-testid="tool-card"][data-tool-id="104"]').click();
    await page.getByTestId('rent-button').click();
    await expect(page.getByTestId('booking-card')).toHaveText('•••7777');
    const reads = sb.requests('/v1/getUserCard').slice(cardsBefore);
    expect(reads.map((r) => new URL(r.url, 'http://x').searchParams.get('user_id'))).toEqual(['u-new']);
  });
});

test.describe('deleting the account', () => {
  test('refused with the service message, the banner closes; then accepted, to the start screen', async ({
    page,
    standin,
    sb,
  }) => {
    const events = recordEvents(page);
    await signInOnce(sb, 'u-customer');
    await page.goto('/editProfile');
    await page.getByRole('button', { name: 'Удалить профиль' }).click();
    const sheet = page.getByRole('dialog', { name: 'Удалить профиль?' });
    await sheet.getByRole('button', { name: 'Да, удалить' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Сначала завершите активные аренды');
    // A refused deletion keeps the user signed in, so the stored entry must still name them.
    expect(JSON.parse((await stored(page))[0]!).user_id).toBe('u-customer');
    // The event is reported although the service refused, so it counts attempts rather than
    // deletions. That is why three are expected at the end.
    await expect
      .poll(() => events.filter(([n]) => n === 'DeleteProfile'))
      .toEqual([['DeleteProfile', { user_id: 'u-customer' }]]);
    await sheet.getByRole('button', { name: 'Закрыть сообщение' }).click();
    await expect(sheet.getByRole('alert')).toHaveCount(0);

    // Without a message the banner says the fallback.
    sb.fail({ path: '/v1/deleteUser', status: 200, body: '{"success":false,"message":""}', times: 1 });
    await sheet.getByRole('button', { name: 'Да, удалить' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Сообщение об ошибке');

    // The refusal was about unfinished rentals. With the user's orders removed from the database,
    // the same button now leads to an accepted deletion.
    standin.state.db.order = standin.state.db.order.filter((o) => o.user_id !== 'u-customer');
    await sheet.getByRole('button', { name: 'Да, удалить' }).click();
    await expect(page.getByTestId('onboarding-new-page')).toBeVisible();
    expect(await stored(page)).toEqual(['{}', '{}', '{}']);
    expect(standin.state.db.user.some((u) => u.user_id === 'u-customer')).toBe(false);
    // Three requests for three presses: the refusal, the queued answer without a message, and the
    // accepted one.
    expect(sb.requests('/v1/deleteUser')).toHaveLength(3);
    await expect.poll(() => events.filter(([n]) => n === 'DeleteProfile')).toHaveLength(3);
  });

  test('a partner deletes through "/v1/deleteFranchisee" with an empty app version and no content type', async ({
    page,
    sb,
  }) => {
    await signInOnce(sb, 'u-partner');
    await page.goto('/editProfilePartner');
    // Waiting for the phone number makes sure the record has been read before the deletion starts.
    await expect(page.getByPlaceholder('Номер телефона')).toHaveValue('+79265554433');
    await page.getByRole('button', { name: 'Удалить профиль' }).click();
    await page
      .getByRole('dialog', { name: 'Удалить профиль?' })
      .getByRole('button', { name: 'Да, удалить' })
      .click();
    await expect(page.getByTestId('onboarding-new-page')).toBeVisible();
    const [sent] = sb.requests('/v1/deleteFranchisee');
    expect(sent.method).toBe('DELETE');
    expect(new URL(sent.url, 'http://x').searchParams.get('franchisee_id')).toBe('u-partner');
    // An empty header and an absent one are different results: the app version must be sent with
    // an empty value, while the content type must not be sent at all.
    expect(sent.headers['app-version']).toBe('');
    expect(sent.headers['content-type']).toBeUndefined();
    expect(sb.requests('/v1/deleteUser')).toHaveLength(0);
  });

  test('the partner page reads the record again when the sheet closes; a record without a phone shows "-"', async ({
    page,
    sb,
  }) => {
    await sb.signIn('u-no-phone', { franchisee: true });
    await page.goto('/editProfilePartner');
    await expect(page.getByPlaceholder('Номер телефона')).toHaveValue('-');
    // Counted once the field is filled, so the first read is already included and the one extra
    // read must come from closing the sheet.
    const reads = sb.requests('/v1/userInfo').length;
    await page.getByRole('button', { name: 'Удалить профиль' }).click();
    await page
      .getByRole('dialog', { name: 'Удалить профиль?' })
      .getByRole('button', { name: 'Оставить' })
      .click();
    await expect.poll(() => sb.requests('/v1/userInfo').length).toBe(reads + 1);
    await expect(page.getByPlaceholder('Номер телефона')).toHaveValue('-');
  });
});

test.describe('the customer account', () => {
  const emailField = (page: Page) => page.getByPlaceholder('E-mail');
  const save = (page: Page) => page.getByRole('button', { name: 'Сохранить' });
  // Keeps the order in which the requests arrived, which lets tests check the sequence of calls.
  // Requests with other methods, such as a browser's preflight, are left out.
  const accountPaths = (sb: StandinHelpers) =>
    sb
      .requests(/^\/v1\/(userInfo|editUserInfo|sendVerifyEmail)$/)
      .filter((r) => r.method === 'POST')
      .map((r) => r.path);

  async function openAccount(page: Page, sb: StandinHelpers, userId = 'u-customer'): Promise<void> {
    await sb.signIn(userId, { emailConfirmed: 'close' });
    // The account is reached through the menu, not opened directly, so that there is a profile
    // page to return to when it closes after saving.
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Мои данные' }).click();
    await expect(emailField(page)).toBeVisible();
  }

  test('a changed address: edit, code, the sheet at its code step under the system bars, the event after it, the page gone', async ({
    page,
    sb,
    standin,
  }) => {
    const events = recordEvents(page);
    await openAccount(page, sb);
    await expect(emailField(page)).toHaveValue('ivan.petrov@example.com');
    await expect(page.getByPlaceholder('Номер телефона')).toHaveValue('+79161234567');
    await expect(page.getByRole('button', { name: 'Подтвердить email' })).toHaveCount(0);
    await emailField(page).fill('ivan.new@example.com');
    await save(page).click();

    const sheet = page.getByTestId('empty-email-dialog');
    await expect(sheet.getByTestId('code-sent-to')).toContainText('ivan.new@example.com');
    await expect(page.locator('.lk-sheet')).toHaveClass(/lk-sheet-edge/);
    // The first read belongs to opening the page and the second to pressing save, which fetches
    // the record afresh before sending the edit. The code is requested last, after the edit has
    // gone through.
    expect(accountPaths(sb)).toEqual([
      '/v1/userInfo',
      '/v1/userInfo',
      '/v1/editUserInfo',
      '/v1/sendVerifyEmail',
    ]);
    const edit = JSON.parse(sb.requests('/v1/editUserInfo')[0].bodyText);
    // The whole body is compared, so an extra or missing key fails. Values the page does not
    // change here are sent as null instead of being left out.
    expect(edit).toEqual({
      user_id: 'u-customer',
      first_name: null,
      last_name: null,
      patr_name: null,
      birth_day: null,
      email: 'ivan.new@example.com',
      franchisee: null,
      notification: true,
    });
    expect(JSON.parse((await stored(page))[0]!).email_confirmed).toBe('yes');
    // The sheet is still open at this point and the event must not have been sent; it follows once
    // the sheet is closed below.
    expect(events.filter(([n]) => n === 'EditEmailProfile')).toEqual([]);

    // The position counts from the barrier's top left corner, which keeps the tap clear of the
    // sheet.
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
    await expect
      .poll(() => events.filter(([n]) => n === 'EditEmailProfile'))
      .toEqual([['EditEmailProfile', { user_id: 'u-customer' }]]);
    expect(standin.state.db.user.find((u) => u.user_id === 'u-customer')?.email).toBe('ivan.new@example.com');
  });

  test('an unchanged and an emptied address: only the edit, the page gone; reopening reads the record again', async ({
    page,
    sb,
  }) => {
    await openAccount(page, sb);
    await save(page).click();
    await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
    expect(accountPaths(sb)).toEqual(['/v1/userInfo', '/v1/userInfo', '/v1/editUserInfo']);

    await page.getByRole('button', { name: 'Мои данные' }).click();
    await expect(emailField(page)).toHaveValue('ivan.petrov@example.com');
    await emailField(page).fill('');
    await save(page).click();
    await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
    // The record runs over both visits, and the second adds the same three calls as the first. No
    // code request appears, so neither an unchanged nor an emptied address asks for confirmation.
    expect(accountPaths(sb)).toEqual([
      '/v1/userInfo',
      '/v1/userInfo',
      '/v1/editUserInfo',
      '/v1/userInfo',
      '/v1/userInfo',
      '/v1/editUserInfo',
    ]);
    // Index 1 is the edit of the second visit. A cleared field travels as an empty string, not as
    // null.
    expect(JSON.parse(sb.requests('/v1/editUserInfo')[1].bodyText).email).toBe('');
    await expect(page.getByTestId('empty-email-dialog')).toHaveCount(0);
  });

  test('"Сохранить" is off while the record is on its way; a failed fresh read sends no edit and keeps the text', async ({
    page,
    sb,
  }) => {
    await sb.signIn('u-customer');
    await page.goto('/profile');
    // Holding the answer back for 1.5 seconds leaves time to see the button disabled. With `times:
    // 1` just the read made on opening is slowed, and the one made by saving runs normally.
    sb.fail({ path: '/v1/userInfo', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: 'Мои данные' }).click();
    await expect(save(page)).toBeDisabled();
    await expect(emailField(page)).toHaveValue('ivan.petrov@example.com');
    await expect(save(page)).toBeEnabled();

    await emailField(page).fill('typed@example.com');
    const reads = sb.requests('/v1/userInfo').length;
    // This failure meets the fresh read that saving makes first, so the edit behind it must never
    // go out.
    sb.fail({ path: '/v1/userInfo', status: 503, body: '{}', times: 1 });
    await save(page).click();
    await expect.poll(() => sb.requests('/v1/userInfo').length).toBe(reads + 1);
    // The button coming back marks the end of the attempt. Checking for a missing edit before that
    // would prove little, as one could still follow.
    await expect(save(page)).toBeEnabled();
    await expect(page).toHaveURL(/\/editProfile$/);
    await expect(emailField(page)).toHaveValue('typed@example.com');
    expect(sb.requests('/v1/editUserInfo')).toHaveLength(0);

    // Here the fresh read succeeds and the edit is answered with status 200 but `success` false.
    // The app has to judge by the body: no code is requested and the typed address stays.
    sb.fail({ path: '/v1/editUserInfo', status: 200, body: '{"success":false}', times: 1 });
    await save(page).click();
    await expect.poll(() => sb.requests('/v1/editUserInfo').length).toBe(1);
    await expect(save(page)).toBeEnabled();
    await expect(emailField(page)).toHaveValue('typed@example.com');
    expect(sb.requests('/v1/sendVerifyEmail')).toHaveLength(0);
  });

  test('a failed first read says so, keeps "Сохранить" off, and "Повторить" shows the record', async ({
    page,
    sb,
  }) => {
    await sb.signIn('u-new');
    await page.goto('/profile');
    // The answer is an HTML page instead of JSON, sent once, so the retry below reaches the normal
    // reply.
    sb.fail({ path: '/v1/userInfo', status: 500, body: '<h1>down</h1>', contentType: 'text/html', times: 1 });
    await page.getByRole('button', { name: 'Мои данные' }).click();
    await expect(page.getByText('Не удалось загрузить данные')).toBeVisible();
    await expect(save(page)).toBeDisabled();
    await page.getByRole('button', { name: 'Повторить' }).click();
    // This user has no address, so an empty field is the loaded state. The phone number on the
    // next line shows that the record really arrived.
    await expect(emailField(page)).toHaveValue('');
    await expect(page.getByPlaceholder('Номер телефона')).toHaveValue('+79031112233');
    await expect(save(page)).toBeEnabled();
    // Not confirmed: the link opens the e-mail sheet at its address step, inside the safe area.
    await page.getByRole('button', { name: 'Подтвердить email' }).click();
    await expect(page.getByTestId('empty-email-dialog').getByLabel('Электронная почта')).toBeVisible();
    await expect(page.locator('.lk-sheet')).not.toHaveClass(/lk-sheet-edge/);
  });
});

test('the small close icon of a banner takes taps on 44 × 44 px around its centre', async ({ page, sb }) => {
  await sb.signIn('u-customer');
  await page.goto('/editProfile');
  await page.getByRole('button', { name: 'Удалить профиль' }).click();
  const sheet = page.getByRole('dialog', { name: 'Удалить профиль?' });
  // The banner appears because the service refuses to delete this customer, whose orders are left
  // in place here.
  await sheet.getByRole('button', { name: 'Да, удалить' }).click();
  await expect(sheet.getByRole('alert')).toBeVisible();
  const close = sheet.getByRole('button', { name: 'Закрыть сообщение' });
  // Wait until the sheet has slid in and stands still: its transitions have ended, and its box holds.
  await sheet.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
  );
  // Starts as a text no measured box can equal, so at least two readings 150 ms apart are needed.
  // The boxes are compared as JSON because two separate objects would never be equal.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await close.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
  const box = (await close.boundingBox())!;
  // The drawn button is smaller than its tap area. Half of 44 is 22, so a point 21 from the centre
  // lies one pixel inside the area's edge.
  expect(box.width).toBeLessThan(44);
  // 21 px right of the centre, outside the drawn circle, the point still belongs to the button.
  const x = box.x + box.width / 2 + 21;
  const y = box.y + box.height / 2;
  // Both the box and `elementFromPoint` use viewport coordinates, so the point needs no
  // conversion. `closest` climbs from an inner element, such as an icon, to its button.
  const hit = await page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.getAttribute('aria-label'),
    [x, y],
  );
  expect(hit).toBe('Закрыть сообщение');
  // A click by coordinates goes to whatever is really at that point, whereas a click on the
  // locator would aim at the button's centre.
  await page.mouse.click(x, y);
  await expect(sheet.getByRole('alert')).toHaveCount(0);
});
