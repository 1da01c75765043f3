// The navigator in a real browser: the app's navigator and route table over probe pages (built once per
// worker from src/test/nav_harness and served by the stand-in), plus the production app at a partner address.
import type { Page } from '@playwright/test';
import { ToolStruct } from '../src/backend/schema/structs';
import { test as appTest, expect } from './fixtures';
import { harnessTest } from './harness_build';
import { restingBox } from './sheet_drag';

/**
 * Named `test` so that the cases below run on the probe pages; only the last one uses `appTest`,
 * and with it the production app.
 */
const test = harnessTest('src/test/nav_harness');

// One worker builds the harness once and walks every case.
test.describe.configure({ mode: 'default' });

/**
 * Pages under the current one stay in the document, marked hidden, so a plain `h1` could match
 * several. The last entry that is not hidden is the page on top.
 */
const heading = (page: Page) => page.locator('[data-nav-entry]:not([hidden]) h1').last();

async function push(page: Page, route: string): Promise<void> {
  await page.getByLabel('Маршрут').fill(route);
  await page.getByRole('button', { name: 'Открыть' }).click();
  // A probe page shows its route's name as its heading, so this wait means that the push is
  // complete before the caller goes on.
  await expect(heading(page)).toHaveText(route);
}

test('a text typed on a page survives a push and a pop, by button and by browser back', async ({ page }) => {
  await page.goto('/homePage');
  await page.getByLabel('Заметка').fill('Дрель на завтра');
  await push(page, 'Profile');
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.locator('[data-route="HomePage"]')).toBeHidden();

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(heading(page)).toHaveText('HomePage');
  // The value is still there because the page was only hidden and never rebuilt; a page built anew
  // would show an empty field.
  await expect(page.getByLabel('Заметка')).toHaveValue('Дрель на завтра');
  await expect(page).toHaveURL(/\/homePage$/);

  await push(page, 'Orders');
  await page.goBack();
  await expect(heading(page)).toHaveText('HomePage');
  await expect(page.getByLabel('Заметка')).toHaveValue('Дрель на завтра');
});

test('browser back closes a sheet before the page under it', async ({ page }) => {
  await page.goto('/homePage');
  await push(page, 'Profile');
  await page.getByRole('button', { name: 'Лист' }).click();
  await expect(page.getByText('Лист открыт')).toBeVisible();
  // The open sheet leaves the address alone, and yet the browser's back must close it first, so
  // the address cannot tell the two states apart.
  await expect(page).toHaveURL(/\/profile$/);

  await page.goBack();
  await expect(page.getByText('Лист открыт')).toHaveCount(0);
  await expect(heading(page)).toHaveText('Profile');
  // An inert page takes no clicks or keys, so the attribute must be gone once the sheet has
  // closed.
  await expect(page.locator('[data-route="Profile"]')).not.toHaveAttribute('inert');

  await page.goBack();
  await expect(heading(page)).toHaveText('HomePage');
  await expect(page).toHaveURL(/\/homePage$/);
});

test('a sheet does not drag and sits inside the screen', async ({ page }) => {
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Лист' }).click();
  const text = page.getByText('Лист открыт');
  await expect(text).toBeVisible();
  const sheet = page.locator('[data-vaul-drawer]');
  // Measured once the sheet has come to rest; its opening slide would otherwise look like a drag.
  const start = await restingBox(text);
  await page.mouse.move(start.x + 5, start.y + 5);
  await page.mouse.down();
  await page.mouse.move(start.x + 5, start.y + 305, { steps: 12 });
  // Checked first with the button still down, after a pull of 300 px, and again after the release:
  // a sheet that followed the pointer and sprang back would pass the second check alone.
  const held = (await text.boundingBox())!;
  expect(Math.abs(held.y - start.y)).toBeLessThan(2);
  await page.mouse.up();
  await expect(text).toBeVisible();
  const after = await restingBox(text);
  expect(Math.abs(after.y - start.y)).toBeLessThan(2);
  const box = (await sheet.boundingBox())!;
  // 844 is the height of the screen in pixels, with half a pixel allowed for rounding.
  expect(box.y + box.height).toBeLessThanOrEqual(844 + 0.5);
});

test('a sheet hands its result to its opener, and a page pushed from it comes back to it', async ({
  page,
}) => {
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Лист' }).click();
  await page.getByRole('button', { name: 'Страница из листа' }).click();
  await expect(heading(page)).toHaveText('FAQMain');
  await expect(page).toHaveURL(/\/fAQMain$/);
  await page.goBack();
  await expect(page.getByText('Лист открыт')).toBeVisible();
  await page.getByRole('button', { name: 'Выбрать' }).click();
  await expect(page.getByTestId('sheet-result')).toHaveText('из листа');
  await expect(page.getByText('Лист открыт')).toHaveCount(0);
});

test('a reload of a booking address reopens it with its tool', async ({ page }) => {
  const tool = ToolStruct.fromMap({ id: 12, display_name: 'Перфоратор', price_hour: 150 });
  // Encoded because the serialized tool may hold characters such as `&` or quotes that would break
  // the query apart.
  const location = '/booking?tool=' + encodeURIComponent(tool.serialize());
  await page.goto(location);
  const params = page.locator('[data-route="Booking"] [data-testid="params"]');
  const expected = JSON.stringify({ tool: tool.toMap() });
  await expect(params).toHaveText(expected);
  // A reload drops all that the page held in memory, so the tool can only come back from the
  // address.
  await page.reload();
  await expect(heading(page)).toHaveText('Booking');
  await expect(params).toHaveText(expected);
  expect(new URL(page.url()).searchParams.get('tool')).toBe(tool.serialize());
});

test('an unknown address shows the error page and keeps the address', async ({ page }) => {
  await page.goto('/nowhere?x=1');
  await expect(heading(page)).toHaveText('Transit');
  // The heading alone is not enough, since "/" shows "Transit" as well; the error route's own mark
  // tells them apart.
  await expect(page.locator('[data-route="error"]')).toHaveCount(1);
  await expect(page).toHaveURL(/\/nowhere\?x=1$/);
});

test('an address typed with several leading slashes opens its route on this origin', async ({ page }) => {
  await page.goto('/');
  const origin = new URL(page.url()).origin;
  // Joined to the origin by hand, because `//homePage` on its own would be read as a host name and
  // lead to another site.
  await page.goto(origin + '//homePage?x=1');
  await expect(heading(page)).toHaveText('HomePage');
  expect(page.url()).toBe(origin + '/homePage?x=1');
});

test('a guest typing a partner address lands on "/", a signed-in partner gets the page', async ({
  page,
  sb,
}) => {
  // Each address is opened by a full load, as if typed, so the guard is met at start and not on a
  // push inside the app.
  for (const path of ['/homePagePartner', '/cells', '/tools']) {
    await page.goto(path);
    await expect(heading(page)).toHaveText('Transit');
    await expect(page).toHaveURL(/\/$/);
  }
  await sb.signIn('u-partner', { franchisee: true });
  await page.goto('/cells');
  await expect(heading(page)).toHaveText('Cells');
});

test('a snack bar shows for 4 s', async ({ page }) => {
  // Installed before the page loads, so that the timers of the page run on the controlled clock
  // from the start.
  await page.clock.install();
  await page.goto('/homePage');
  await expect(page.getByRole('button', { name: 'Сообщение' })).toBeVisible();
  // The bar's time passes only as the walk moves the page's clock, however long the machine takes to draw:
  // the clock creeps on until the bar shows, so it has run at most one step of its 4 s by then.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.getByRole('button', { name: 'Сообщение' }).click();
  const bar = page.locator('[data-sonner-toast]').filter({ hasText: 'Сообщение' });
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return bar.isVisible();
    })
    .toBe(true);
  // The bar has been up for at most 20 ms here, so after 3900 more its age is at most 3920, under
  // the 4000. The 600 that follow bring it to at least 4500, which leaves time for it to go away.
  await page.clock.runFor(3_900);
  await expect(bar).toBeVisible();
  await page.clock.runFor(600);
  await expect(bar).toHaveCount(0);
});

appTest('the app never shows a partner page to a guest who types its address', async ({ page }) => {
  await page.goto('/homePagePartner');
  // Waits until the navigator has put up some page; on a document still empty, the count of 0
  // below would hold without proving anything.
  await expect(page.locator('[data-nav-entry]').first()).toBeAttached();
  await expect(page.locator('[data-route="HomePagePartner"]')).toHaveCount(0);
  await expect(page).not.toHaveURL(/homePagePartner/);
});
