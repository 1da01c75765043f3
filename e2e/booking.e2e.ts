/*
 * Walks a customer through renting a tool, from the station's grid over the tool card and the
 * booking screen to the payment page, along with the pages on that way. `openStation` freezes the
 * clock, signs in and picks a station; `openBooking` and `chooseDayAndConsent` then continue from
 * where the one before stopped, so they are called in that order. The frozen hour decides whether
 * booking goes straight on or stops at a closing sheet. Tests compare the screen with the requests
 * recorded in `sb`, so they also prove what was not asked. Failure rules are set just before the
 * step that should meet them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHelpers } from './fixtures';

/** A moment of the station's day (Moscow, where stations of the fixture keep their hours). */
const moscow = (hhmm: string): Date => new Date(`2026-12-21T${hhmm}:00+03:00`);

/**
 * Serves twice: as the filter in `roadPaths` and as the expected order of a successful booking. A
 * path added here is therefore both watched and required.
 */
const BOOKING_ROAD = [
  '/v1/userInfo',
  '/v1/checkUserPD',
  '/v1/getLastOrder',
  '/v1/newConsent',
  '/v1/newOrder',
];

/**
 * The clock is set before the page loads, so the app sees this hour from its first reading. It
 * fixes what `Date` returns and leaves timers running, so delays in the app still end. For
 * example, `moscow('21:50')` is 18:50 UTC whatever the zone of the machine.
 */
async function openStation(page: Page, sb: StandinHelpers, stationId: number, at: Date): Promise<void> {
  await page.clock.setFixedTime(at);
  await sb.signIn('u-customer');
  await sb.chooseStation(stationId);
  await page.goto('/homePage');
  await expect(page.getByTestId('tool-card').first()).toBeVisible();
}

/** From the station's grid to the booking screen of one tool, through its card. */
async function openBooking(page: Page, toolId: number): Promise<void> {
  await page.locator(`[data-testid="tool-card"][data-tool-id="${toolId}"]`).click();
  // Suits available tools alone: for a busy one such as 102 this wait would run out, which is why
  // the notify tests open the card themselves.
  await expect(page.getByTestId('product-status')).toHaveText('Доступен');
  await page.getByTestId('rent-button').click();
  await expect(page.getByText('Оформление аренды')).toBeVisible();
}

/**
 * Needs a tool with an hour tariff, since it first checks that the hour is preselected. It also
 * checks that the booking button stays disabled after the tariff is chosen and works once consent
 * is ticked.
 */
async function chooseDayAndConsent(page: Page): Promise<void> {
  await expect(page.getByTestId('tariff-hour')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('tariff-day').click();
  await expect(page.getByTestId('tariff-day')).toHaveAttribute('aria-pressed', 'true');
  const book = page.getByRole('button', { name: 'Оформить аренду' });
  await expect(book).toBeDisabled();
  await page.getByTestId('booking-consent').check();
  await expect(book).toBeEnabled();
}

/**
 * Waits for the address first, as the order has been answered by then. The order must have been
 * sent once, and its id must appear both as a parameter and inside the payment link;
 * `searchParams` decodes that link before the comparison.
 */
async function expectPaymentPage(page: Page, sb: StandinHelpers): Promise<void> {
  await expect(page).toHaveURL(/\/paymentOrderWebview\?/);
  const query = new URL(page.url()).searchParams;
  expect(sb.requests('/v1/newOrder')).toHaveLength(1);
  expect(query.get('orderId')).toMatch(/.+/);
  expect(query.get('url')).toContain(`/pay/order/${query.get('orderId')}`);
}

/**
 * Keeps order and repeats and drops requests off the booking path, such as tools or cards. A step
 * sent twice or out of turn thus breaks the comparison with `BOOKING_ROAD`, while unrelated
 * loading does not disturb it.
 */
function roadPaths(sb: StandinHelpers): string[] {
  return sb
    .requests()
    .map((r) => r.path)
    .filter((p) => BOOKING_ROAD.includes(p));
}

test.describe('booking a tool at the current station', () => {
  test('station, tool card, day tariff, consent: every request in order and the payment page', async ({
    page,
    sb,
  }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await expect(page.getByTestId('home-title')).toHaveText('Москва, Тверская улица, 12');
    await expect(page.getByTestId('home-hours')).toHaveText('08:00-22:00');
    await openBooking(page, 104);
    await expect(page.getByTestId('booking-hours')).toHaveText('08:00-22:00');
    await chooseDayAndConsent(page);
    await page.getByRole('button', { name: 'Оформить аренду' }).click();

    await expectPaymentPage(page, sb);
    expect(roadPaths(sb)).toEqual(BOOKING_ROAD);
    const consent = JSON.parse(sb.requests('/v1/newConsent')[0].bodyText) as Record<string, unknown>;
    expect(consent).toEqual({ user_id: 'u-customer', legal_document_version_id: 12, device: 'Mobile' });
    // The body is compared as raw text because parsing would lose the form of the number: `820.0`
    // and `820` become the same value in JavaScript, and the decimal is part of what is checked.
    const body = sb.requests('/v1/newOrder')[0].bodyText;
    expect(body).toContain('"price": 820.0');
    expect(body).toContain('"tariff_type": "day"');
    expect(body).toContain('"tool_id": 104');
    expect(body).toContain('"test_mode": false');
    expect(body).not.toContain('"last_order_id": null');
  });

  test('while the payment page code loads, the page background and a spinner show, never white', async ({
    page,
    sb,
  }) => {
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route is set up. The empty function just satisfies the type until then.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Holds back the script chunk of the payment page, whatever hash its file name carries. The
    // route has to be in place before booking leads there, or the chunk could load before the
    // placeholder is looked at.
    await page.route(/\/assets\/PaymentOrderWebviewWidget-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openStation(page, sb, 1, moscow('12:00'));
    await openBooking(page, 104);
    await chooseDayAndConsent(page);
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    const loading = page.locator('section.lk-page[data-route="PaymentOrderWebview"]');
    await expect(loading).toBeVisible();
    // The three facts are read in one call, so they describe the same moment: no children yet, the
    // page's own background, and the spinner drawn by the `::after` pseudo-element.
    const look = await loading.evaluate((el) => ({
      empty: el.childElementCount === 0,
      background: getComputedStyle(el).backgroundColor,
      spinner: getComputedStyle(el, '::after').borderTopColor,
    }));
    expect(look).toEqual({ empty: true, background: 'rgb(241, 242, 244)', spinner: 'rgb(233, 98, 30)' });
    // Letting the chunk through fills the same section, so the placeholder gives way to real
    // content without a further navigation.
    release();
    await expectPaymentPage(page, sb);
    await expect(loading.locator(':scope > *').first()).toBeVisible();
  });

  // The hour is preselected, so consent is the one thing left to give. The price in the body must
  // keep the decimal shown on the tile.
  test('the hour tariff sends the hour price as the tile writes it, "160.0"', async ({ page, sb }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await openBooking(page, 104);
    await expect(page.getByTestId('tariff-hour')).toHaveText('160.0₽ / час');
    await page.getByTestId('booking-consent').check();
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    await expectPaymentPage(page, sb);
    expect(sb.requests('/v1/newOrder')[0].bodyText).toContain('"price": 160.0');
  });

  // `chooseDayAndConsent` cannot be used here, because it expects an hour tariff to be there and
  // preselected. With the day as the sole choice, consent alone is enough to book.
  test('a tool whose category has no hour tariff offers only the day, already chosen', async ({
    page,
    sb,
  }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await openBooking(page, 106);
    await expect(page.getByTestId('tariff-hour')).toHaveCount(0);
    await expect(page.getByTestId('tariff-day')).toHaveText('990.0₽ / сутки');
    await expect(page.getByTestId('tariff-day')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('booking-consent').check();
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    await expectPaymentPage(page, sb);
    expect(sb.requests('/v1/newOrder')[0].bodyText).toContain('"tariff_type": "day"');
  });

  // At 23:00 a station open 08:00-22:00 is closed, and the check comes before the first booking
  // request: the road stays empty after the sheet is dismissed, and neither the tariff nor the
  // consent is lost.
  test('a closed station shows the closed sheet and asks nothing; the choice stays', async ({ page, sb }) => {
    await openStation(page, sb, 1, moscow('23:00'));
    await openBooking(page, 104);
    await chooseDayAndConsent(page);
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    const sheet = page.getByTestId('closed-point-sheet');
    await expect(sheet).toContainText('Пункт сейчас закрыт');
    await expect(sheet).toContainText('Пожалуйста, оформите заказ в рабочее время.');
    // The booking button is not at work under the sheet.
    await expect(page.locator('button[aria-busy="true"]')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Понятно' }).click();
    await expect(sheet).toHaveCount(0);
    expect(roadPaths(sb)).toEqual([]);
    await expect(page.getByTestId('tariff-day')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('booking-consent')).toBeChecked();
  });

  // 21:50 leaves ten minutes until 22:00, so the station still takes orders but the customer is
  // asked first. No booking request goes out until the sheet's button is pressed; then the same
  // five follow as in a plain booking.
  test('ten minutes before closing the soon-closing sheet books with "Оформить сейчас"', async ({
    page,
    sb,
  }) => {
    await openStation(page, sb, 1, moscow('21:50'));
    await openBooking(page, 104);
    await chooseDayAndConsent(page);
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    const sheet = page.getByTestId('soon-closed-point-sheet');
    await expect(sheet).toContainText('Пункт скоро закроется');
    await expect(page.getByTestId('soon-closed-hours')).toHaveText('График работы пункта: 08:00-22:00');
    await expect(page.locator('button[aria-busy="true"]')).toHaveCount(0);
    expect(roadPaths(sb)).toEqual([]);
    await sheet.getByRole('button', { name: 'Оформить сейчас' }).click();
    await expectPaymentPage(page, sb);
    expect(roadPaths(sb)).toEqual(BOOKING_ROAD);
    expect(sb.requests('/v1/newOrder')[0].bodyText).toContain('"price": 820.0');
  });

  test('"Позже" closes the soon-closing sheet and books nothing', async ({ page, sb }) => {
    await openStation(page, sb, 1, moscow('21:50'));
    await openBooking(page, 104);
    await chooseDayAndConsent(page);
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    await page.getByTestId('soon-closed-point-sheet').getByRole('button', { name: 'Позже' }).click();
    await expect(page.getByTestId('soon-closed-point-sheet')).toHaveCount(0);
    expect(roadPaths(sb)).toEqual([]);
  });

  // Hours of 20:00-08:00 run over midnight. 01:50 is earlier than the opening time, so a plain
  // "after opening and before closing" comparison would call the station closed. With 6 h 10 min
  // left until 08:00, the soon-closing sheet has no place here either.
  test('an overnight station at 01:50 books without a sheet', async ({ page, sb }) => {
    await openStation(page, sb, 4, moscow('01:50'));
    await openBooking(page, 401);
    await expect(page.getByTestId('booking-hours')).toHaveText('20:00-08:00');
    await chooseDayAndConsent(page);
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    await expectPaymentPage(page, sb);
    expect(roadPaths(sb)).toEqual(BOOKING_ROAD);
  });

  test('a refused order shows the server message and leaves the screen as it was', async ({ page, sb }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await openBooking(page, 104);
    await chooseDayAndConsent(page);
    // The answer has status 200 with `success` false, so the refusal is known from the body, and
    // its message is what the customer reads. Staying on the booking address with consent ticked
    // lets them try again.
    sb.fail({
      path: '/v1/newOrder',
      status: 200,
      body: '{"success":false,"message":"Инструмент уже арендован"}',
      times: 1,
    });
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    await expect(page.getByText('Инструмент уже арендован')).toBeVisible();
    await expect(page).toHaveURL(/\/booking\?/);
    await expect(page.getByTestId('booking-consent')).toBeChecked();
  });

  test('an order answer without "$.success" ends with a message, not silently', async ({ page, sb }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await openBooking(page, 104);
    await chooseDayAndConsent(page);
    // Plain text cannot be read as the expected JSON, so there is no server message to show, and
    // the app's own wording has to appear instead.
    sb.fail({ path: '/v1/newOrder', status: 502, body: 'Bad gateway', contentType: 'text/plain', times: 1 });
    await page.getByRole('button', { name: 'Оформить аренду' }).click();
    await expect(page.getByText('Не удалось оформить заказ. Попробуйте ещё раз')).toBeVisible();
    await expect(page).toHaveURL(/\/booking\?/);
  });
});

test.describe('the booking screen', () => {
  test('a customer with a card sees it; one with no card sees no payment block', async ({
    page,
    sb,
    standin,
  }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await openBooking(page, 104);
    await expect(page.getByTestId('booking-payment')).toContainText('Способ оплаты');
    await expect(page.getByTestId('booking-card')).toHaveText('•••1234');

    // Removes this customer's cards from the running data and leaves those of others. The page is
    // then reloaded, because the cards already loaded would otherwise still be shown.
    standin.state.db.paycard = (standin.state.db.paycard ?? []).filter((c) => c.user_id !== 'u-customer');
    await page.reload();
    await expect(page.getByText('Оформление аренды')).toBeVisible();
    // Waits for the booking's own content first; checking at once that the payment block is absent
    // would also succeed on a page still being drawn.
    await expect(page.getByTestId('booking-tool')).toBeVisible();
    await expect(page.getByTestId('booking-payment')).toHaveCount(0);
  });

  test('"Подробнее..." opens the charges sheet; the cross, "Закрыть" and a tap outside close it', async ({
    page,
    sb,
  }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await openBooking(page, 104);
    await chooseDayAndConsent(page);
    const sheet = page.getByTestId('payment-info-sheet');
    // Kept as functions so that each way of closing runs in its own turn of the loop, on a freshly
    // opened sheet. The name "Закрыть" matches by substring and may find several buttons, so the
    // last is taken. The tap outside aims near the barrier's corner, since a click without a
    // position goes to the centre.
    const closers = [
      () => sheet.getByTestId('sheet-close').click(),
      () => sheet.getByRole('button', { name: 'Закрыть' }).last().click(),
      () => page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } }),
    ];
    for (const close of closers) {
      await page.getByRole('button', { name: 'Подробнее...' }).click();
      await expect(sheet).toContainText('Как происходят списания');
      await expect(sheet).toContainText('Перерасчёт на часовой тариф не выполняется.');
      await close();
      await expect(sheet).toHaveCount(0);
      // Opening and closing the sheet must leave the booking choices alone, and this is checked
      // after each way of closing.
      await expect(page.getByTestId('tariff-day')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('booking-consent')).toBeChecked();
    }
  });

  // Leaves and returns by the app's own buttons. A `goto` would start the app anew and drop what
  // it holds in memory, so it could not show reuse. The counts at the end cover both visits
  // together.
  test('a second visit does not load the version record, the documents or the cards again', async ({
    page,
    sb,
  }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await openBooking(page, 104);
    await expect(page.getByTestId('booking-payment')).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await expect(page.getByTestId('rent-button')).toBeVisible();
    await page.getByTestId('rent-button').click();
    await expect(page.getByTestId('booking-payment')).toBeVisible();
    expect(sb.requests('/pb/api/collections/app_version/records')).toHaveLength(1);
    expect(sb.requests('/v1/getCurrentLegalDocs')).toHaveLength(1);
    expect(sb.requests('/v1/getUserCard')).toHaveLength(1);
  });
});

test.describe('the station tools page', () => {
  // Reads the ids in document order at one instant, without waiting. After a change of filter it
  // is therefore called through `expect.poll`, which repeats it until the grid has caught up.
  const cardIds = async (page: Page) =>
    page
      .getByTestId('tool-card')
      .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-tool-id'))));

  test('chips filter by first category; a search ignores the chip and clears at once', async ({
    page,
    sb,
  }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    const chips = page.getByTestId('home-chips').getByRole('button');
    await expect(chips.first()).toHaveText('Все');
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
    // Without a comparator `sort` compares numbers as text. That gives the numeric order here
    // because the ids have three digits each; with 99 beside 101 it would not.
    expect((await cardIds(page)).sort()).toEqual([101, 102, 103, 104, 105, 106]);
    await expect(page.locator('[data-tool-id="101"] [data-testid="tool-availability"]')).toHaveText(
      'Скоро освободится',
    );
    await expect(page.locator('[data-tool-id="101"] [data-testid="tool-veil"]')).toHaveCount(1);
    await expect(page.locator('[data-tool-id="104"] [data-testid="tool-availability"]')).toHaveText(
      'Доступен',
    );
    await expect(page.locator('[data-tool-id="104"] [data-testid="tool-price"]')).toHaveText('160.0₽ / час');

    await page.getByRole('button', { name: 'Пилы' }).click();
    await expect.poll(() => cardIds(page)).toEqual([104]);

    // Tool 106 is outside the chosen category, so finding it shows that the search looks past the
    // chip. The chip stays pressed meanwhile, and clearing the text brings back 104 alone.
    await page.getByTestId('home-search').fill('триммер');
    await expect.poll(() => cardIds(page)).toEqual([106]);
    await expect(page.getByRole('button', { name: 'Пилы' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Очистить поиск' }).click();
    await expect.poll(() => cardIds(page)).toEqual([104]);
    // Filtering and searching work on the list already loaded, so one request of each kind serves
    // the whole test.
    expect(sb.requests('/v1/getTools')).toHaveLength(1);
    expect(sb.requests('/v1/getCategory')).toHaveLength(1);
  });

  test('the grid reads row by row in the sorted order; a day-only tool shows its day price', async ({
    page,
    sb,
  }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    const cards = page.getByTestId('tool-card');
    await expect(cards).toHaveCount(6);
    // The positions are read in one call, so they belong to the same layout. Rounding removes
    // fractions of a pixel that would make two tiles of one row look unequal.
    const boxes = await cards.evaluateAll((all) =>
      all.map((c) => {
        const r = c.getBoundingClientRect();
        return { id: Number(c.getAttribute('data-tool-id')), x: Math.round(r.x), y: Math.round(r.y) };
      }),
    );
    // The first four tiles: two rows of two, in the list's order.
    const [a, b, c, d] = boxes;
    expect([a.y === b.y, c.y === d.y, a.y < c.y, a.x < b.x, c.x < d.x]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // Reading the screen row by row gives the sort by status: every available tool before the busy ones.
    const visual = [...boxes].sort((p, q) => p.y - q.y || p.x - q.x).map((t) => t.id);
    const statuses = await Promise.all(
      visual.map((id) =>
        page.locator(`[data-tool-id="${id}"] [data-testid="tool-availability"]`).innerText(),
      ),
    );
    const available = statuses.filter((t) => t === 'Доступен').length;
    expect(available).toBeGreaterThan(1);
    // Builds the expected list from the count just found: with four available tools it is four
    // "Доступен" followed by two "Скоро освободится". A busy tool between available ones breaks
    // the match. Requiring more than one available tool keeps the comparison from being trivial.
    expect(statuses).toEqual([
      ...Array(available).fill('Доступен'),
      ...Array(6 - available).fill('Скоро освободится'),
    ]);
    await expect(page.locator('[data-tool-id="106"] [data-testid="tool-price"]')).toHaveText(
      '990.0₽ / сутки',
    );
  });

  // Signs in without choosing a station, which is why `openStation` is not used. The tools must
  // not be asked for, since there is no station to ask about.
  test('opened with no current station, the page sends the customer to the station list', async ({
    page,
    sb,
  }) => {
    await sb.signIn('u-customer');
    await page.goto('/homePage');
    await expect(page.getByTestId('points-page')).toBeVisible();
    await expect(page).toHaveURL(/\/points$/);
    await expect(page.getByTestId('home-title')).toHaveCount(0);
    expect(sb.requests('/v1/getTools')).toHaveLength(0);
  });

  test('failed categories are said as a failure and are asked again when the page opens anew', async ({
    page,
    sb,
  }) => {
    // Set before the page opens, because the categories are asked for during loading, and limited
    // to one use so that the second request succeeds. The tools still load, which lets
    // `openStation` finish its wait for a card.
    sb.fail({ path: '/v1/getCategory', status: 500, body: '{}', times: 1 });
    await openStation(page, sb, 1, moscow('12:00'));
    await expect(page.getByRole('alert')).toContainText('Не удалось загрузить данные');
    await expect(page.getByTestId('home-chips')).toHaveCount(0);
    // The bar's button opens the page again, and the second request comes from that; the failed
    // answer must not have been kept as an empty list.
    await page.getByRole('button', { name: 'Главная' }).click();
    await expect(page.getByRole('button', { name: 'Пилы' })).toBeVisible();
    expect(sb.requests('/v1/getCategory')).toHaveLength(2);
  });

  test('pulling the grid down asks the tools again, keeping the list until the answer comes', async ({
    page,
    sb,
  }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    const grid = page.getByTestId('pull-to-refresh');
    const box = (await grid.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Drags 120 pixels down in eight moves of 15, so the page receives a series of pointer moves
    // as from a finger, not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
    // Set while the button is still held, after the first load has been answered, so it is the
    // refresh that meets it. The delay leaves time to see the old cards together with the
    // indicator, and the empty list proves that the new answer replaced them.
    sb.fail({ path: '/v1/getTools', status: 200, body: '[{"data":{"tool":[]}}]', delayMs: 1500, times: 1 });
    await page.mouse.up();
    await expect(page.getByTestId('refresh-indicator')).toBeVisible();
    await expect(page.getByTestId('tool-card').first()).toBeVisible();
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    await expect(page.getByTestId('tool-card')).toHaveCount(0);
    expect(sb.requests('/v1/getTools')).toHaveLength(2);
  });

  test('the bar reopens the page, pushes orders and goes to the profile', async ({ page, sb }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await page.getByRole('button', { name: 'Главная' }).click();
    await expect(page).toHaveURL(/\/homePage$/);
    await page.getByRole('button', { name: 'Аренды' }).click();
    await expect(page).toHaveURL(/\/orders$/);
    // Going back from the orders returns to the station page, so that page was kept in the history
    // under them.
    await page.goBack();
    await expect(page).toHaveURL(/\/homePage$/);
    await expect(page.getByTestId('tool-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Профиль' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    // The profile, unlike the orders, takes the place of the station page, so going back must not
    // land there.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/homePage$/);
  });

  test('the header pushes the station picker', async ({ page, sb }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await page.getByTestId('home-header').click();
    await expect(page).toHaveURL(/\/points$/);
  });

  test('a published newer version shows the banner and the update sheet from one read of the version table', async ({
    page,
    sb,
    standin,
  }) => {
    // The data set with the newer version has to be in place before the page loads, as the version
    // table is read then. Banner and sheet share that single read.
    standin.reset('update');
    await openStation(page, sb, 1, moscow('12:00'));
    await expect(page.getByTestId('update-banner')).toHaveText(
      'Обновите приложение, чтобы заказ оформился успешно.',
    );
    await expect(page.getByTestId('update-app-sheet')).toBeVisible();
    expect(sb.requests('/supabase/rest/v1/app_version')).toHaveLength(1);
  });
});

test.describe('the tool card', () => {
  test('a rented tool: "Сообщить об освобождении" sends the request and then shows the notice', async ({
    page,
    sb,
  }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await page.locator('[data-testid="tool-card"][data-tool-id="102"]').click();
    await expect(page.getByTestId('product-status')).toHaveText('Скоро освободится');
    // The tool is busy, so the card offers the notice instead of the booking. The notice appears
    // after the request has been answered, and the tool id travels as text, '102', not as a
    // number.
    await page.getByTestId('notify-button').click();
    await expect(page.getByTestId('notify-notice')).toBeVisible();
    await expect(page.getByTestId('notify-button')).toHaveText('Сообщим, когда освободится');
    const sent = sb.requests('/v1/notifyToolAvailability');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].bodyText)).toEqual({ user_id: 'u-customer', tool_id: '102' });
  });

  test('a refused notify request shows the message and no notice', async ({ page, sb }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await page.locator('[data-testid="tool-card"][data-tool-id="102"]').click();
    // With the request refused, the message must appear and the notice must not, or the customer
    // would wait for a call that was not registered.
    sb.fail({ path: '/v1/notifyToolAvailability', status: 500, body: '{}', times: 1 });
    await page.getByTestId('notify-button').click();
    await expect(page.getByText('Не удалось отправить запрос. Попробуйте ещё раз')).toBeVisible();
    await expect(page.getByTestId('notify-notice')).toHaveCount(0);
  });

  test('pictures page by their dots and have no tap action; the instruction sheet offers both links', async ({
    page,
    sb,
  }) => {
    await openStation(page, sb, 1, moscow('12:00'));
    await page.locator('[data-testid="tool-card"][data-tool-id="104"]').click();
    const dots = page.getByTestId('photo-dot');
    await expect(dots).toHaveCount(2);
    await dots.nth(1).click();
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(page.getByRole('button', { name: 'Фото 2', exact: true })).toHaveCount(0);
    // Scrolled to the end, the last block of the card stays clear of the floating button.
    await page.getByTestId('product-content').locator(':scope > section').last().scrollIntoViewIfNeeded();
    // A wheel turn far longer than the card takes the scroll to its end, where the overlap with
    // the floating button would be greatest.
    await page.mouse.wheel(0, 5000);
    const lastBottom = await page
      .getByTestId('product-content')
      .locator(':scope > section')
      .last()
      .evaluate((el) => el.getBoundingClientRect().bottom);
    // Both measurements are taken from the top of the viewport, so they can be compared directly:
    // the section must end at or above the button's upper edge.
    const buttonTop = (await page.getByTestId('rent-button').boundingBox())!.y;
    expect(lastBottom).toBeLessThanOrEqual(buttonTop);
    // A tap on the picture must open nothing and leave the customer on the card.
    await page.getByTestId('photo-pager').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('product-status')).toHaveText('Доступен');

    await page.getByRole('button', { name: 'Инструкция использования' }).click();
    const sheet = page.getByTestId('instruction-sheet');
    await expect(sheet.getByRole('button', { name: 'Видеоинструкция' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Текстовая инструкция' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Закрыть' }).last().click();
    await expect(sheet).toHaveCount(0);
  });
});
