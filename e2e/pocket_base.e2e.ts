/*
 * Checks that the page, lacking its realtime configuration, logs one error and sends no realtime
 * request.
 */
import { test, expect } from './fixtures';

test('the realtime bench page reports its missing configuration once and never connects', async ({
  page,
  sb,
}) => {
  const pbLines: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[PB')) pbLines.push(m.text());
  });
  await page.goto('/pocketBase');
  await expect(page.getByRole('heading', { name: 'Page Title' })).toBeVisible();
  await expect.poll(() => pbLines).toEqual(['[PB ERROR] Missing config']);
  // A click must neither start a connection nor log the error again.
  await page.mouse.click(100, 400);
  expect(sb.requests(/^\/pb\//)).toEqual([]);
  expect(pbLines).toEqual(['[PB ERROR] Missing config']);
});
