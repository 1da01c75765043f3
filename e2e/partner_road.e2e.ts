// The road to partner mode on a device that has never held a station, as the README tells it: the phone
// sign-in page with the partner flag in its address, an SMS code, the welcome page, a first station.
import type { Page } from '@playwright/test';
import { encodePng } from '../standin/png';
import { expect, test } from './fixtures';

async function signInAsPartner(page: Page, digits: string): Promise<void> {
  await page.goto('/login?franchizee=true');
  const phone = page.getByLabel('Номер телефона');
  await phone.click();
  await phone.pressSequentially(digits);
  await page.getByRole('button', { name: 'Отправить код в SMS' }).click();
  await page.getByLabel('Код подтверждения').pressSequentially('1234');
}

test.describe('a partner signing in on a new device', () => {
  for (const [user, digits] of [
    ['u-partner', '9265554433'],
    ['u-partner-new', '9267770011'],
  ]) {
    test(`${user} is greeted and asked for a station`, async ({ page, sb }) => {
      await signInAsPartner(page, digits);
      await expect(page.getByRole('heading', { name: 'Привет, Партнер!' })).toBeVisible();
      await expect(page).toHaveURL(/\/welcomePartner$/);
      const [confirm] = sb.requests('/v1/phoneConfirm');
      expect(JSON.parse(confirm.bodyText)).toMatchObject({ phone: digits, franchisee: true });
    });
  }

  test('a first station leads to the home, whose picker also holds the stations the service keeps; the next start keeps the choice', async ({
    page,
  }) => {
    await signInAsPartner(page, '9265554433');
    await page.getByRole('button', { name: 'Добавить пункт' }).click();
    const form = page.getByTestId('add-point-page');
    for (const [label, text] of Object.entries({
      Город: 'Казань',
      Улица: 'Новая улица',
      Дом: '5',
      'Часы работы': '09:00-21:00',
      'Платежный ID': 'pay-77',
      'Как добраться': 'Во дворе',
    }))
      await form.getByLabel(label, { exact: true }).fill(text);
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Добавить фото' }).click();
    await (
      await chooser
    ).setFiles([{ name: 'front.png', mimeType: 'image/png', buffer: encodePng(4, 4, () => [40, 120, 200]) }]);
    await form.getByRole('button', { name: 'Сохранить' }).click();

    await expect(page).toHaveURL(/\/homePagePartner$/);
    // The header names the current station and opens the picker.
    await page.getByRole('button', { name: /^Казань, Новая улица, 5/ }).click();
    const picker = page.getByRole('dialog', { name: 'Пункты проката' });
    await picker.getByRole('button', { name: /^Москва, Тверская улица, 12/ }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Москва, Тверская улица, 12/ })).toBeVisible();
    await expect(page.getByTestId('partner-order').first()).toBeVisible();

    // The device keeps the chosen station: the next start opens its home directly.
    await page.goto('/');
    await expect(page).toHaveURL(/\/homePagePartner$/);
    await expect(page.getByRole('button', { name: /^Москва, Тверская улица, 12/ })).toBeVisible();
  });
});
