import type { SupabaseClient } from '@supabase/supabase-js';
import { withTimeout } from '../../custom_code/actions/with_timeout';
import { isAllowedBaseUrl, settings } from '../../settings';

/** A stalled connection ends the query with an error instead of a spinner that never stops. */
export const HOSTED_DATABASE_TIMEOUT_MS = 30_000;

const fetchWithin =
  (ms: number): typeof fetch =>
  (input, init) =>
    withTimeout(ms, (signal) => fetch(input, { ...init, signal: init?.signal ?? signal }));

/**
 * The one hosted-database client of the process. The app never signs in there: every request runs under
 * the anonymous key, so nothing of the client's own sign-in machinery is switched on — no stored
 * session, no token refresh, and no session read from an incoming link (which would let a crafted link
 * plant a session).
 */
export class SupaLoom {
  private static shared: SupaLoom | null = null;

  private opened: Promise<SupabaseClient> | null = null;

  private constructor(private readonly open: () => Promise<SupabaseClient>) {}

  /** The client, made on the first query: its library is large and only a few later roads use it. */
  get client(): Promise<SupabaseClient> {
    this.opened ??= this.open();
    return this.opened;
  }

  /** Checks the settings once during start-up; the client library loads when the first query needs it. */
  static async initialize(timeoutMs = HOSTED_DATABASE_TIMEOUT_MS): Promise<void> {
    const { supabaseUrl, supabaseAnonKey } = settings();
    if (!isAllowedBaseUrl(supabaseUrl)) throw new Error('The hosted database address is not allowed');
    SupaLoom.shared = new SupaLoom(() =>
      import('@supabase/supabase-js').then(({ createClient }) =>
        createClient(supabaseUrl, supabaseAnonKey, {
          auth: {
            flowType: 'implicit',
            persistSession: false,
            autoRefreshToken: false,
            detectSessionInUrl: false,
          },
          global: { headers: { 'X-Client-Info': 'loomkit' }, fetch: fetchWithin(timeoutMs) },
        }),
      ),
    );
  }

  /** The opened holder; querying before start-up opened it is a programming error. */
  static get instance(): SupaLoom {
    if (!SupaLoom.shared) throw new Error('The hosted database is not opened');
    return SupaLoom.shared;
  }

  static get client(): Promise<SupabaseClient> {
    return SupaLoom.instance.client;
  }

  /** Forgets the client (tests only). */
  static resetForTests(): void {
    SupaLoom.shared = null;
  }
}
