// Small controls take taps over at least 44 × 44 around their centre, whatever they draw: a finger that
// lands 22 px off a control's centre in any direction still reaches that control, not the page under it
// nor a neighbour.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Half the least tap side, less half a pixel for sub-pixel layout. */
const REACH = 21.5;

interface Probe {
  probed: number;
  misses: string[];
}

/**
 * Every element the locator finds that lies on screen is what the page hits at its centre and 22 px
 * to the left, right, above and below it (or inside it; a label counts for its field). Elements whose
 * centre a scrolling row or the screen's edge cuts off, and points off the screen, are left out: no
 * finger lands there. The first element is scrolled to the middle first: one near a bar can have its
 * centre clear while a finger 22 px off it lands on the bar. The probe waits for the page or sheet around
 * it to have come in: while a page slides in, its bottom bar scrolls with the page's content.
 */
async function expectTapAreas(what: Locator): Promise<void> {
  await expect(what.first()).toBeVisible();
  await what.first().evaluate(async (el) => {
    for (let a: Element | null = el; a !== null; a = a.parentElement)
      await Promise.all(
        a
          .getAnimations()
          .filter((m) => m.effect?.getComputedTiming().iterations !== Infinity)
          .map((m) => m.finished.catch(() => undefined)),
      );
  });
  // The scroll and the probe share one task, so that pictures still loading cannot move the page between them.
  const probe = await what.evaluateAll((all, reach): Probe => {
    const first = all[0];
    first.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
    const describe = (el: Element | null): string =>
      el === null
        ? 'nothing'
        : `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`;
    const reaches = (control: Element, hit: Element | null): boolean =>
      hit !== null &&
      (control.contains(hit) || (hit.closest('label') as HTMLLabelElement | null)?.control === control);
    const clippedAway = (el: Element, x: number, y: number): boolean => {
      for (let a = el.parentElement; a !== null; a = a.parentElement) {
        if (getComputedStyle(a).overflow === 'visible') continue;
        const c = a.getBoundingClientRect();
        if (x < c.left || x >= c.right || y < c.top || y >= c.bottom) return true;
      }
      return false;
    };
    const result: Probe = { probed: 0, misses: [] };
    for (const control of all) {
      const r = control.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight || clippedAway(control, x, y)) continue;
      result.probed++;
      const points: [string, number, number][] = [
        ['centre', x, y],
        ['left', x - reach, y],
        ['right', x + reach, y],
        ['above', x, y - reach],
        ['below', x, y + reach],
      ];
      for (const [where, px, py] of points) {
        if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) continue;
        const hit = document.elementFromPoint(px, py);
        if (!reaches(control, hit))
          result.misses.push(
            `${describe(control)} ${Math.round(r.width)}×${Math.round(r.height)}: ${where} hits ${describe(hit)}`,
          );
      }
    }
    return result;
  }, REACH);
  expect(probe.misses).toEqual([]);
  expect(probe.probed).toBeGreaterThan(0);
}

const button = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true });

test('the station page chips, the photo dots, the fold links and the booking links, consent and card change', async ({
  page,
  sb,
  standin,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-21T12:00:00+03:00'));
  const tool = (standin.state.db.tool ?? []).find((t) => t.id === 104)!;
  tool.description = 'Надёжный инструмент для ремонта. '.repeat(10).trim();
  await sb.signIn('u-customer');
  await sb.chooseStation(1);
  await page.goto('/homePage');
  await expect(page.getByTestId('tool-card').first()).toBeVisible();
  await expectTapAreas(page.getByTestId('home-chips').getByRole('button'));

  await page.locator('[data-testid="tool-card"][data-tool-id="104"]').click();
  await expectTapAreas(page.getByTestId('photo-dots'));
  await expectTapAreas(button(page, 'Показать все').first());
  await button(page, 'Показать все').first().click();
  await expectTapAreas(button(page, 'Свернуть').first());

  await page.getByTestId('rent-button').click();
  await expect(page.getByText('Оформление аренды')).toBeVisible();
  for (const name of ['Подробнее...', 'договором оферты', 'Изменить'])
    await expectTapAreas(button(page, name));
  await expectTapAreas(page.getByTestId('booking-consent-row'));
});

test('the call page links and the passport consent boxes', async ({ page, sb }) => {
  await sb.persist({ lk_showNewOnboarding: true });
  await page.goto(`/callNumber?telNumber=${encodeURIComponent('+7 (903) 111-22-33')}&callNumber=88005553535`);
  await expect(page.getByTestId('call-number-page')).toBeVisible();
  for (const name of ['Указать телефон заново', 'Войти другим способом'])
    await expectTapAreas(button(page, name));

  // With the e-mail question put off, nothing covers the form.
  await sb.signIn('u-new', { emailConfirmed: 'close' });
  await page.goto('/verification?toolId=1');
  await expect(page.getByTestId('verification-page')).toBeVisible();
  await expectTapAreas(page.getByTestId('consent-box'));
});

test('the new onboarding’s link and page dots, and the code page’s links', async ({ page }) => {
  await page.goto('/onboardingNew');
  await expectTapAreas(button(page, 'Пропустить'));
  await expectTapAreas(page.getByRole('tablist', { name: 'Страницы' }));

  await page.goto(
    `/enterCode?telNumber=${encodeURIComponent('+7 (916) 123-45-67')}&franchisee=false&type=SMS`,
  );
  await expect(page.getByTestId('enter-code-page')).toBeVisible();
  await expectTapAreas(button(page, 'Отправить снова'));
  await expectTapAreas(button(page, 'Не приходит код'));
});

test('the guest page chips', async ({ page, sb }) => {
  await sb.persist({ lk_showNewOnboarding: true });
  await sb.chooseStation(10);
  await page.goto('/homePageNotAuth');
  await expect(page.getByTestId('guest-tool-tile').first()).toBeVisible();
  await expectTapAreas(page.getByRole('tablist', { name: 'Категории' }).getByRole('tab'));
});

test('the map buttons and station markers, and the catalogue’s order rows, refresh buttons and dots', async ({
  page,
  sb,
  standin,
}) => {
  standin.reset('catalogue');
  await sb.signIn('u-customer');
  await page.context().setGeolocation({ latitude: 55.751, longitude: 37.5945 });
  await page.goto('/mapPage');
  await expect(page.getByTestId('catalog-order-dot').first()).toBeAttached();
  // Flown to the nearest station once the city's stations are read; the loader over the map is gone.
  await expect(page.getByTestId('map-view')).toHaveAttribute('data-zoom', '15');
  await expect(page.getByTestId('map-overlay-loader')).toHaveCount(0);
  for (const name of ['Моё местоположение', 'Приблизить', 'Отдалить'])
    await expectTapAreas(button(page, name));
  await expectTapAreas(page.getByTestId('map-view').locator('.vx-map-station[role="button"]'));

  await expectTapAreas(page.getByTestId('catalog-order-open'));
  await expectTapAreas(button(page, 'Обновить заказы'));
  await expectTapAreas(page.getByTestId('catalog-order-dots'));
});
