import { expect, test } from './fixtures';

test('the app page carries its content policy, and a provider page that moves its frame elsewhere is stopped', async ({
  page,
  sb,
  standin,
}) => {
  const blocked: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) blocked.push(m.text());
  });
  await sb.signIn('u-customer');
  const away = `${standin.providerUrl}/pay/away`;
  const response = await page.goto(`/paymentOrderWebview?url=${encodeURIComponent(away)}&orderId=o-1001`);
  expect(response?.headers()['content-security-policy']).toContain(`frame-src ${standin.providerUrl}`);
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("script-src 'self'");
  expect(meta).toContain("object-src 'none'");

  await expect(page.locator('iframe[title="Оплата"]')).toHaveCount(1);
  await expect.poll(() => standin.log().filter((e) => e.path.startsWith('/pay/away')).length).toBe(1);
  await expect.poll(() => blocked.length).toBeGreaterThan(0);
  // The foreign page was never asked for: the browser refused the frame's navigation.
  expect(sb.requests('/v1/away')).toHaveLength(0);
});
