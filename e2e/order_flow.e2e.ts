import type { Page } from '@playwright/test';
import { expect, test, type StandinHelpers } from './fixtures';

/**
 * Swaps window.open for a recorder before any script of the page runs, so no tab opens during a
 * test. The init script runs again on each full page load and starts an empty list, so addresses
 * recorded before a reload are lost.
 */
async function recordOpenedUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is also what a browser returns for a blocked pop-up, so the app gets no window to
      // work with.
      return null;
    };
  });
}
/** The analytics events the page reports, in order, as its console tells them. */
function sentEvents(page: Page): string[] {
  // The caller receives this same array and it keeps growing as messages come in. Call this before
  // openOrder, or events of the page's start are missed.
  const events: string[] = [];
  page.on('console', (m) => {
    // Only lines reporting an event as sent count; group 1 is the event's name.
    const sent = /^AppMetrica event "(\w+)" sent/.exec(m.text());
    if (sent) events.push(sent[1]);
  });
  return events;
}

/**
 * Returns a copy of the list as it is at that moment, so tests poll it after a click instead of
 * reading it once.
 */
const openedUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);

/** From the orders list to the order page of one order, as a customer gets there. */
async function openOrder(page: Page, sb: StandinHelpers, orderId: string, archived = false): Promise<void> {
  // Has to precede the navigation below, since an init script does not touch a page already
  // loaded.
  await recordOpenedUrls(page);
  await sb.signIn('u-customer');
  await page.goto('/orders');
  if (archived) await page.getByRole('tab', { name: 'Архивные' }).click();
  // Picks the card by its order id, so the position of the order in the list does not matter.
  await page
    .locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)
    .getByTestId('order-created')
    .click();
  await expect(page.getByTestId('order-page')).toBeVisible();
  // The page frame alone is not enough: the tool shows that the order's data has been drawn.
  await expect(page.getByTestId('order-tool')).toBeVisible();
}

const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
/** The order reads of the sheets; the order page's own reads of each redraw are left out. */
const screens = (sb: StandinHelpers) =>
  sb
    .requests('/v1/getOrder')
    .map((r) => r.headers['app-screen-name'])
    .filter((s) => s !== 'OrderPage');

test.describe('pick-up sheets', () => {
  test('inspection, brand mark, rules: at status 3 the banner after 2 s, at 4 every sheet closes', async ({
    page,
    sb,
    standin,
  }) => {
    // With start photos already there, no photo sheet follows the rules, and the walk can end with
    // every sheet closed.
    standin.changeOrder({ order_id: 'o-1002', start_photos: 3 });
    await openOrder(page, sb, 'o-1002');
    await page.getByRole('button', { name: 'Открыть ячейку' }).click();
    const inspection = sheet(page, 'Осмотр под камерой на столе');
    await expect(inspection.getByRole('img', { name: 'Инструмент на столе под камерой' })).toBeVisible();
    await inspection.getByRole('button', { name: 'санкции' }).click();
    // Polled because the click may return before the app has called window.open.
    await expect
      .poll(() => openedUrls(page))
      .toEqual([`${standin.providerUrl}/site/vaultix/dogovor-publichnoj-oferty/`]);
    await inspection.getByRole('button', { name: 'Продолжить' }).click();
    await expect(inspection).toHaveCount(0);

    const mark = sheet(page, 'Забота о вашей безопасности');
    await expect(mark).toContainText('фирменная метка “Волтикс”');
    await expect(mark.getByRole('img', { name: 'Пример фирменной метки на инструменте' })).toBeVisible();
    await mark.getByRole('button', { name: 'Продолжить' }).click();
    await expect(mark).toHaveCount(0);

    const rules = sheet(page, 'Правила получения');
    const pin = (await rules.getByTestId('pin-text').textContent()) ?? '';
    expect(pin).toMatch(/^\d{4,}$/);
    await expect(rules.getByTestId('pin-hint')).toHaveText('обновляется каждые 30 минут');
    await expect(rules.getByTestId('pick-up-rules').getByRole('listitem')).toHaveCount(4);
    // Moving through the three sheets has not read the order; the first read comes with "К
    // фотофиксации".
    expect(screens(sb)).toEqual([]);

    standin.changeOrder({ order_id: 'o-1002', status: 'waiting_free' });
    // Taken before the click, so the span covers the request and the wait. Only the lower bound is
    // checked, and 1900 leaves 100 ms of slack under the 2 s wait, while a banner shown at once
    // would fail.
    const started = Date.now();
    await rules.getByRole('button', { name: 'К фотофиксации' }).click();
    await expect(rules.getByText('Возьмите инструмент и закройте ячейку')).toBeVisible();
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    expect(screens(sb)).toEqual(['OrderStartPin']);

    // The same button now meets a status that lets it go on. It reads the order afresh on each
    // press, hence two entries in the list below.
    standin.changeOrder({ order_id: 'o-1002', status: 'used' });
    await rules.getByRole('button', { name: 'К фотофиксации' }).click();
    await expect(rules).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(screens(sb)).toEqual(['OrderStartPin', 'OrderStartPin']);
    await expect(page.getByTestId('order-page')).toBeVisible();
  });

  test('without start photos the start-photo sheet follows, and its event only once that sheet has closed', async ({
    page,
    sb,
  }) => {
    // Attached before the page opens so that the whole run is covered.
    const events = sentEvents(page);
    // The order is left without start photos here, which is what brings up the photo sheet.
    await openOrder(page, sb, 'o-1002');
    await page.getByRole('button', { name: 'Открыть ячейку' }).click();
    await sheet(page, 'Осмотр под камерой на столе').getByRole('button', { name: 'Продолжить' }).click();
    await sheet(page, 'Забота о вашей безопасности').getByRole('button', { name: 'Продолжить' }).click();
    await sheet(page, 'Правила получения').getByRole('button', { name: 'К фотофиксации' }).click();
    const photos = sheet(page, 'Перед началом аренды');
    await expect(photos).toBeVisible();
    await expect(sheet(page, 'Правила получения')).toHaveCount(0);
    // Checked while the sheet is still open. Together with the poll at the end this pins the
    // order: first the closing, then the event.
    expect(events).not.toContain('OpenBeforeRentPhoto');
    // A point near the top edge, above the sheet, so the tap counts as one outside it.
    await page.mouse.click(195, 20);
    await expect(photos).toHaveCount(0);
    await expect.poll(() => events).toContain('OpenBeforeRentPhoto');
  });

  test('"Тех. поддержка" opens the support sheet over the rules, which stay as they were', async ({
    page,
    sb,
  }) => {
    await openOrder(page, sb, 'o-1002');
    await page.getByRole('button', { name: 'Открыть ячейку' }).click();
    await sheet(page, 'Осмотр под камерой на столе').getByRole('button', { name: 'Продолжить' }).click();
    await sheet(page, 'Забота о вашей безопасности').getByRole('button', { name: 'Продолжить' }).click();
    const rules = sheet(page, 'Правила получения');
    // Kept for comparison after the support sheet has closed: the same PIN shows that the rules
    // sheet was left as it was.
    const pin = await rules.getByTestId('pin-text').textContent();
    await rules.getByRole('button', { name: 'Тех. поддержка' }).click();
    const support = page.getByTestId('support-bottom');
    await expect(support.getByRole('heading', { name: 'Поддержка' })).toBeVisible();
    // The button that opened the sheet is not at work under it.
    await expect(page.locator('button[aria-busy="true"]')).toHaveCount(0);
    await support.getByRole('button', { name: 'Закрыть', exact: true }).click();
    await expect(support).toHaveCount(0);
    await expect(rules.getByTestId('pin-text')).toHaveText(pin ?? '');
    await expect(rules.getByRole('button', { name: 'Тех. поддержка' })).toBeEnabled();
  });
});

test.describe('return sheets', () => {
  test('inspection, hand-over; at 4 the banner, at 5 the rating, whose exact body leads to the completion page', async ({
    page,
    sb,
    standin,
  }) => {
    // A return photo must exist before the walk, or the end-photo sheet would take the place of
    // the hand-over.
    standin.changeOrder({ order_id: 'o-1003', end_photos: 1 });
    await openOrder(page, sb, 'o-1003');
    await page.getByRole('button', { name: 'Завершить аренду' }).click();
    await sheet(page, 'Осмотр под камерой на столе').getByRole('button', { name: 'Продолжить' }).click();

    const handOver = sheet(page, 'Чтобы завершить аренду, сдайте инструмент');
    await expect(handOver.getByTestId('pin-text')).toHaveText(/^\d{4,}$/);
    await expect(handOver.getByTestId('hand-over-address')).toHaveText('Москва, Тверская улица, 12');
    await expect(handOver.getByTestId('hand-over-hours')).toHaveText('08:00-22:00');
    await expect(handOver.getByTestId('hand-over-rules').getByRole('listitem').first()).toHaveText(
      '1Сдавайте инструмент без загрязнений и с  заряженным аккумулятором (при наличии)',
    );
    // The tap on "Завершить аренду" reads the order too, but under the order page's own name,
    // which `screens` filters out. What remains is the read made by the inspection's "Продолжить".
    expect(screens(sb)).toEqual(['CameraAttention']);

    // Needed to see the banner: the test that taps outside the rating takes the same steps without
    // setting a status, and there "Завершить" goes straight to the rating.
    standin.changeOrder({ order_id: 'o-1003', status: 'used' });
    await handOver.getByRole('button', { name: 'Завершить' }).click();
    await expect(handOver.getByText('Положите инструмент и закройте ячейку')).toBeVisible();
    // Closed by hand, so the check that follows proves the button works and the banner does not
    // linger into the next press.
    await handOver.getByRole('button', { name: 'Закрыть сообщение' }).click();
    await expect(handOver.getByText('Положите инструмент и закройте ячейку')).toHaveCount(0);

    standin.changeOrder({ order_id: 'o-1003', status: 'returned' });
    await handOver.getByRole('button', { name: 'Завершить' }).click();
    const rating = sheet(page, 'Оцените аренду');
    await expect(rating).toBeVisible();
    await expect(handOver).toHaveCount(0);
    // One read for the inspection and one for each of the two presses of "Завершить".
    expect(screens(sb)).toEqual(['CameraAttention', 'HandOverInstruction', 'HandOverInstruction']);

    await rating.getByRole('radio', { name: '3 из 5' }).click();
    // The quotes and the line break are there on purpose: both must be escaped in JSON, so a body
    // glued together from strings would break on them.
    await rating.getByRole('textbox', { name: 'Отзыв' }).fill('Всё "отлично"\nспасибо');
    await rating.getByRole('button', { name: 'Отправить' }).click();
    await expect(page).toHaveURL(/\/completeOrderSuccess$/);
    const [sent] = sb.requests('/v1/toolRating');
    expect(sent.headers['app-screen-name']).toBe('RateTool');
    // Compares the whole object, so an extra or missing field fails as well as a wrong value.
    expect(JSON.parse(sent.bodyText)).toEqual({
      user_id: 'u-customer',
      vaultix_id: 1,
      tool_id: 102,
      rating: 3,
      comment: 'Всё "отлично"\nспасибо',
      order_id: 'o-1003',
    });
    expect(sent.bodyText).toContain('\\"отлично\\"\\n');

    // The completion page is the only page: the order page and the sheets are gone.
    await expect(page.getByRole('heading', { name: 'Аренда успешно завершена!' })).toBeVisible();
    await expect(page.getByText(' Помогите нам стать лучше!', { exact: false })).toBeVisible();
    await expect(page.getByTestId('order-page')).toHaveCount(0);
    await page.getByRole('button', { name: 'Пройти опрос (1 мин)' }).click();
    // Opening the survey goes through window.open, so the completion page stays in place for the
    // next tap.
    await expect.poll(() => openedUrls(page)).toEqual([`${standin.providerUrl}/site/survey/vaultix`]);
    await page.getByRole('button', { name: 'На главную' }).click();
    await expect(page).not.toHaveURL(/\/completeOrderSuccess$/);
  });

  test('without return photos the end-photo sheet opens in place of the hand-over', async ({ page, sb }) => {
    // No return photo is set here, and that alone turns the walk from the hand-over to the
    // end-photo sheet.
    await openOrder(page, sb, 'o-1003');
    await page.getByRole('button', { name: 'Завершить аренду' }).click();
    await sheet(page, 'Осмотр под камерой на столе').getByRole('button', { name: 'Продолжить' }).click();
    await expect(sheet(page, 'Завершение аренды')).toBeVisible();
    await expect(sheet(page, 'Осмотр под камерой на столе')).toHaveCount(0);
    await expect(sheet(page, 'Чтобы завершить аренду, сдайте инструмент')).toHaveCount(0);
    // The choice between the two sheets rests on this single read of the order.
    expect(screens(sb)).toEqual(['CameraAttention']);
  });

  test('a tap outside the rating only closes it: the order page stays and the return is reported', async ({
    page,
    sb,
    standin,
  }) => {
    // Attached before the page opens, so the later check that the event is absent covers
    // everything from the start.
    const events = sentEvents(page);
    standin.changeOrder({ order_id: 'o-1003', end_photos: 1 });
    await openOrder(page, sb, 'o-1003');
    await page.getByRole('button', { name: 'Завершить аренду' }).click();
    await sheet(page, 'Осмотр под камерой на столе').getByRole('button', { name: 'Продолжить' }).click();
    await sheet(page, 'Чтобы завершить аренду, сдайте инструмент')
      .getByRole('button', { name: 'Завершить' })
      .click();
    const rating = sheet(page, 'Оцените аренду');
    await expect(rating).toBeVisible();
    // The return is reported when the rating closes, not when it opens; at this point the sheet is
    // still up.
    expect(events).not.toContain('SuccessCloseOrder');
    await page.mouse.click(195, 20);
    await expect(rating).toHaveCount(0);
    await expect(page.getByTestId('order-page')).toBeVisible();
    await expect.poll(() => events).toContain('SuccessCloseOrder');
    // Closing is not rating: the outside tap must not send empty stars.
    expect(sb.requests('/v1/toolRating')).toHaveLength(0);
  });
});

test.describe('cancel sheet', () => {
  test('a waiting order: the money comes back; "Нет, не завершать" closes without a call, "Да" cancels', async ({
    page,
    sb,
  }) => {
    await openOrder(page, sb, 'o-1002');
    await page.getByRole('button', { name: 'Отменить аренду' }).click();
    const cancel = sheet(page, 'Завершение аренды');
    await expect(cancel.getByTestId('close-order-text')).toHaveText(
      'Если вы завершите аренду, внесенная оплата автоматически вернется на ваш счет. Инструмент снова будет доступен в каталоге для всех пользователей.',
    );
    await cancel.getByRole('button', { name: 'Нет, не завершать' }).click();
    await expect(cancel).toHaveCount(0);
    // The count stays at zero up to here, which lets the later checks count from one.
    expect(sb.requests('/v1/cancelOrder')).toHaveLength(0);

    await page.getByRole('button', { name: 'Отменить аренду' }).click();
    // A refusal in the body of a 200 answer, so the status alone would read as success. With
    // `times: 1` the rule is used up by the first press, and the second gets the ordinary answer.
    sb.fail({ path: '/v1/cancelOrder', status: 200, body: '{"success":false,"message":"Нельзя"}', times: 1 });
    await cancel.getByRole('button', { name: 'Да, завершить' }).click();
    await expect.poll(() => sb.requests('/v1/cancelOrder').length).toBe(1);
    // The button takes taps again after the refusal, so the customer can retry from the same
    // sheet.
    await expect(cancel.getByRole('button', { name: 'Да, завершить' })).toBeEnabled();
    await expect(cancel).toBeVisible();
    // The server's own message is not shown to the customer.
    await expect(cancel.getByText('Нельзя')).toHaveCount(0);

    await cancel.getByRole('button', { name: 'Да, завершить' }).click();
    // The result page carries the order's status in its address, and at waiting_free it tells of
    // the refund. The other test ends at waiting_for_money, where that line is absent.
    await expect(page).toHaveURL(/\/closeOrderSuccess\?status=waiting_free$/);
    // Index 1 is the second request; the refused one is recorded as well and sits at index 0.
    expect(sb.requests('/v1/cancelOrder')[1].headers['app-screen-name']).toBe('CloseOrderDialog');
    await expect(page.getByRole('heading', { name: 'Аренда успешно отменена!' })).toBeVisible();
    await expect(page.getByText('Деньги возвращены на карту')).toBeVisible();
    await expect(page.getByTestId('order-page')).toHaveCount(0);
    await page.getByRole('button', { name: 'Спасибо' }).click();
    await expect(page).not.toHaveURL(/\/closeOrderSuccess/);
  });

  test('an order past its free wait: the payment stays, and the result page says no refund', async ({
    page,
    sb,
  }) => {
    // This order differs from o-1002 in its data alone: the steps are the same, but the text and
    // the result page must change.
    await openOrder(page, sb, 'o-1012');
    await page.getByRole('button', { name: 'Отменить аренду' }).click();
    const cancel = sheet(page, 'Завершение аренды');
    await expect(cancel.getByTestId('close-order-text')).toHaveText(
      'Если вы завершите аренду, внесенная оплата не вернется на ваш счет. Инструмент снова будет доступен в каталоге для всех пользователей.',
    );
    await cancel.getByRole('button', { name: 'Да, завершить' }).click();
    await expect(page).toHaveURL(/\/closeOrderSuccess\?status=waiting_for_money$/);
    await expect(page.getByRole('heading', { name: 'Аренда успешно отменена!' })).toBeVisible();
    // Checked after the heading is visible, so the absence is that of a drawn page and not of one
    // still loading.
    await expect(page.getByText('Деньги возвращены на карту')).toHaveCount(0);
  });
});

test('the instruction sheet from the order page opens a document and stays open', async ({ page, sb }) => {
  await openOrder(page, sb, 'o-1003');
  await page.getByRole('button', { name: 'Инструкция' }).click();
  const instruction = sheet(page, 'Инструкция');
  // Compares the full list in order, so an added, missing or moved button fails. The first one has
  // no text of its own.
  await expect(instruction.getByRole('button')).toHaveText([
    '',
    'Видеоинструкция',
    'Текстовая инструкция',
    'Закрыть',
  ]);
  await instruction.getByRole('button', { name: 'Текстовая инструкция' }).click();
  // Any tool number is accepted, but exactly one address must have been opened.
  await expect
    .poll(() => openedUrls(page))
    .toEqual([expect.stringMatching(/\/assets\/docs\/tool-\d+\.pdf$/)]);
  // The document opens apart from the app, so the sheet must still be there to be closed by its
  // own button.
  await expect(instruction).toBeVisible();
  await instruction.getByRole('button', { name: 'Закрыть', exact: true }).click();
  await expect(instruction).toHaveCount(0);
  await expect(page.getByTestId('order-page')).toBeVisible();
});
