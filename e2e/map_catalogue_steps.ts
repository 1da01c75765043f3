import { expect, type Locator, type Page } from '@playwright/test';
import { dragSheet } from './sheet_drag';

/** The catalogue in the sheet over the map. */
export const catalog = (page: Page): Locator => page.getByTestId('map-catalog');

/** The shared failed state of a read, inside the scope. */
export const failedIn = (scope: Locator): Locator =>
  scope.getByRole('alert').filter({ hasText: 'Не удалось загрузить данные' });

/** A good answer of a list endpoint holding nothing. */
export const emptyList = (table: string) => ({
  status: 200,
  body: JSON.stringify([{ data: { [table]: [] } }]),
});

/** Opens the map at Arbat: the first fix chooses Moscow, whose catalogue the walks read. */
export async function openMoscow(page: Page): Promise<void> {
  await page.context().setGeolocation({ latitude: 55.751, longitude: 37.5945 });
  await page.goto('/mapPage');
  await expect(page.getByTestId('map-title')).toHaveText('Выберите пункт проката');
}

/** Opens the map with the position denied: no city is chosen, so the catalogue lists the cities. */
export async function openWithoutPosition(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied' });
  await page.goto('/mapPage');
}

/** Drags the catalogue sheet open by its top edge, as a user does to reach what lies below its edge. */
export async function openSheet(page: Page): Promise<void> {
  await dragSheet(page, 150);
  await expect(page.getByTestId('catalog-sheet')).toHaveAttribute('data-expanded', 'true');
}
