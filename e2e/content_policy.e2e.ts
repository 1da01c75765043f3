import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { expect, test } from './fixtures';

const LOOPBACK_PAGES = ['http://127.0.0.1:*', 'http://localhost:*'];
/** What every web build allows, whatever its settings. */
const FIXED = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'font-src': ["'self'", 'data:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

/** A policy's directives by name, each with its sources. */
function policyDirectives(policy: string): Record<string, string[]> {
  // "object-src 'none'; img-src 'self' data:;" gives { 'object-src': ["'none'"], 'img-src':
  // ["'self'", 'data:'] }. The piece after the last semicolon splits into one empty word and is
  // filtered out.
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

/**
 * Each list is copied before sorting, so shared constants such as LOOPBACK_PAGES keep their order.
 * Duplicates stay, so a source listed twice still fails a comparison.
 */
const sorted = (policy: Record<string, string[]>) =>
  Object.fromEntries(Object.entries(policy).map(([k, v]) => [k, [...v].sort()]));

/**
 * The ampersand is decoded last; earlier, an escaped "&amp;#39;" would wrongly end up as a quote.
 * A page without the tag gives an empty policy, which fails the comparison.
 */
const metaPolicy = (html: string): string =>
  (/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '')
    .replaceAll('&#39;', "'")
    .replaceAll('&quot;', '"')
    .replaceAll('&amp;', '&');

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
  // One request to the provider shows that the frame's first load was allowed, so the block
  // awaited next concerns the move away from it.
  await expect.poll(() => standin.log().filter((e) => e.path.startsWith('/pay/away')).length).toBe(1);
  await expect.poll(() => blocked.length).toBeGreaterThan(0);
  // The foreign page was never asked for: the browser refused the frame's navigation.
  expect(sb.requests('/v1/away')).toHaveLength(0);
});

test('the stand-in build, reading its backends from the settings file, allows only what it needs', async ({
  page,
}) => {
  await page.goto('/');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(sorted(policyDirectives(meta ?? ''))).toEqual(
    sorted({
      ...FIXED,
      'img-src': ["'self'", 'data:', 'blob:', 'https:', ...LOOPBACK_PAGES],
      'media-src': ["'self'", 'blob:', 'https:', ...LOOPBACK_PAGES],
      'connect-src': ["'self'", 'https:', 'wss:', ...LOOPBACK_PAGES, 'ws://127.0.0.1:*', 'ws://localhost:*'],
      'frame-src': LOOPBACK_PAGES,
    }),
  );
});

test('a build given its backends connects to exactly those origins and frames only the provider hosts', async () => {
  // A whole production build of the app, once; a busy machine takes its time.
  test.setTimeout(300_000);
  // Temporary folders keep the repository's own .env out of this build and its output away from
  // the build the other tests open.
  const envDir = mkdtempSync(join(tmpdir(), 'csp-env-'));
  const outDir = mkdtempSync(join(tmpdir(), 'csp-build-'));
  writeFileSync(
    join(envDir, '.env'),
    [
      'VITE_API_BASE_URL=https://api.vaultix.test/v1/',
      // The same origin as the API: named once.
      'VITE_PARTNER_API_BASE_URL=https://api.vaultix.test/partner/',
      'VITE_POCKET_BASE_URL=https://rt.vaultix.test',
      'VITE_SUPABASE_URL=https://db.vaultix.test',
      'VITE_S3_ENDPOINT=https://s3.vaultix.test:8443/store',
      'VITE_IP_COUNTRY_URL=wss://ip.vaultix.test/country',
      'VITE_IP_ADDRESS_URL=https://ip.vaultix.test/address',
      // Plain http is never a backend of a production build.
      'VITE_MAP_TILE_ENDPOINT=http://tiles.vaultix.test',
      'VITE_PAYMENT_PROVIDER_HOSTS=pay.vaultix.test, 3ds.vaultix.test:8443, bad host',
    ].join('\n'),
  );
  try {
    await build({ envDir, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const policy = policyDirectives(metaPolicy(readFileSync(join(outDir, 'index.html'), 'utf8')));
    const https = [
      'https://api.vaultix.test',
      'https://rt.vaultix.test',
      'https://db.vaultix.test',
      'https://s3.vaultix.test:8443',
    ];
    expect(sorted(policy)).toEqual(
      sorted({
        ...FIXED,
        'img-src': ["'self'", 'data:', 'blob:', 'https:'],
        'media-src': ["'self'", 'blob:', 'https:'],
        'connect-src': [
          "'self'",
          ...https,
          'https://ip.vaultix.test',
          ...https.map((o) => o.replace('https:', 'wss:')),
          'wss://ip.vaultix.test',
        ],
        'frame-src': ['https://pay.vaultix.test', 'https://3ds.vaultix.test:8443'],
      }),
    );
  } finally {
    rmSync(envDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
});
