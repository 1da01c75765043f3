import type { Page } from '@playwright/test';
import { expect, test, type StandinHelpers } from './fixtures';

/** Records every address the app hands to the browser instead of opening it. */
async function recordLaunches(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in a new document before the page's own scripts, so this must be called
  // before page.goto. A full page load runs it again and starts an empty list; moves inside one
  // document keep the list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    // Returning null is what window.open does when no window was opened, so the caller gets a
    // legal result and no real tab appears. String(url) turns a URL object into text, which can
    // then be compared with plain addresses.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // The list lives in the browser, so each call fetches a fresh copy of it; callers poll this
  // function rather than keep one result.
  return () => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
}

const rows = (page: Page) => page.getByTestId('card-row');
/**
 * Counts the card reads of whichever screen made them. Where a test needs the reads of one screen,
 * it filters on the app-screen-name header instead.
 */
const cardReads = (sb: StandinHelpers) => sb.requests('/v1/getUserCard').length;
const providerFrame = (page: Page) => page.frameLocator('iframe[title="Оплата"]');

/** From the station's grid to the booking screen, which shows the selected card and the promotion. */
async function openBooking(page: Page, sb: StandinHelpers): Promise<void> {
  // The time is fixed before the first load so that the page never sees the real date. The +03:00
  // offset makes it noon in Moscow, 09:00 UTC, whatever the time zone of the machine.
  await page.clock.setFixedTime(new Date('2026-12-21T12:00:00+03:00'));
  await sb.signIn('u-customer');
  await sb.chooseStation(1);
  await page.goto('/homePage');
  await page.locator('[data-testid="tool-card"][data-tool-id="104"]').click();
  await page.getByTestId('rent-button').click();
  // Waiting for the card's number means the cards have been read by the time this returns, so a
  // caller may check the read count straight away without polling.
  await expect(page.getByTestId('booking-card')).toHaveText('•••1234');
}

test.describe('bank cards', () => {
  // Each test in this group starts on the cards page with its four cards drawn, which leaves
  // exactly one card read behind it. The counts in the tests below include that read.
  test.beforeEach(async ({ sb, page }) => {
    await sb.signIn('u-customer');
    await page.goto('/creditCards');
    await expect(rows(page)).toHaveCount(4);
  });

  test('brand pictures and numbers in the order received; the selected card has the coloured border', async ({
    page,
  }) => {
    // The src property holds the full address; taking its pathname leaves out the host and port,
    // so the comparison does not depend on where the app is served.
    const brands = await rows(page)
      .getByTestId('card-brand')
      .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
    expect(brands).toEqual([
      '/assets/card_brands/mir.svg',
      '/assets/card_brands/visa.svg',
      '/assets/card_brands/mastercard.svg',
      '/assets/card_brands/ruble.svg',
    ]);
    // The pattern matches the accessible name, while the comparison uses the visible text. An
    // array given to toHaveText checks the number of buttons and their order too; the fourth card
    // has no digits to show and appears as "-".
    await expect(page.getByRole('button', { name: /^Выбрать карту/ })).toHaveText([
      '•••1234',
      '•••5678',
      '•••9012',
      '-',
    ]);
    // Two rows are compared, because a border coloured alike on all the cards would satisfy a
    // check of the first row alone.
    await expect(rows(page).first()).toHaveCSS('border-top-color', 'rgb(233, 98, 30)');
    await expect(rows(page).nth(1)).toHaveCSS('border-top-color', 'rgb(255, 255, 255)');
    // Every brand picture is there for real.
    const loaded = await rows(page)
      .getByTestId('card-brand')
      .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0));
    // A picture that failed to load has a naturalWidth of 0, so a correct path with nothing behind
    // it fails here. An empty list would pass "every", but the four paths compared above rule that
    // out.
    expect(loaded).toBe(true);
  });

  test('a choice the server takes says so and moves the border; one it refuses shows its reason', async ({
    page,
    sb,
  }) => {
    expect(cardReads(sb)).toBe(1);
    await page.getByRole('button', { name: 'Выбрать карту •••9012' }).click();
    await expect(page.getByTestId('success-banner')).toHaveText(/Способ оплаты изменен/);
    await expect(rows(page).nth(2)).toHaveAttribute('data-selected', 'true');
    await expect(rows(page).first()).toHaveAttribute('data-selected', 'false');
    // The binding page reads the cards itself while it waits; the cards page reads once more on return.
    expect(
      sb.requests('/v1/getUserCard').filter((r) => r.headers['app-screen-name'] === 'CreditCards'),
    ).toHaveLength(2);

    // The server refuses this card, so the selection made above must survive: the third row stays
    // selected.
    await page.getByRole('button', { name: 'Выбрать карту -' }).click();
    await expect(page.getByRole('alert')).toHaveText(/Срок действия карты истёк/);
    // Three reads in all: one on opening, one after the accepted choice and one after the refusal.
    // The last may go out after the alert is drawn, hence the poll.
    await expect.poll(() => cardReads(sb)).toBe(3);
    await expect(rows(page).nth(2)).toHaveAttribute('data-selected', 'true');
    // The earlier success stays until its own close icon is pressed.
    await expect(page.getByTestId('success-banner')).toBeVisible();
    await page.getByTestId('success-banner').getByRole('button', { name: 'Закрыть сообщение' }).click();
    await expect(page.getByTestId('success-banner')).toHaveCount(0);
  });

  test('deletion: a refusal keeps the sheet with its reason; an accepted one removes the card', async ({
    page,
    sb,
  }) => {
    await page.getByRole('button', { name: 'Удалить карту -' }).click();
    // The locator is resolved at each use, so this one constant also serves the two later openings
    // of the sheet, which are for another card.
    const sheet = page.getByRole('dialog', { name: 'Удалить карту' });
    await expect(sheet.getByText('Вы действительно хотите удалить карту?')).toBeVisible();
    await sheet.getByRole('button', { name: 'Да, удалить' }).click();
    await expect(sheet.getByRole('alert')).toHaveText(/Карта используется для оплаты активной аренды/);
    // The reason stands under the question, above the buttons.
    const [question, reason, confirm] = await Promise.all(
      [
        sheet.getByText('Вы действительно хотите удалить карту?'),
        sheet.getByRole('alert'),
        sheet.getByRole('button', { name: 'Да, удалить' }),
      ].map((l) => l.boundingBox()),
    );
    // A box's y is its top edge, so y plus height is its bottom. With a question at y 300 and 24
    // high, the reason must start at 324 or lower. The boxes are non-null only for visible
    // elements, which the checks above have established.
    expect(reason!.y).toBeGreaterThanOrEqual(question!.y + question!.height);
    expect(confirm!.y).toBeGreaterThanOrEqual(reason!.y + reason!.height);
    await sheet.getByRole('button', { name: 'Нет, не удалять' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('success-banner')).toHaveCount(0);
    // The refusal alone causes a second read, even though no card went away.
    await expect.poll(() => cardReads(sb)).toBe(2);

    await page.getByRole('button', { name: 'Удалить карту •••5678' }).click();
    // A click aims at the centre of an element by default, where the sheet could cover the
    // barrier; the offset aims near its top left corner instead. Closing this way must delete
    // nothing and announce nothing.
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('success-banner')).toHaveCount(0);

    await page.getByRole('button', { name: 'Удалить карту •••5678' }).click();
    await sheet.getByRole('button', { name: 'Да, удалить' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('success-banner')).toHaveText(/Карта успешно удалена/);
    // Only the confirmed deletion took effect: •••5678 is gone, while the "-" card, whose deletion
    // was refused, is still last.
    await expect(page.getByRole('button', { name: /^Выбрать карту/ })).toHaveText([
      '•••1234',
      '•••9012',
      '-',
    ]);
  });

  test('"Добавить карту": the provider page binds a card and the list read again shows it', async ({
    page,
    sb,
  }) => {
    await page.getByRole('button', { name: 'Добавить карту' }).click();
    await expect(page).toHaveURL(/\/addCardWebview\?url=/);
    expect(sb.requests('/v1/newCardURL')[0].url).toContain('test_mode=false');
    // The payment waits until the page has subscribed, since a message about the new card sent
    // before that would find no listener.
    await sb.waitForSubscription('card/*');
    // The button belongs to the provider's document inside an iframe, which a locator on the page
    // itself does not search.
    await providerFrame(page).getByRole('button', { name: 'Оплатить' }).click();
    await expect(page.getByTestId('webview-result').getByRole('heading')).toHaveText('Карта добавлена!');
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/creditCards$/);
    await expect(rows(page)).toHaveCount(5);
    // The binding page reads the cards itself while it waits; the cards page reads once more on return.
    expect(
      sb.requests('/v1/getUserCard').filter((r) => r.headers['app-screen-name'] === 'CreditCards'),
    ).toHaveLength(2);
  });

  test('an address the web view would refuse opens nothing and shows the error banner', async ({
    page,
    sb,
  }) => {
    // Despite its name, fail here supplies a well-formed successful reply; only the host of its
    // address is unacceptable. With times set to 1, the replacement covers a single request.
    sb.fail({
      path: '/v1/newCardURL',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, url: 'https://elsewhere.example.invalid/bind' }),
      times: 1,
    });
    await page.getByRole('button', { name: 'Добавить карту' }).click();
    await expect(page.getByRole('alert')).toHaveText(/Сообщение об ошибке/);
    // The address is checked after the alert, when the reply has already been handled; checked
    // earlier, it would pass before anything had happened.
    await expect(page).toHaveURL(/\/creditCards$/);
  });
});

test('the cards page: the browser back keeps the cached cards, the back arrow drops them', async ({
  page,
  sb,
}) => {
  await openBooking(page, sb);
  expect(cardReads(sb)).toBe(1);
  await page.getByRole('button', { name: 'Изменить' }).click();
  await expect(rows(page)).toHaveCount(4);
  // This is the browser's own back. Two visits to the cards page with a return to the booking
  // screen between them still add up to the one read made by openBooking.
  await page.goBack();
  await expect(page.getByTestId('booking-card')).toBeVisible();
  await page.getByRole('button', { name: 'Изменить' }).click();
  await expect(rows(page)).toHaveCount(4);
  expect(cardReads(sb)).toBe(1);

  // The arrow leads to the same screen as the browser's back but drops the cached cards, so the
  // total goes from 1 to 2.
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('booking-card')).toBeVisible();
  await page.getByRole('button', { name: 'Изменить' }).click();
  await expect(rows(page)).toHaveCount(4);
  // One new read, shared by whichever screen asked first.
  expect(cardReads(sb)).toBe(2);
});

test("receipts: the orders, one order's receipts, a receipt's text as the very characters sent", async ({
  page,
  sb,
  standin,
}) => {
  await sb.signIn('u-customer');
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Чеки' }).click();
  const entries = page.getByTestId('order-checks-entry');
  const mine = (standin.state.db.order ?? []).filter((o) => o.user_id === 'u-customer');
  await expect(entries).toHaveCount(mine.length);
  expect(sb.requests('/v1/getUserOrders')).toHaveLength(1);
  // evaluateAll does not wait for elements, so it relies on the count check above having seen all
  // the entries.
  const shown = await entries.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.key));
  const createdAt = new Map(mine.map((o) => [o.id, String(o.created_at)]));
  // Sets ignore order and duplicates. Together with the equal count above, this still proves that
  // each order is listed once.
  expect(new Set(shown)).toEqual(new Set(mine.map((o) => o.id)));
  // Oldest first (orders made at the same moment keep no promised order).
  const times = shown.map((id) => createdAt.get(id) ?? '');
  // The times are compared as text, which needs them all written in one format. The spread makes a
  // copy, because sort reorders its array in place and would otherwise change the list under test.
  expect(times).toEqual([...times].sort());
  await expect(entries.first()).toContainText(/\d\d\.\d\d\.\d{4} \d\d:\d\d/);

  await page.locator('[data-testid="order-checks-entry"][data-key="o-1007"]').click();
  await expect(page).toHaveURL(/\/orderChecks\?orderId=o-1007/);
  await expect(page.getByTestId('receipt-entry')).toHaveCount(2);
  await page.getByTestId('receipt-entry').nth(1).click();
  const sheet = page.getByTestId('check-bottom');
  await expect(sheet.getByRole('heading')).toHaveText(/^Чек по заказу /);
  const text = (standin.state.db.receipt ?? []).find((r) => r.payment_id === '5062')?.reciept_text;
  // textContent is read directly because toHaveText would normalise white space and hide a lost
  // line break or space.
  expect(await sheet.getByTestId('receipt-text').textContent()).toBe(text);
  // Tags inside the receipt's text must stay visible characters and create no elements.
  await expect(sheet.getByTestId('receipt-text').locator('img, b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __receiptPwned?: number }).__receiptPwned)).toBeUndefined();
  // Without exact, a name matches as a part, so a longer one such as "Закрыть сообщение" would
  // match as well.
  await sheet.getByRole('button', { name: 'Закрыть', exact: true }).click();
  await expect(sheet).toHaveCount(0);

  // This order has no receipts, so the page shows its empty text instead of a list.
  await page.goBack();
  await page.locator('[data-testid="order-checks-entry"][data-key="o-1001"]').click();
  await expect(page.getByText('Нет чеков')).toBeVisible();
  await expect(page.getByText('Оформите первую подписку, чтобы увидеть чеки')).toBeVisible();
});

test('documents: consents read before documents; the consent date on the version consented to; safe links only', async ({
  page,
  sb,
  standin,
}) => {
  // The recorder goes in before the first load; installed later, it would miss the document that
  // the app is already running in.
  const launched = await recordLaunches(page);
  await sb.signIn('u-customer');
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Документы' }).click();
  const tiles = page.getByTestId('document-tile');
  await expect(tiles).toHaveCount(5);
  // The requests are listed in the order they arrived, so the comparison below fails if the
  // documents are asked for before the consents.
  const paths = sb.requests(/getUserConsents|getCurrentLegalDocs/).map((r) => r.path);
  expect(paths).toEqual(['/v1/getUserConsents', '/v1/getCurrentLegalDocs']);
  const date = /^\d\d\.\d\d\.\d{4} \d\d:\d\d$/;
  await expect(tiles.nth(0)).toContainText('Публичная офертаВерсия документа: 1');
  await expect(tiles.nth(0).getByTestId('consent-date')).toHaveText(date);
  // A version number alone does not bring a consent date: this tile shows version 2 and no date.
  await expect(tiles.nth(1)).toContainText('Версия документа: 2');
  await expect(tiles.nth(1).getByTestId('consent-date')).toHaveCount(0);
  await expect(tiles.nth(2).getByTestId('consent-date')).toHaveText(date);
  await expect(tiles.nth(3).getByTestId('consent-date')).toHaveCount(0);

  // The fifth tile must launch nothing. It is clicked first so that an address launched by it
  // would stand ahead of the expected one and break the equality.
  await tiles.nth(4).click();
  await tiles.nth(2).click();
  await expect.poll(launched).toEqual([`${standin.apiUrl}/assets/docs/privacy-v1.pdf`]);
});

test('documents: the back arrow drops the cached cards, so the cards page asks again', async ({
  page,
  sb,
}) => {
  await sb.signIn('u-customer');
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Способы оплаты' }).click();
  await expect(rows(page)).toHaveCount(4);
  // The browser's back keeps the cached cards; the arrow on the documents page, pressed below, is
  // what drops them.
  await page.goBack();
  await page.getByRole('button', { name: 'Документы' }).click();
  await expect(page.getByTestId('document-tile')).toHaveCount(5);
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  // Dropping the cards sends no request by itself. The second read comes only when the cards page
  // needs them again.
  expect(cardReads(sb)).toBe(1);
  await page.getByRole('button', { name: 'Способы оплаты' }).click();
  await expect(rows(page)).toHaveCount(4);
  expect(cardReads(sb)).toBe(2);
  // Leaving the documents and opening them again asks for both lists again.
  await page.goBack();
  await page.getByRole('button', { name: 'Документы' }).click();
  await expect(page.getByTestId('document-tile')).toHaveCount(5);
  expect(sb.requests('/v1/getCurrentLegalDocs')).toHaveLength(2);
  expect(sb.requests('/v1/getUserConsents')).toHaveLength(2);
});

test('promotions: hostile Markdown stays inert, the https link is launched, a second visit asks nothing', async ({
  page,
  sb,
}) => {
  const launched = await recordLaunches(page);
  const dialogs: string[] = [];
  // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself, and an
  // open one would block the page. The messages are kept so that the end of the test can show
  // there were none.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openBooking(page, sb);
  const promoReads = () => sb.requests('/pb/api/collections/promoaction/records').length;
  await page.getByTestId('booking-promo').click();
  await expect(page.getByRole('heading', { name: 'Как вы можете нам помочь' })).toBeVisible();
  const panels = page.getByTestId('promo-panel');
  await expect(panels.getByTestId('promo-heading')).toHaveText([
    'Скидка 20% на первую аренду',
    'Выходные: −10% на сутки',
    'Новогодняя акция',
    'Приведи друга',
  ]);
  const hostile = panels.nth(3).getByTestId('promo-body');
  // Markdown emphasis still becomes a strong element, while the next check shows that raw HTML
  // tags in the same text create none.
  await expect(hostile.locator('strong')).toHaveText('бонус 300 ₽');
  await expect(hostile.locator('img, script, b')).toHaveCount(0);
  // "Забрать бонус" is clicked before the https link, so anything it launched would come first in
  // the list and fail the comparison.
  await hostile.getByText('Забрать бонус').click();
  await hostile.getByRole('link', { name: 'Условия акции' }).click();
  await expect.poll(launched).toEqual(['https://vaultix.example.invalid/promo/friend']);
  expect(await page.evaluate(() => (window as { __promoPwned?: number }).__promoPwned)).toBeUndefined();
  expect(dialogs).toEqual([]);

  await panels.nth(0).getByRole('button').click();
  await expect(panels.nth(0)).toHaveAttribute('data-expanded', 'false');
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByTestId('booking-promo').click();
  await expect(panels).toHaveCount(4);
  // The collapsed state is not carried over: on the second visit the first panel is open again.
  await expect(panels.nth(0)).toHaveAttribute('data-expanded', 'true');
  // The count runs from the start of the test, so one read serves the booking screen and both
  // visits to the list.
  expect(promoReads()).toBe(1);
});

test('help: the support sheet without its questions; the policy page at each of two taps', async ({
  page,
  sb,
  standin,
}) => {
  const launched = await recordLaunches(page);
  await sb.signIn('u-customer');
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Частые вопросы' }).click();
  await page.getByRole('button', { name: 'Не нашли ответ?' }).click();
  const sheet = page.getByTestId('support-bottom');
  await expect(sheet.getByRole('heading', { name: 'Поддержка' })).toBeVisible();
  // The sheet was opened from the questions page, so it leaves out the button that would lead back
  // there.
  await expect(sheet.getByRole('button', { name: 'Частые вопросы' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Закрыть', exact: true }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Наши социальные сети' }).click();
  // A click needs a single match, and first picks one should several links share this name; the
  // launched address below shows it is the TikTok one.
  await page.getByRole('link', { name: '@vaultix_rent' }).first().click();
  await page.getByRole('button', { name: 'Безопасность и данные' }).click();
  await expect(page).toHaveURL(/\/securityFAQ$/);
  const policy = page.getByRole('button', { name: 'Политика конфиденциальности' });
  await policy.click();
  // Two taps must give two equal entries in the recorded list, so repeated launches are not
  // merged.
  await policy.click();
  await expect
    .poll(launched)
    .toEqual([
      `${standin.providerUrl}/site/tiktok/@vaultix_rent`,
      `${standin.providerUrl}/site/vaultix/privacy-policy/`,
      `${standin.providerUrl}/site/vaultix/privacy-policy/`,
    ]);
  // The section opened before leaving must still be open after the return.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Наши социальные сети' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
});

test("the new-card form, opened by its address: masks, the CVC length and the button's console line", async ({
  page,
  sb,
}) => {
  // The listener is attached before the page loads and fills the array as messages arrive, so the
  // array is polled later.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await sb.signIn('u-customer');
  await page.goto('/newCard');
  const add = page.getByRole('button', { name: 'Добавить карту' });
  await expect(add).toBeDisabled();
  // Keys are sent one by one, so the mask works on each. The letters are dropped, the remaining 18
  // digits are cut to 16, and these are grouped by four.
  await page.getByLabel('Номер карты').pressSequentially('1234abcd56781234567890');
  await expect(page.getByLabel('Номер карты')).toHaveValue('1234 5678 1234 5678');
  // Four digits are kept and split by a slash: 09278 becomes 0927, then 09/27. The CVC below
  // likewise keeps three digits of four.
  await page.getByLabel('Срок действия').pressSequentially('09278');
  await expect(page.getByLabel('Срок действия')).toHaveValue('09/27');
  await page.getByLabel('CVC код').pressSequentially('1234');
  await expect(page.getByLabel('CVC код')).toHaveValue('123');
  await expect(add).toBeEnabled();
  // The total is taken just before the press. The console line proves that the press was handled,
  // so an unchanged total afterwards means it sent nothing.
  const asked = sb.requests().length;
  await add.click();
  await expect.poll(() => lines).toContain('Button pressed ...');
  await expect(page).toHaveURL(/\/newCard$/);
  expect(sb.requests()).toHaveLength(asked);
});
