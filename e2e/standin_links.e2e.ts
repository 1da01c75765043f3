// Every document, instruction, video and outside-site link of the stand-in's data and settings opens a
// real page outside the app: a PDF, a playing video or a site's page, never "Not found" or an error page.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** A PDF file, a playing video, or a page with this heading. */
type Kind = 'pdf' | 'video' | { heading: string };

const PARTNER_SITE = { heading: 'Откройте пункт проката Vaultix' };

/** Taps `link`, takes the tab it opens and holds what that tab shows to its kind. */
async function opensReal(context: BrowserContext, link: Locator, kind: Kind): Promise<string> {
  // The wait is started before the click and awaited after it. Started later, it could miss a tab
  // that opens at once.
  const opened = context.waitForEvent('page');
  await link.click();
  const tab = await opened;
  // A new tab may start on a blank page, so its address is read only once it has gone to an http
  // one.
  await tab.waitForURL(/^http:/);
  const url = tab.url();
  if (typeof kind === 'object') {
    await expect(tab.getByRole('heading', { name: kind.heading, exact: true })).toBeVisible();
  } else if (kind === 'video') {
    // The width stays 0 until the browser has read the video's metadata, so a positive value means
    // that the file was found and understood. The address is passed along as the message of a
    // failed check.
    await expect
      .poll(() => tab.evaluate(() => document.querySelector('video')?.videoWidth ?? 0), url)
      .toBeGreaterThan(0);
  } else {
    await expect.poll(() => tab.evaluate(() => document.contentType), url).toBe('application/pdf');
    // The viewer does not show the file's bytes, so the document is fetched again through the
    // tab's request context and its status, type and content are checked directly.
    const file = await tab.request.get(url);
    expect(file.status(), url).toBe(200);
    expect(file.headers()['content-type']).toBe('application/pdf');
    // Latin-1 maps each byte to exactly one character, so binary parts of the PDF cannot disturb
    // the comparison of its start and end. A file cut short lacks the end marker and fails.
    const text = (await file.body()).toString('latin1');
    expect(text.startsWith('%PDF-1.4\n') && text.endsWith('%%EOF\n'), url).toBe(true);
  }
  // Closed before returning, so tabs do not pile up while a walk opens link after link. The
  // returned address lets callers check where the link led.
  await tab.close();
  return url;
}

async function openOrder(page: Page, orderId: string): Promise<void> {
  await page.goto('/orders');
  await page
    .locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)
    .getByTestId('order-created')
    .click();
  await expect(page.getByTestId('order-page')).toBeVisible();
}

test('the legal documents of the profile open as PDF files', async ({ page, context, sb, standin }) => {
  await sb.signIn('u-customer');
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Документы' }).click();
  const tiles = page.getByRole('button', { name: /Версия документа/ });
  // The count waits until the list is loaded. Without it the loop below, which goes by position,
  // could start on a partly drawn list.
  await expect(tiles).toHaveCount(5);
  const opened: string[] = [];
  // The fifth tile's address is a script, which the app refuses to open.
  for (let i = 0; i < 4; i++) opened.push(await opensReal(context, tiles.nth(i), 'pdf'));
  const docs = `${standin.apiUrl}/assets/docs`;
  // Sorted because the order of the tiles is not what this walk checks, only that the four
  // addresses are the expected ones.
  expect(opened.sort()).toEqual([
    `${docs}/marketing-v1.pdf`,
    `${docs}/offer-v1.pdf`,
    `${docs}/offer-v2.pdf`,
    `${docs}/privacy-v1.pdf`,
  ]);
});

test('the order page opens the tool’s video and text instructions and the way to the station', async ({
  page,
  context,
  sb,
}) => {
  await sb.signIn('u-customer');
  await openOrder(page, 'o-1003');
  const route = await opensReal(
    context,
    page.getByRole('button', { name: 'Видео: как пройти к боксу' }),
    'video',
  );
  // The pattern leaves the number open but fixes the folder, so a tool's video or a swapped link
  // would not pass as the route to the station.
  expect(route).toMatch(/\/assets\/videos\/route-\d+\.webm$/);
  await page.getByRole('button', { name: 'Инструкция' }).click();
  const sheet = page.getByRole('dialog', { name: 'Инструкция' });
  const video = await opensReal(context, sheet.getByRole('button', { name: 'Видеоинструкция' }), 'video');
  expect(video).toMatch(/\/assets\/videos\/tool-\d+\.webm$/);
  const doc = await opensReal(context, sheet.getByRole('button', { name: 'Текстовая инструкция' }), 'pdf');
  expect(doc).toMatch(/\/assets\/docs\/tool-\d+\.pdf$/);
});

test('"Стать франчайзи" and "Как открыть франшизу" open the same partner site', async ({
  page,
  context,
  sb,
  standin,
}) => {
  await sb.signIn('u-customer');
  await page.goto('/profile');
  const fromMenu = await opensReal(
    context,
    page.getByRole('button', { name: 'Стать франчайзи' }),
    PARTNER_SITE,
  );
  await page.getByRole('button', { name: 'Частые вопросы' }).click();
  const fromHelp = await opensReal(
    context,
    page.getByRole('button', { name: 'Как открыть франшизу' }),
    PARTNER_SITE,
  );
  // Both are compared with the provider's root address and not just with each other, so two
  // equally wrong links would fail. The browser's address carries the closing slash.
  expect([fromMenu, fromHelp]).toEqual([`${standin.providerUrl}/`, `${standin.providerUrl}/`]);
});

test('the help’s social networks, the privacy policy and the support chat open the stand-in’s sites', async ({
  page,
  context,
  sb,
}) => {
  await sb.signIn('u-customer');
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Частые вопросы' }).click();
  await page.getByRole('button', { name: 'Наши социальные сети' }).click();
  for (const [link, heading] of [
    ['@vaultix.tools', 'Vaultix в Instagram'],
    ['@vaultix_rent', 'Vaultix в TikTok'],
    ['@ваултикс', 'Vaultix на YouTube'],
  ])
    await opensReal(context, page.getByRole('link', { name: link }).first(), { heading });
  await opensReal(context, page.getByRole('link', { name: '@vaultix_rent' }).last(), {
    heading: 'Vaultix во ВКонтакте',
  });
  await page.getByRole('button', { name: 'Не нашли ответ?' }).click();
  await opensReal(context, page.getByTestId('support-bottom').getByRole('button', { name: 'MAX' }), {
    heading: 'Поддержка в MAX',
  });
  // The support panel is closed before the walk returns to the help entries. The exact match keeps
  // out buttons whose names merely contain this word.
  await page.getByTestId('support-bottom').getByRole('button', { name: 'Закрыть', exact: true }).click();
  await page.getByRole('button', { name: 'Безопасность и данные' }).click();
  await opensReal(context, page.getByRole('button', { name: 'Политика конфиденциальности' }), {
    heading: 'Политика конфиденциальности',
  });
});
