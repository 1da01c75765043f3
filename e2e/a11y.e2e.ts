// What a screen reader is given, checked with axe-core on the screens where it went wrong: controls that
// hold controls, names that replace the shown text, pages without a main region or a heading, small text
// too faint to read. Sheets and dialogs take the keyboard focus and hand it back to their opener.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinHelpers, type Standin } from './fixtures';

// The app's content policy runs only its own scripts; axe is put into the page as an inline script.
test.use({ bypassCSP: true });

/**
 * The axe bundle is read once, when the module loads, and its text is kept for the whole run. An
 * ES module has no `require` of its own, so `createRequire` supplies the resolver that finds the
 * file wherever the package is installed.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What every screen is checked for. */
const CONTROL_RULES = [
  'nested-interactive',
  'aria-allowed-role',
  'label-content-name-mismatch',
  'button-name',
];
/** What a page (not a sheet over one) is checked for besides. */
const PAGE_RULES = [...CONTROL_RULES, 'landmark-one-main', 'page-has-heading-one'];

/**
 * One broken rule with the selectors of the elements that break it. Plain strings cross from the
 * browser to the test as they are, and a failed comparison with an empty list prints them, which
 * tells where to look.
 */
interface AxeFinding {
  rule: string;
  nodes: string[];
}

/**
 * Runs the rules over the document, or over what `include` selects. Map tiles are drawn with a blend
 * mode axe cannot compute colours under (it then skips its contrast rule), so they blend normally while
 * it runs.
 */
async function axe(page: Page, rules: string[], include?: string): Promise<AxeFinding[]> {
  // A navigation discards the page's globals, so the script goes in on each call, after the screen
  // has been opened.
  await page.addScriptTag({ content: AXE_SOURCE });
  // The callback runs in the browser and sees none of this module's names. That is why `rules` and
  // `include` are handed over as an argument.
  return page.evaluate(
    async ({ rules, include }) => {
      const tiles = [...document.querySelectorAll<HTMLElement>('.leaflet-tile')];
      for (const t of tiles) t.style.mixBlendMode = 'normal';
      type Result = { violations: { id: string; nodes: { target: string[] }[] }[] };
      const run = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<Result> } }).axe
        .run;
      // Naming the rules by id runs exactly those, including one that axe leaves off by default,
      // such as `label-content-name-mismatch`. With `include` axe looks at that part alone, and it
      // throws when the selector matches nothing, so a sheet that did not open cannot pass as
      // having no findings.
      const result = await run(include ? { include: [include] } : document, {
        runOnly: { type: 'rule', values: rules },
        resultTypes: ['violations'],
      });
      // Emptying the inline value lets the style sheet's blend mode apply again, so the map looks
      // as before once the check is over.
      for (const t of tiles) t.style.mixBlendMode = '';
      // axe gives a target as a list of selectors, with more than one entry when the element sits
      // inside a frame. Joining them makes one readable path.
      return result.violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
    },
    { rules, include },
  );
}

type Helpers = { page: Page; sb: StandinHelpers; standin: Standin };

/**
 * The data set, the session and the station are put in place before `goto`, so the first load of
 * the page already meets them.
 */
async function asPartner({ page, sb, standin }: Helpers, path: string): Promise<void> {
  standin.reset('partner_stations');
  await sb.signIn('u-partner', { franchisee: true });
  await sb.chooseStation(1);
  await page.goto(path);
}

/**
 * Unlike `asPartner`, this does not reset the data set: the screen runs on the data the fixture
 * starts with.
 */
async function asCustomer({ page, sb }: Helpers, path: string): Promise<void> {
  await sb.signIn('u-customer');
  await sb.chooseStation(1);
  await page.goto(path);
}

/**
 * A screen to check and the way to reach it. `open` has to wait for the content itself, because
 * axe examines the document once and does not retry: a screen still loading would be judged by
 * what little it shows.
 */
interface Screen {
  name: string;
  open(h: Helpers): Promise<unknown>;
  rules: string[];
  /** Only this part of the screen is checked (a sheet over a page). */
  include?: string;
}

/**
 * Each entry becomes a test of its own below. Sheets take the control rules and an `include`,
 * since the main region and the first-level heading belong to the page underneath them.
 */
const SCREENS: Screen[] = [
  {
    name: 'orders list',
    rules: PAGE_RULES,
    open: async (h) => {
      await asCustomer(h, '/orders');
      await expect(h.page.getByTestId('order-card').first()).toBeVisible();
    },
  },
  {
    name: 'receipts',
    rules: PAGE_RULES,
    open: async (h) => {
      await asCustomer(h, '/checksOrders');
      await expect(h.page.getByTestId('order-checks-entry').first()).toBeVisible();
    },
  },
  {
    name: 'partner home',
    rules: PAGE_RULES,
    open: async (h) => {
      await asPartner(h, '/homePagePartner');
      await expect(h.page.getByTestId('partner-order').first()).toBeVisible();
    },
  },
  {
    name: 'filters',
    rules: CONTROL_RULES,
    include: '[data-nav-entry="sheet"]',
    // The sheet counts as open when a control inside it is visible, not just the dialog, so its
    // buttons are there for the name rules to examine.
    open: async (h) => {
      await asPartner(h, '/homePagePartner');
      await h.page.getByRole('button', { name: 'Фильтры' }).click();
      await expect(
        h.page
          .getByRole('dialog', { name: 'Фильтры' })
          .getByRole('button', { name: /^Категория инструмента: / }),
      ).toBeVisible();
    },
  },
  {
    name: 'station picker',
    rules: CONTROL_RULES,
    include: '[data-nav-entry="sheet"]',
    // Waits for the three stations of the partner data set, so the list is complete when axe reads
    // it.
    open: async (h) => {
      await asPartner(h, '/homePagePartner');
      await h.page.getByTestId('station-header').click();
      await expect(
        h.page.getByRole('dialog', { name: 'Пункты проката' }).getByTestId('points-selector-station'),
      ).toHaveCount(3);
    },
  },
  {
    name: 'station tools',
    rules: PAGE_RULES,
    open: async (h) => {
      await asPartner(h, '/tools');
      await expect(h.page.getByTestId('tools-grid')).toBeVisible();
    },
  },
  {
    name: 'cells',
    rules: PAGE_RULES,
    open: async (h) => {
      await asPartner(h, '/cells');
      await expect(h.page.getByTestId('cell-tile').first()).toBeVisible();
    },
  },
  {
    name: 'add-station page',
    rules: PAGE_RULES,
    open: async (h) => {
      await asPartner(h, '/addPoint');
      await expect(h.page.getByRole('button', { name: 'Добавить фото' })).toBeVisible();
    },
  },
  {
    name: 'the add-station page’s photo note',
    rules: ['color-contrast'],
    include: 'form p',
    open: async (h) => {
      await asPartner(h, '/addPoint');
      await expect(h.page.getByText(/^Загрузите фотографии здания/)).toBeVisible();
    },
  },
  {
    name: 'the call page’s links',
    rules: ['color-contrast'],
    include: '[data-testid="call-page-link"]',
    // This page is opened without signing in; the stored flag has to be there before the app
    // starts.
    open: async ({ page, sb }) => {
      await sb.persist({ lk_showNewOnboarding: true });
      // The number must be encoded: a bare plus in a query is read as a blank. "+7 (903)
      // 111-22-33" travels as "%2B7%20(903)%20111-22-33" and arrives with its plus.
      await page.goto(
        `/callNumber?telNumber=${encodeURIComponent('+7 (903) 111-22-33')}&callNumber=88005553535`,
      );
      await expect(page.getByRole('button', { name: 'Войти другим способом' })).toBeVisible();
    },
  },
  {
    name: 'map',
    rules: PAGE_RULES,
    open: async (h) => {
      await asCustomer(h, '/mapPage');
      await expect(
        h.page.getByRole('button', { name: 'Москва, Тверская улица, 12', exact: true }),
      ).toBeVisible();
    },
  },
  ...[
    ['new onboarding', '/onboardingNew', 'onboarding-new-page'],
    ['earlier onboarding', '/onboarding', 'onboarding-page'],
    ['start page', '/startPage', 'start-page'],
  ].map(([name, path, testId]): Screen => ({
    name,
    rules: PAGE_RULES,
    // These three pages are opened with no session and no station, and share one way of waiting:
    // the test id of the page itself.
    open: async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId(testId)).toBeVisible();
    },
  })),
  {
    name: 'station page',
    rules: PAGE_RULES,
    open: async (h) => {
      await asCustomer(h, '/homePage');
      await expect(h.page.getByTestId('tool-card').first()).toBeVisible();
    },
  },
  {
    name: 'payment page',
    rules: PAGE_RULES,
    open: async (h) => {
      await asCustomer(h, '/paymentOrderWebview?orderId=o-1001');
      await expect(h.page.getByTestId('payment-order-webview')).toBeVisible();
    },
  },
];

for (const screen of SCREENS) {
  // The screen's name goes into the title, and Playwright refuses two tests with the same title in
  // one file, so names in `SCREENS` must differ.
  test(`axe finds nothing on: ${screen.name}`, async ({ page, sb, standin }) => {
    await screen.open({ page, sb, standin });
    expect(await axe(page, screen.rules, screen.include)).toEqual([]);
  });
}

// The locator must match a single element, so a second first-level heading breaks this test as
// surely as none. The onboarding page is looked at before the sign-in, the station page after it.
test('the headings name the pages that had none', async ({ page, sb }) => {
  await page.goto('/onboardingNew');
  await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(
    'Инструменты рядом. Пункты проката на карте вашего города',
  );
  await sb.signIn('u-customer');
  await sb.chooseStation(1);
  await page.goto('/homePage');
  await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(/^Москва, Тверская улица, 12/);
});

test('an order card’s button says what the card shows', async ({ page, sb }) => {
  await sb.signIn('u-customer');
  await page.goto('/orders');
  const card = page.locator('[data-testid="order-card"][data-order-id="o-1003"]');
  const open = card.getByTestId('order-open');
  await expect(open).toHaveRole('button');
  // Line breaks and runs of blanks in the drawn text become single blanks, as they do in an
  // accessible name: "A\n  B" is compared as "A B". A label that drops or rewords part of the card
  // then shows up as a difference.
  const shown = (await open.innerText()).replace(/\s+/g, ' ').trim();
  await expect(open).toHaveAccessibleName(shown);
  // The keyboard opens the order from the card's button.
  await open.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('order-page')).toBeVisible();
});

/** Opens a sheet or dialog by its opener; closes it with `close`. */
interface Opening {
  name: string;
  /**
   * Reaches the screen and returns the opener without pressing it; the test presses it from the
   * keyboard.
   */
  go(h: Helpers): Promise<Locator>;
  /**
   * The accessible name by which the test finds the opened dialog.
   */
  dialog: string;
  close(page: Page, dialog: Locator): Promise<unknown>;
}

const closeButton = (name: string) => (_page: Page, dialog: Locator) =>
  dialog.getByRole('button', { name }).click();
const escape = (page: Page) => page.keyboard.press('Escape');

const OPENINGS: Opening[] = [
  {
    name: 'the filters sheet',
    dialog: 'Фильтры',
    go: async (h) => {
      await asPartner(h, '/homePagePartner');
      return h.page.getByRole('button', { name: 'Фильтры' });
    },
    close: closeButton('Закрыть панель'),
  },
  {
    name: 'the station picker',
    dialog: 'Пункты проката',
    go: async (h) => {
      await asPartner(h, '/tools');
      return h.page.getByTestId('station-header');
    },
    close: escape,
  },
  {
    name: 'the map’s support sheet',
    dialog: 'Поддержка',
    go: async (h) => {
      await asCustomer(h, '/mapPage');
      return h.page.getByRole('button', { name: 'Поддержка' });
    },
    close: escape,
  },
  {
    name: 'the call page’s sign-in choice',
    dialog: 'Способ входа',
    go: async ({ page, sb }) => {
      await sb.persist({ lk_showNewOnboarding: true });
      await page.goto(
        `/callNumber?telNumber=${encodeURIComponent('+7 (903) 111-22-33')}&callNumber=88005553535`,
      );
      return page.getByRole('button', { name: 'Войти другим способом' });
    },
    close: escape,
  },
];

for (const opening of OPENINGS) {
  test(`${opening.name} takes the focus from its opener and gives it back`, async ({ page, sb, standin }) => {
    // Chromium logs a warning when `aria-hidden` is put on something that still holds the focus.
    // Listening starts before the screen opens, and the list is compared last, so both the opening
    // and the closing are covered.
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('aria-hidden')) warnings.push(m.text());
    });
    const opener = await opening.go({ page, sb, standin });
    // The opener is worked by focus and Enter, not by a click, because the test is about where a
    // keyboard user ends up.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: opening.dialog });
    await expect(dialog).toBeFocused();
    await opening.close(page, dialog);
    // The dialog has to be gone from the document before the focus is looked for on the opener.
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    expect(warnings).toEqual([]);
  });
}
