// @vitest-environment node
import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

/**
 * The default key is read at each call, after the server has started. Sessions are neither stored
 * nor refreshed, so no timer or saved login carries over between tests.
 */
const client = (key = standin.settings().supabaseAnonKey) =>
  createClient(standin.settings().supabaseUrl, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { headers: { 'X-Client-Info': 'loomkit' } },
  });

describe('hosted-database rows through supabase-js', () => {
  it('selects every row and the first row of app_version', async () => {
    const all = await client().from('app_version').select();
    expect(all.error).toBeNull();
    expect(all.data).toEqual([{ id: 1, version: '2.7.9', enable_update: false }]);

    // The second row is added straight to the state, so that `limit(1)` has something to cut off;
    // the first row must still come back.
    standin.state.supabase.app_version.push({ id: 2, version: '2.8.0', enable_update: true });
    const first = await client().from('app_version').select('version, enable_update').limit(1).maybeSingle();
    expect(first.error).toBeNull();
    expect(first.data).toEqual({ version: '2.7.9', enable_update: false });
  });

  it('deletes exactly the order rows whose order_id matches', async () => {
    // Without `select()` the client does not ask for the deleted rows, hence the empty 204. The
    // later call adds it and gets an empty list, because the row is already gone.
    const res = await client().from('order').delete().eq('order_id', 'o-1001');
    expect(res.error).toBeNull();
    expect(res.status).toBe(204);
    expect(standin.state.supabase.order.map((r) => r.order_id)).toEqual(['o-1008']);

    const none = await client().from('order').delete().eq('order_id', 'o-1001').select();
    expect(none.data).toEqual([]);
  });

  it('treats a filter value with PostgREST syntax in it as a plain value', async () => {
    // The server splits the expression at its first dot, so everything after `eq.` is one value.
    // No order has that id, and both rows remain.
    const res = await client().from('order').delete().eq('order_id', 'o-1001,order_id.neq.x');
    expect(res.error).toBeNull();
    expect(standin.state.supabase.order).toHaveLength(2);
  });

  it('refuses another key', async () => {
    // The key is checked before the table is looked up, so an existing table gives 401 here too.
    const res = await client('not-the-anon-key').from('app_version').select();
    expect(res.status).toBe(401);
    expect(res.data).toBeNull();
  });

  it('reports an unknown table', async () => {
    const res = await client().from('nope').select();
    expect(res.status).toBe(404);
    expect(res.error?.code).toBe('PGRST205');
  });
});
