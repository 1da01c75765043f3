import type { Locator, Page } from '@playwright/test';
import { UserOrderStruct } from '../src/backend/schema/structs';
import { expect, type StandinHelpers } from './fixtures';

/**
 * The partner's order card of o-1003 (station 1) with its penalty sheet open and filled in: a description
 * and `amount`, ready to send.
 */
export async function openPenaltySheet(page: Page, sb: StandinHelpers, amount = '1500'): Promise<Locator> {
  await sb.signIn('u-partner', { franchisee: true });
  await sb.chooseStation(1);
  const route = new UserOrderStruct({ id: 'o-1003' }).serialize();
  await page.goto(`/orderPagePartner?order=${encodeURIComponent(route)}`);
  await expect(page.getByTestId('partner-order-renter')).toHaveText('Иван Петров Сергеевич');
  await page.getByRole('button', { name: 'Оформить штраф' }).click();
  const sheet = page.getByRole('dialog', { name: 'Оформление штрафа' });
  await sheet.getByLabel('Описание').fill('Скол на корпусе');
  await sheet.getByLabel('Размер штрафа').fill(amount);
  // A tap on the title closes the keyboard, which redraws the sheet and weighs its send button.
  await sheet.getByTestId('penalty-sheet').getByRole('heading', { name: 'Оформление штрафа' }).click();
  return sheet;
}
