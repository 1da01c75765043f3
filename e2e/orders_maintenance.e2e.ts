import type { Page } from '@playwright/test';
import { techWorksRecords } from '../standin/fixtures/pocketbase';
import { expect, test, type StandinHelpers, type Standin } from './fixtures';
import { pullToRefresh } from './pull_to_refresh';

const TECH_WORKS = '/pb/api/collections/tech_works/records';

const card = (page: Page, id: string) => page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
const notice = (page: Page) => page.getByTestId('orders-tech-works');

/** The orders list without a notice, every read of the opening answered; gives the reads so far. */
async function openOrders(page: Page, sb: StandinHelpers, tab?: string): Promise<number> {
  await sb.signIn('u-customer');
  await page.goto('/orders');
  await expect(card(page, 'o-1003')).toBeVisible();
  if (tab) await page.getByRole('tab', { name: tab }).click();
  await expect(page.getByRole('tab', { name: tab ?? 'Активные' })).toHaveAttribute('aria-selected', 'true');
  await expect(notice(page)).toHaveCount(0);
  // The entries are fetched once and the same ones polled until none has status 0, so no read of
  // the opening is still unanswered when maintenance starts.
  const reads = sb.requests(TECH_WORKS);
  await expect.poll(() => reads.every((r) => r.status !== 0)).toBe(true);
  return reads.length;
}

/** From now on the service reports maintenance. */
const maintenanceStarts = (standin: Standin): void => {
  standin.state.pb.tech_works = techWorksRecords(true);
};

test.describe('the orders list reads the maintenance list at every rebuild', () => {
  test('a pull-to-refresh shows a notice that began meanwhile', async ({ page, sb, standin }) => {
    const before = await openOrders(page, sb);
    maintenanceStarts(standin);
    await pullToRefresh(page);
    // One read of the orders belongs to the opening, the second to the pull.
    await expect.poll(() => sb.requests('/v1/getUserOrders').length).toBe(2);
    await expect(notice(page)).toContainText('Ведутся технические работы.');
    expect(sb.requests(TECH_WORKS).length).toBeGreaterThan(before);
  });

  for (const [what, path, order, button] of [
    ['debt', '/v1/newDebtPayment', 'o-1013', 'Оплатить задолжность: 180.0 ₽'],
    ['penalty', '/v1/newPenaltyPayment', 'o-1009', 'Оплатить'],
  ] as const) {
    test(`a ${what} payment the service refuses leaves the list with the notice read anew`, async ({
      page,
      sb,
      standin,
    }) => {
      await openOrders(page, sb);
      maintenanceStarts(standin);
      // The rule refuses a single payment; the maintenance read that follows is answered normally
      // and brings the notice.
      sb.fail({ path, status: 500, body: '{"success":false}', times: 1 });
      await card(page, order).getByRole('button', { name: button, exact: true }).click();
      await expect.poll(() => sb.requests(path).length).toBe(1);
      await expect(notice(page)).toContainText('Ведутся технические работы.');
      await expect(card(page, order)).toBeVisible();
    });
  }

  test('a repeat booking reads it before the booking page covers the list', async ({ page, sb, standin }) => {
    const before = await openOrders(page, sb, 'Архивные');
    maintenanceStarts(standin);
    await card(page, 'o-1005').getByRole('button', { name: 'Повторить' }).click();
    await expect(page).toHaveURL(/\/booking\?tool=/);
    // The booking page is in front by now, so the proof is the request count, not a visible
    // notice.
    await expect.poll(() => sb.requests(TECH_WORKS).length).toBeGreaterThan(before);
  });
});
