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

  private constructor(readonly client: Promise<SupabaseClient>) {}

  /**
   * Opens the client from the settings; awaited once during start-up. The client library itself loads
   * beside the first screen instead of before it: it is large and first needed by a later screen.
   */
  static async initialize(timeoutMs = HOSTED_DATABASE_TIMEOUT_MS): Promise<void> {
    const { supabaseUrl, supabaseAnonKey } = settings();
    if (!isAllowedBaseUrl(supabaseUrl)) throw new Error('The hosted database address is not allowed');
    const client = import('@supabase/supabase-js').then(({ createClient }) =>
      createClient(supabaseUrl, supabaseAnonKey, {
        auth: {
          flowType: 'implicit',
          persistSession: false,
          autoRefreshToken: false,
          detectSessionInUrl: false,
        },
        global: { headers: { 'X-Client-Info': 'loomkit' }, fetch: fetchWithin(timeoutMs) },
      }),
    );
    SupaLoom.shared = new SupaLoom(client);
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
