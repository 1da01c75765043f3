// Playwright `test` with the stand-in: one stand-in per worker (in-process), reset to the default fixture
// before every test, and `page` opening paths on the stand-in's app origin.
import { test as base, expect, type Page } from '@playwright/test';
import { UserInfoStruct, VaultixStruct } from '../src/backend/schema/structs';
import { startStandin, type FailureRule, type LogEntry, type Row, type Standin } from '../standin/server';
import { encodeBool } from '../src/platform/kv_bool';

export interface SignInOptions {
  /** Work as a partner (the "franchisee" flag of the stored user). */
  franchisee?: boolean;
  /** The stored e-mail-confirmed text: "no", "yes" or "close". */
  emailConfirmed?: 'no' | 'yes' | 'close';
  /** Days until the stored session expires; negative for an expired session. */
  days?: number;
  /** Write the entries on the first navigation only, so that a reload finds what the app stored. */
  once?: boolean;
}

export interface StandinHelpers {
  /** Writes persisted entries (localStorage) before the app's first script runs, on every navigation. */
  persist(entries: Record<string, string | boolean>): Promise<void>;
  /** Persists a signed-in user of the fixture ("lk_user") with a fresh session token; gives the token. */
  signIn(userId: string, opts?: SignInOptions): Promise<string>;
  /** Persists a fixture station as the current one ("lk_selectVaultix") and, unless told, the customer's. */
  chooseStation(stationId: number, opts?: { clientToo?: boolean; once?: boolean }): Promise<Row>;
  /** Requests the app made so far (control calls excluded), optionally only those whose path matches. */
  requests(path?: string | RegExp): LogEntry[];
  /** Injects a failure for requests to a path ("/v1/newOrder", "/pb/*"). */
  fail(rule: FailureRule): void;
  /** Pushes a realtime record to the app's matching subscriptions; gives the number of deliveries. */
  pushRealtime(collection: string, record: unknown, action?: string): number;
  /** Ends every realtime event stream, as a dropped connection does. */
  dropRealtime(): number;
  /** Waits until the app holds a realtime subscription whose key starts with `prefix` ("order/*"). */
  waitForSubscription(prefix: string, timeoutMs?: number): Promise<string>;
}

type WorkerFixtures = { standin: Standin };
type TestFixtures = { sb: StandinHelpers; resetStandin: void };

async function persistEntries(
  page: Page,
  entries: Record<string, string | boolean>,
  once = false,
): Promise<void> {
  // Booleans in their stored typed form; a text is stored as given (a walk may plant a stray one).
  const values = Object.fromEntries(
    Object.entries(entries).map(([k, v]) => [k, typeof v === 'boolean' ? encodeBool(v) : v]),
  );
  await page.addInitScript(
    ({ items, onlyFirst }) => {
      // The tab's session storage outlives reloads, so it remembers that the entries were written.
      const mark = `__persisted:${Object.keys(items).join(',')}`;
      if (onlyFirst && sessionStorage.getItem(mark) !== null) return;
      if (onlyFirst) sessionStorage.setItem(mark, '1');
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    },
    { items: values, onlyFirst: once },
  );
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standin: [
    // Playwright requires the destructuring form for a fixture without dependencies.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const standin = await startStandin({ appDir: process.env.APP_DIST ?? 'dist' });
      await provide(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],
  resetStandin: [
    async ({ standin }, provide) => {
      standin.reset('default');
      await provide();
    },
    { auto: true },
  ],
  baseURL: async ({ standin }, provide) => {
    await provide(standin.appUrl);
  },
  sb: async ({ standin, page }, provide) => {
    const helpers: StandinHelpers = {
      persist: (entries) => persistEntries(page, entries),
      async signIn(userId, opts = {}) {
        const user = (standin.state.db.user ?? []).find((u) => u.user_id === userId);
        if (!user) throw new Error(`No user "${userId}" in fixture "${standin.state.fixture}"`);
        const days = opts.days ?? 30;
        const token = standin.sessionToken(userId, days);
        user.session_token = token;
        const record = new UserInfoStruct({
          userId,
          sessionToken: token,
          expToken: new Date(Date.now() + days * 86_400_000),
          franchisee: opts.franchisee ?? user.franchisee === true,
          emailConfirmed: opts.emailConfirmed ?? (user.email_confirmed === true ? 'yes' : 'no'),
        });
        await persistEntries(
          page,
          { lk_user: record.serialize(), lk_showOnboarding: false, lk_showNewOnboarding: false },
          opts.once,
        );
        return token;
      },
      async chooseStation(stationId, opts = {}) {
        const row = (standin.state.db.vaultix ?? []).find((v) => v.id === stationId);
        if (!row) throw new Error(`No station ${stationId} in fixture "${standin.state.fixture}"`);
        const text = VaultixStruct.fromMap(row).serialize();
        await persistEntries(
          page,
          { lk_selectVaultix: text, ...(opts.clientToo === false ? {} : { lk_selectVaultixClient: text }) },
          opts.once,
        );
        return row;
      },
      requests(path) {
        const all = standin.log().filter((e) => e.method !== 'OPTIONS');
        if (path === undefined) return all;
        return all.filter((e) => (typeof path === 'string' ? e.path === path : path.test(e.path)));
      },
      fail: (rule) => standin.fail(rule),
      pushRealtime: (collection, record, action) => standin.pushRealtime(collection, record, action),
      dropRealtime: () => standin.dropRealtime(),
      async waitForSubscription(prefix, timeoutMs = 10_000) {
        const until = Date.now() + timeoutMs;
        for (;;) {
          const key = standin
            .realtimeSubscriptions()
            .flatMap((c) => c.keys)
            .find((k) => k.startsWith(prefix));
          if (key) return key;
          if (Date.now() > until)
            throw new Error(`No realtime subscription on "${prefix}" within ${timeoutMs} ms`);
          await new Promise((r) => setTimeout(r, 50));
        }
      },
    };
    await provide(helpers);
  },
});

export { expect };
export type { Standin, LogEntry, FailureRule, Row };
