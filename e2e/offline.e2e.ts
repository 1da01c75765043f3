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

  // "Повторить" while still offline keeps the message; the browser coming back opens the page by itself.
  await failed.getByRole('button', { name: 'Повторить' }).click();
  await expect(failed).toContainText('Нет соединения');
  await context.setOffline(false);
  await expect(failed).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
});
