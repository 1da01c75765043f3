// A signed-in user's app opened straight on one of its pages against the stand-in, in Chromium with the
// CPU slowed and a touch screen: the start for taps that begin elsewhere than the customer's landed map.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { UserInfoStruct, VaultixStruct } from '../../src/backend/schema/structs';
import { encodeBool } from '../../src/platform/kv_bool';
import type { Standin } from '../../standin/server';

export interface PageStart {
  userId: string;
  partner: boolean;
  path: string;
  /** What is on screen once the page is ready for its first tap. */
  ready: (page: Page) => Promise<void>;
}

/** Opens the page signed in as `start.userId`; a partner starts on the first of their stations. */
export async function openSignedInPage(
  browser: Browser,
  standin: Standin,
  cpuSlowdown: number,
  start: PageStart,
): Promise<{ context: BrowserContext; page: Page }> {
  standin.reset('default');
  const user = (standin.state.db.user ?? []).find((u) => u.user_id === start.userId);
  if (!user) throw new Error(`The stand-in has no user "${start.userId}"`);
  const token = standin.sessionToken(start.userId, 30);
  user.session_token = token;
  const stored: Record<string, string> = {
    lk_user: new UserInfoStruct({
      userId: start.userId,
      sessionToken: token,
      expToken: new Date(Date.now() + 30 * 86_400_000),
      franchisee: start.partner,
      emailConfirmed: 'yes',
    }).serialize(),
    lk_showOnboarding: encodeBool(false),
    lk_showNewOnboarding: encodeBool(false),
  };
  if (start.partner) {
    const station = (standin.state.db.vaultix ?? []).find((v) => v.franchisee_id === start.userId);
    if (!station) throw new Error(`The stand-in has no station of "${start.userId}"`);
    stored.lk_selectVaultix = VaultixStruct.fromMap(station).serialize();
  }
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript((items) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, stored);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(standin.appUrl + start.path);
  await start.ready(page);
  return { context, page };
}
