// Steps the station walks share: signing in as the partner of the stations fixture, the picker, the
// station forms' fields and photos.
import type { Locator, Page } from '@playwright/test';
import { encodePng } from '../standin/png';
import { expect, type StandinHelpers, type Standin } from './fixtures';

export const PNG = encodePng(4, 4, () => [40, 120, 200]);

/** The partner of stations 1, 2 and 12 (no hours), working on `stationId`, on `path`. */
export async function openAs(page: Page, sb: StandinHelpers, standin: Standin, path: string, stationId = 1) {
  standin.reset('partner_stations');
  await sb.signIn('u-partner', { franchisee: true });
  await sb.chooseStation(stationId);
  await page.goto(path);
}

export async function openPicker(page: Page, stations = 3): Promise<Locator> {
  await page.getByTestId('station-header').click();
  const picker = page.getByRole('dialog', { name: 'Пункты проката' });
  await expect(picker.getByTestId('points-selector-station')).toHaveCount(stations);
  return picker;
}

export async function pickPhoto(page: Page, within: Locator, name = 'front.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await within.getByRole('button', { name: 'Добавить фото' }).click();
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: PNG }]);
}

export const field = (within: Locator, label: string): Locator => within.getByLabel(label, { exact: true });

export async function fillStation(within: Locator, texts: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(texts)) await field(within, label).fill(text);
}

export const NEW_STATION = {
  Город: 'Казань',
  Улица: 'Новая улица',
  Дом: '5',
  'Часы работы': '10:00-20:00',
  'Как добраться': 'Во дворе',
};

/** The add-station sheet over the picker, filled in and ready to save. */
export async function filledAddSheet(page: Page): Promise<Locator> {
  const picker = await openPicker(page);
  await picker.getByRole('button', { name: 'Добавить пункт проката' }).click();
  const sheet = page.getByRole('dialog', { name: 'Добавление пункта проката' });
  await pickPhoto(page, sheet);
  await fillStation(sheet, NEW_STATION);
  await expect(sheet.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  return sheet;
}

/** The edit-station sheet of the listed station with this address, opened from the picker. */
export async function openEditSheet(page: Page, address: string): Promise<Locator> {
  const picker = await openPicker(page);
  await picker.getByRole('button', { name: `Редактировать: ${address}` }).click();
  return page.getByRole('dialog', { name: 'Редактирование пункта проката' });
}
