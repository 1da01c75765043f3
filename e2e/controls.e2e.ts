// The common controls in a real browser: a page of them (built once per worker from
// src/test/controls_harness and served by the stand-in, with the stand-in's settings), and the app's own
// first screen that carries the button, the VPN alert.
import { test as appTest, expect } from './fixtures';
import { harnessTest } from './harness_build';

const test = harnessTest('src/test/controls_harness');

// Default mode runs the harness tests in order in one worker even when the project is fully
// parallel, so the page isn't built for each test. A failed test still costs a new worker and
// another build.
test.describe.configure({ mode: 'default' });

test('a double tap on a slow button runs its action once and shows the ring meanwhile', async ({ page }) => {
  await page.goto('/');
  const button = page.getByRole('button', { name: 'Оплатить' });
  await button.click();
  // The pause lets the page react to the first tap, so the second one lands while the action is
  // still running.
  await page.waitForTimeout(50);
  await button.click();
  await expect(button.getByRole('progressbar')).toBeVisible();
  await expect(page.getByTestId('runs')).toHaveText('1');
  // The count is read again after the ring has gone, because a second tap that was queued rather
  // than dropped would raise it only then. The last click shows that the button accepts taps
  // again.
  await expect(button.getByRole('progressbar')).toBeHidden({ timeout: 5000 });
  await expect(page.getByTestId('runs')).toHaveText('1');
  await button.click();
  await expect(page.getByTestId('runs')).toHaveText('2');
});

test('a button without a width keeps its width while the ring shows', async ({ page }) => {
  await page.goto('/');
  const button = page.getByRole('button', { name: 'Сохранить' });
  const before = await button.boundingBox();
  await button.click();
  await expect(button.getByRole('progressbar')).toBeVisible();
  const during = await button.boundingBox();
  // The width is compared with the one measured before the tap, since this button's own width
  // comes from its label, which the ring must not shrink.
  expect(during?.width).toBe(before?.width);
  expect(during?.height).toBe(54);
});

test('a long label on a narrow 44-high button shrinks to 12 and then ends with an ellipsis', async ({
  page,
}) => {
  await page.goto('/');
  const label = page.getByText('Продолжить оформление аренды инструмента');
  // The ellipsis style alone proves nothing about the text; scrollWidth above clientWidth shows
  // that the label is still too long at 12px and really is cut.
  const looks = await label.evaluate((el) => {
    const css = getComputedStyle(el);
    return {
      fontSize: css.fontSize,
      overflow: css.textOverflow,
      wraps: css.whiteSpace,
      clipped: el.scrollWidth > el.clientWidth,
    };
  });
  expect(looks).toEqual({ fontSize: '12px', overflow: 'ellipsis', wraps: 'nowrap', clipped: true });
  const box = await page
    .getByRole('button', { name: 'Продолжить оформление аренды инструмента' })
    .boundingBox();
  expect(box?.height).toBe(44);
});

test('the web view refuses a "javascript:" address and loads the provider\'s page', async ({
  page,
  standin,
}) => {
  let dialogs = 0;
  // With a listener attached, Playwright leaves dialogs to it, so an alert that isn't dismissed
  // would hang the page instead of failing the count below.
  page.on('dialog', (d) => {
    dialogs += 1;
    void d.dismiss();
  });
  const refusals: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('Refused to open in the web view:')) refusals.push(m.text());
  });
  await page.goto('/');
  await page.getByLabel('Адрес страницы').fill('javascript:alert(document.cookie)');
  await page.getByRole('button', { name: 'Открыть страницу' }).click();
  await expect(page.getByRole('alert')).toHaveText('Страница не может быть открыта');
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(dialogs).toBe(0);
  expect(refusals).toEqual(['Refused to open in the web view: javascript:alert(document.cookie)']);

  await page.getByLabel('Адрес страницы').fill(`${standin.providerUrl}/pay/order/1`);
  await page.getByRole('button', { name: 'Открыть страницу' }).click();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Оплата заказа №1' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

appTest.describe('on the VPN alert', () => {
  appTest(
    'a double tap on "Продолжить" while the user check is slow sends one check and shows the ring',
    async ({ page, standin, sb }) => {
      // The fixture is switched before signIn, which looks the user up in the current fixture and
      // writes the session token there.
      standin.reset('abroad');
      await sb.signIn('u-customer');
      sb.fail({ path: '/v1/userInfo', delayMs: 2000 });
      await page.goto('/');
      await expect(page.getByTestId('vpn-alert')).toBeVisible();
      // No check may have gone out before the tap; otherwise the single request counted at the end
      // could not be put down to the button.
      expect(sb.requests('/v1/userInfo')).toHaveLength(0);

      const button = page.getByRole('button', { name: 'Продолжить' });
      await button.click();
      await page.waitForTimeout(50);
      await button.click();
      await expect(button.getByRole('progressbar')).toBeVisible();
      await expect(page.getByTestId('vpn-alert')).toBeHidden();
      expect(sb.requests('/v1/userInfo')).toHaveLength(1);
    },
  );
});
