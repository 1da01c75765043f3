// Small controls take taps over at least 44 × 44 around what they draw, measured by their boxes.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const MIN = 44;

/** Every element the locator finds has a box of at least 44 × 44 (sub-pixel rounding aside). */
async function expectTapBoxes(what: Locator): Promise<void> {
  await expect(what.first()).toBeVisible();
  const boxes = await what.evaluateAll((all) =>
    all.map((el) => {
      const r = el.getBoundingClientRect();
      return { text: el.textContent || el.getAttribute('aria-label') || el.tagName, w: r.width, h: r.height };
    }),
  );
  expect(boxes.length).toBeGreaterThan(0);
  for (const b of boxes) {
    expect(b.w, `${b.text}: width`).toBeGreaterThanOrEqual(MIN - 0.5);
    expect(b.h, `${b.text}: height`).toBeGreaterThanOrEqual(MIN - 0.5);
  }
}

async function openStationTools(
  page: Page,
  sb: { signIn(u: string): Promise<string>; chooseStation(id: number): Promise<unknown> },
) {
  await sb.signIn('u-customer');
  await sb.chooseStation(1);
  await page.goto('/homePage');
  await expect(page.getByTestId('tool-card').first()).toBeVisible();
}

test('the station page chips, the photo dots and the booking links, consent and card change', async ({
  page,
  sb,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-21T12:00:00+03:00'));
  await openStationTools(page, sb);
  await expectTapBoxes(page.getByTestId('home-chips').getByRole('button'));

  await page.locator('[data-testid="tool-card"][data-tool-id="104"]').click();
  await expectTapBoxes(page.getByTestId('photo-dot'));
  await page.getByTestId('rent-button').click();
  await expect(page.getByText('Оформление аренды')).toBeVisible();
  for (const name of ['Подробнее...', 'договором оферты', 'Изменить'])
    await expectTapBoxes(page.getByRole('button', { name, exact: true }));
  await expectTapBoxes(page.getByTestId('booking-consent-row'));
});

test('the call page links and the passport consent boxes', async ({ page, sb }) => {
  await sb.persist({ lk_showNewOnboarding: true });
  await page.goto(`/callNumber?telNumber=${encodeURIComponent('+7 (903) 111-22-33')}&callNumber=88005553535`);
  await expect(page.getByTestId('call-number-page')).toBeVisible();
  for (const name of ['Указать телефон заново', 'Войти другим способом'])
    await expectTapBoxes(page.getByRole('button', { name, exact: true }));

  await sb.signIn('u-new');
  await page.goto('/verification?toolId=1');
  await expect(page.getByTestId('verification-page')).toBeVisible();
  await expectTapBoxes(page.getByTestId('consent-box'));
});

test('the guest page chips and the catalogue order dots', async ({ page, sb, standin }) => {
  await sb.persist({ lk_showNewOnboarding: true });
  await sb.chooseStation(10);
  await page.goto('/homePageNotAuth');
  await expect(page.getByTestId('guest-tool-tile').first()).toBeVisible();
  await expectTapBoxes(page.getByRole('tablist', { name: 'Категории' }).getByRole('tab'));

  standin.reset('catalogue');
  await sb.signIn('u-customer');
  await page.context().setGeolocation({ latitude: 55.751, longitude: 37.5945 });
  await page.goto('/mapPage');
  await expect(page.getByTestId('catalog-order-dot').first()).toBeAttached({ timeout: 15_000 });
  await expectTapBoxes(page.getByTestId('catalog-order-dot'));
});
