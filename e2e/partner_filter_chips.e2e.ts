import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const cardIds = (page: Page): Promise<(string | null)[]> =>
  page.getByTestId('partner-order').evaluateAll((els) => els.map((e) => e.getAttribute('data-order-id')));

async function applyChip(page: Page, chip: string): Promise<void> {
  await page.getByRole('button', { name: 'Фильтры' }).click();
  const sheet = page.getByRole('dialog', { name: 'Фильтры' });
  // "Все" heads both chip rows; the status row comes first.
  await sheet.getByRole('button', { name: chip, exact: true }).first().click();
  await sheet.getByRole('button', { name: 'Применить' }).click();
  await expect(sheet).toHaveCount(0);
}

// Station 1 after the arrangement below: o-1001 "Ожидает оплаты" (hour) is the order no status chip names.
const CHIPS: [chip: string, orders: string[]][] = [
  ['Ожидает в пункте проката', ['o-1002']],
  ['Используется', ['o-1003']],
  ['Истекло время ожидания', ['o-1014']],
  ['Отменен', ['o-1008']],
  ['Завершен', ['o-1010']],
  ['Часовой', ['o-1001', 'o-1003', 'o-1010', 'o-1014']],
  ['Суточный', ['o-1002', 'o-1008']],
  ['Все', ['o-1001', 'o-1002', 'o-1003', 'o-1008', 'o-1010', 'o-1014']],
];

test('each status and tariff chip of the partner filters keeps the orders the stand-in names so', async ({
  page,
  sb,
  standin,
}) => {
  standin.changeOrder({ order_id: 'o-1008', status: 'cancelled' });
  standin.changeOrder({ order_id: 'o-1014', status: 'waiting_for_money' });
  await sb.signIn('u-partner', { franchisee: true });
  await sb.chooseStation(1);
  await page.goto('/homePagePartner');
  await expect.poll(() => cardIds(page)).toHaveLength(6);
  // Nothing is reset between rounds. "Часовой" follows "Завершен" and still expects four orders,
  // so a newly applied choice must replace the one before it.
  for (const [chip, orders] of CHIPS) {
    await applyChip(page, chip);
    // The chip's name is the message of the poll, so a failure tells which row of the table it
    // belongs to.
    await expect.poll(() => cardIds(page), chip).toEqual(orders);
  }
});
