// @vitest-environment node
import { overrideSettings } from '../../settings';
import { SupaLoom } from './supa_loom';
import { AppVersionTable } from './tables';

describe('hosted database on a stalled connection', () => {
  // Kept so that the replaced global fetch is put back after the test.
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
    SupaLoom.resetForTests();
  });

  it('ends a query that gets no answer with an error after the time-out', async () => {
    overrideSettings({ supabaseUrl: 'https://db.example.test', supabaseAnonKey: 'anon' });
    await SupaLoom.initialize(150);
    // Replacing fetch after initialize still works, because fetchWithin looks up the global on
    // each call. This promise never settles and ignores its abort signal, so only the time-out can
    // end the query.
    globalThis.fetch = () => new Promise<Response>(() => {});
    const settled = await new AppVersionTable().queryRows().then(
      () => 'answered',
      (e: unknown) => String(e),
    );
    expect(settled).toContain('no answer within 150 ms');
  });
});
