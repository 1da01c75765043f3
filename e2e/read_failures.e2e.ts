import { expect, test } from './fixtures';

/** A moment when the fixture's station 1 is open (Moscow hours). */
const NOON_IN_MOSCOW = new Date('2026-12-21T12:00:00+03:00');

test('the tool card with its read failing: no state, no action, then "Повторить" shows the real state', async ({
  page,
  sb,
  standin,
}) => {
  await page.clock.setFixedTime(NOON_IN_MOSCOW);
  await sb.signIn('u-customer');
  await sb.chooseStation(1);
  sb.fail({
    path: '/v1/getTool',
    status: 500,
    body: '<html>Internal error</html>',
    contentType: 'text/html',
  });
  await page.goto('/homePage');
  await page.locator('[data-testid="tool-card"][data-tool-id="104"]').click();

  const failed = page.getByRole('alert').filter({ hasText: 'Не удалось обновить данные инструмента' });
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('product-status')).toHaveText('');
  await expect(page.getByTestId('product-page').getByText('Скоро освободится')).toHaveCount(0);
  await expect(page.getByTestId('rent-button')).toHaveCount(0);
  await expect(page.getByTestId('notify-button')).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Циркулярная пила Makita');

  standin.clearFailures();
  await failed.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('product-status')).toHaveText('Доступен');
  await expect(page.getByTestId('rent-button')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('the station list with its read failing: the error state in place of the list, then the list', async ({
  page,
  sb,
  standin,
}) => {
  await sb.signIn('u-customer');
  sb.fail({ path: '/v1/getVaultixes', status: 500, body: 'not json', contentType: 'text/plain' });
  await page.goto('/points');
  const failed = page.getByRole('alert').filter({ hasText: 'Не удалось загрузить данные' });
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('all-stations')).toHaveCount(0);
  standin.clearFailures();
  await failed.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('all-stations').getByTestId('station-row').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('the passport form without its documents: the error state and no sending until they are read', async ({
  page,
  sb,
  standin,
}) => {
  await sb.signIn('u-new', { emailConfirmed: 'yes' });
  sb.fail({ path: '/v1/getCurrentLegalDocs', status: 200, body: '{}' });
  await page.goto('/verification?toolId=1');
  const failed = page.getByRole('alert').filter({ hasText: 'Не удалось загрузить данные' });
  await expect(failed).toBeVisible();
  await expect(page.getByRole('button', { name: 'Отправить' })).toBeDisabled();
  standin.clearFailures();
  await failed.getByRole('button', { name: 'Повторить' }).click();
  await expect(failed).toHaveCount(0);
  expect(sb.requests('/v1/getCurrentLegalDocs')).toHaveLength(2);
});

test('the station tools with their read failing: the error state in place of the grid, then the tools', async ({
  page,
  sb,
  standin,
}) => {
  await sb.signIn('u-customer');
  await sb.chooseStation(1);
  sb.fail({
    path: '/v1/getTools',
    status: 500,
    body: '<html>Internal error</html>',
    contentType: 'text/html',
  });
  await page.goto('/homePage');
  const failed = page.getByRole('alert').filter({ hasText: 'Не удалось загрузить данные' });
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('home-tools')).toHaveCount(0);
  standin.clearFailures();
  await failed.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('home-tools').getByTestId('tool-card').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});
