import { expect, test } from './fixtures';

test('offline, a page whose code is not loaded says "Нет соединения"; back online it opens without a restart', async ({
  page,
  sb,
  context,
}) => {
  await sb.signIn('u-customer');
  await page.goto('/mapPage');
  await expect(page.getByTestId('map-view')).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Профиль' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toContainText('Нет соединения');
  await expect(page.getByText('Что-то пошло не так')).toHaveCount(0);

  // "Повторить" while still offline keeps the message.
  await failed.getByRole('button', { name: 'Повторить' }).click();
  await expect(failed).toContainText('Нет соединения');

  // The browser says it is online before the network carries the first request: that request fails,
  // and the app keeps trying until the page's code comes in.
  let online = false;
  const refused: string[] = [];
  await context.route(/\/assets\/.+\.js$/, (route) => {
    if (!online || refused.length > 0) return route.continue();
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  online = true;
  await context.setOffline(false);
  await expect(failed).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
  expect(refused).toHaveLength(1);
});
