// Taps of the customer's road on the landed map, timed by Event Timing: for each tap the longest event
// of its interaction (input delay, handlers and the next frame). Interactions under 16 ms are not
// reported by the browser and count as 16 ms.
import type { Locator, Page } from 'playwright-core';
import { UserOrderStruct } from '../../src/backend/schema/structs';
import type { PageStart } from './_page_start';

export interface Tap {
  name: string;
  /** Untimed moves that bring the screen to where the tap starts. */
  before?: (page: Page) => Promise<void>;
  run: (page: Page) => Promise<void>;
  /** Waits for what the tap leads to, so the next tap starts on its screen. */
  done?: (page: Page) => Promise<void>;
}

const FIRST_ORDER_CARD = '[data-testid="order-card"]';
const ARBAT_MARKER = '[data-testid="map-station"][data-key="55.7502,37.5936"]';
/** The first tool of the Arbat station: available, so its card offers the rent button. */
const ARBAT_TOOL = '[data-testid="catalog-point-tool"][data-tool-id="201"]';
const ARBAT_CARD_TOOL = `[data-testid="catalog-point-card"][data-station-id="2"] ${ARBAT_TOOL}`;
const SCREEN_MS = 15_000;

/**
 * A finger's tap at the element's centre, once it is on screen. A locator's own tap runs the driver's
 * hit-target check inside the page's event handlers, which the timing would count.
 */
export async function tapOn(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded({ timeout: SCREEN_MS });
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not laid out');
  await target.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const visible = (page: Page, selector: string) =>
  page.locator(selector).first().waitFor({ state: 'visible', timeout: SCREEN_MS });

/** The road's taps in order; each leaves the screen where the next one starts. */
export const ROAD_TAPS: Tap[] = [
  {
    // The customer's active orders lead the catalogue sheet; a card opens the orders, and back is the map.
    name: 'catalogue: an order card',
    run: (page) => tapOn(page.getByTestId('catalog-order-open').first()),
    done: async (page) => {
      await visible(page, FIRST_ORDER_CARD);
      await page.goBack();
      await visible(page, ARBAT_MARKER);
    },
  },
  {
    name: 'station marker',
    run: (page) => tapOn(page.locator(ARBAT_MARKER)),
    done: (page) => visible(page, ARBAT_TOOL),
  },
  {
    name: 'catalogue "Назад"',
    run: (page) => tapOn(page.getByRole('button', { name: 'Назад' })),
    done: (page) => visible(page, '[data-testid="catalog-tab-tools"]'),
  },
  {
    name: 'catalogue tab "Инструменты"',
    run: (page) => tapOn(page.getByTestId('catalog-tab-tools')),
    done: (page) => visible(page, '[data-testid="catalog-tool"]'),
  },
  {
    name: 'catalogue search, a key press',
    before: (page) => page.getByTestId('catalog-search').focus(),
    // A Latin letter: the makers' names are Latin, and the keyboard has a key for it.
    run: (page) => page.keyboard.press('m'),
    // The list filters once the typing pauses; the filtered list and a cleared field end the step.
    done: async (page) => {
      await page.waitForTimeout(800);
      await page.getByTestId('catalog-search-clear').click();
      await visible(page, '[data-testid="catalog-tool"]');
    },
  },
  {
    name: 'catalogue tab "Прокаты"',
    run: (page) => tapOn(page.getByTestId('catalog-tab-rentals')),
    done: (page) => visible(page, '[data-testid="catalog-station-row"]'),
  },
  {
    name: 'tool card',
    // The search has opened the sheet; the station's row in the list opens its card.
    before: async (page) => {
      await page.getByTestId('catalog-station-row').filter({ hasText: 'улица Арбат' }).click();
      await visible(page, ARBAT_CARD_TOOL);
      await page.waitForTimeout(700);
    },
    run: (page) => tapOn(page.locator(ARBAT_CARD_TOOL)),
    done: (page) => visible(page, '[data-testid="rent-button"]'),
  },
  {
    name: 'rent button "Арендовать инструмент"',
    run: (page) => tapOn(page.getByTestId('rent-button')),
    done: (page) => visible(page, '[data-testid="booking-consent"]'),
  },
  {
    name: 'tariff',
    run: (page) => tapOn(page.getByTestId('tariff-day')),
    done: (page) => visible(page, '[data-testid="tariff-day"][aria-pressed="true"]'),
  },
  {
    name: 'consent box',
    run: (page) => tapOn(page.getByTestId('booking-consent')),
    done: (page) => visible(page, '[data-testid="booking-consent"]:checked'),
  },
  {
    name: 'booking button "Оформить аренду"',
    run: (page) => tapOn(page.getByRole('button', { name: 'Оформить аренду' })),
    // The payment page, or the sheet of a station about to close.
    done: (page) =>
      page
        .waitForURL(/\/paymentOrderWebview\?/, { timeout: SCREEN_MS })
        .catch(() => visible(page, '[data-testid="soon-closed-point-sheet"]')),
  },
];

/** Taps that start on a page of their own, each opened anew for its taps. */
export interface PageRoad {
  start: PageStart;
  taps: Tap[];
}

/** The profile menu's items that open a page of the app. */
const PROFILE_PAGES = ['Мои данные', 'Мои аренды', 'Чеки', 'Документы', 'Частые вопросы', 'Способы оплаты'];
const profileShown = (page: Page) =>
  page.getByRole('heading', { name: 'Профиль' }).waitFor({ state: 'visible', timeout: SCREEN_MS });
const partnerTabs = (page: Page) => page.getByRole('navigation', { name: 'Разделы партнёра' });
const profileMenu = (page: Page) => page.getByRole('navigation', { name: 'Меню профиля' });
const availabilitySwitch = (page: Page) => page.getByRole('switch', { name: 'Доступен для аренды' });
/** The partner's page of a station-1 order with a renter, where the penalty sheet opens. */
const PENALTY_ORDER = `/orderPagePartner?order=${encodeURIComponent(new UserOrderStruct({ id: 'o-1003' }).serialize())}`;
const penaltySheet = (page: Page) => page.getByRole('dialog', { name: 'Оформление штрафа' });

export const PAGE_ROADS: PageRoad[] = [
  {
    start: {
      userId: 'u-customer',
      partner: false,
      path: '/orders',
      ready: (page) => visible(page, FIRST_ORDER_CARD),
    },
    taps: [
      {
        name: 'orders list: an order card',
        run: (page) => tapOn(page.locator(FIRST_ORDER_CARD).first()),
        done: (page) => visible(page, '[data-testid="order-page"]'),
      },
    ],
  },
  {
    start: { userId: 'u-customer', partner: false, path: '/profile', ready: profileShown },
    taps: PROFILE_PAGES.map((item) => ({
      name: `profile menu: "${item}"`,
      // Back to the profile by the browser's back, which closes the page opened before.
      before: async (page: Page) => {
        if (!(await page.getByRole('heading', { name: 'Профиль' }).isVisible())) await page.goBack();
        await profileShown(page);
      },
      run: (page: Page) => tapOn(profileMenu(page).getByRole('button', { name: item })),
      // The page opened covers the profile.
      done: (page: Page) =>
        page.getByRole('heading', { name: 'Профиль' }).waitFor({ state: 'hidden', timeout: SCREEN_MS }),
    })),
  },
  {
    start: {
      userId: 'u-partner',
      partner: true,
      path: '/',
      ready: (page) => visible(page, '[data-testid="station-header"]'),
    },
    taps: [
      ...['Инструменты', 'Ячейки', 'Заказы'].map((tab) => ({
        name: `partner tab bar: "${tab}"`,
        run: (page: Page) => tapOn(partnerTabs(page).getByRole('button', { name: tab })),
        done: (page: Page) =>
          partnerTabs(page)
            .locator(`button[aria-label="${tab}"][aria-current="page"]`)
            .waitFor({ state: 'visible', timeout: SCREEN_MS }),
      })),
      {
        name: 'partner: the station picker',
        run: (page) => tapOn(page.getByTestId('station-header')),
        done: (page) => visible(page, '[data-testid="points-selector-station"]'),
      },
    ],
  },
  {
    start: {
      userId: 'u-partner',
      partner: true,
      path: '/tools',
      ready: (page) => visible(page, '[data-testid="tools-grid"] [data-testid="tool-card"]'),
    },
    taps: [
      {
        name: 'partner: a tool card',
        run: (page) => tapOn(page.getByTestId('tools-grid').getByTestId('tool-card').first()),
        done: (page) => availabilitySwitch(page).waitFor({ state: 'visible', timeout: SCREEN_MS }),
      },
      {
        name: 'partner: the availability switch',
        run: (page) => tapOn(availabilitySwitch(page)),
        // The switch takes no new change until the server has answered.
        done: (page) =>
          page
            .locator('[role="switch"][aria-label="Доступен для аренды"]:enabled')
            .waitFor({ state: 'visible', timeout: SCREEN_MS }),
      },
    ],
  },
  {
    start: {
      userId: 'u-partner',
      partner: true,
      path: PENALTY_ORDER,
      ready: (page) => visible(page, '[data-testid="partner-order-renter"]'),
    },
    taps: [
      {
        name: 'penalty sheet: "Отправить"',
        before: async (page) => {
          await page.getByRole('button', { name: 'Оформить штраф' }).click();
          await penaltySheet(page).getByLabel('Описание').fill('Скол на корпусе');
          await penaltySheet(page).getByLabel('Размер штрафа').fill('1500');
          // A tap on the title closes the keyboard, as a user does before sending.
          await penaltySheet(page)
            .getByTestId('penalty-sheet')
            .getByRole('heading', { name: 'Оформление штрафа' })
            .click();
        },
        run: (page) => tapOn(penaltySheet(page).getByRole('button', { name: 'Отправить' })),
        // A recorded penalty closes the sheet.
        done: (page) => penaltySheet(page).waitFor({ state: 'detached', timeout: SCREEN_MS }),
      },
    ],
  },
];

const MIN_REPORTED_MS = 16;

export async function startEventTiming(page: Page): Promise<void> {
  // The driver's page-side helper is set up by its first locator action (about 40 ms of script at 4x),
  // which a page's first timed tap would otherwise follow straight after; the blank page's wait already
  // set it up there.
  const body = page.locator('body');
  await body.scrollIntoViewIfNeeded();
  await body.boundingBox();
  await page.evaluate((threshold) => {
    const longest: Record<number, number> = {};
    Object.assign(window, { __interactions: longest });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        if (!e.interactionId) continue;
        longest[e.interactionId] = Math.max(longest[e.interactionId] ?? 0, e.duration);
      }
    }).observe({ type: 'event', durationThreshold: threshold, buffered: false } as PerformanceObserverInit);
  }, MIN_REPORTED_MS);
}

const clearInteractions = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __interactions: Record<number, number> };
    for (const k of Object.keys(w.__interactions)) delete w.__interactions[Number(k)];
  });

/** Runs one tap and gives its longest event in ms. */
export async function timeTap(page: Page, tap: Tap): Promise<number> {
  await tap.before?.(page);
  await clearInteractions(page);
  await tap.run(page);
  // Event entries are delivered after the frame that follows the interaction.
  await page.waitForTimeout(600);
  const durations = await page.evaluate(() =>
    Object.values((window as unknown as { __interactions: Record<number, number> }).__interactions),
  );
  await tap.done?.(page);
  return Math.max(MIN_REPORTED_MS, ...durations);
}
