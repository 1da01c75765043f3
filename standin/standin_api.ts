import type { Settings } from '../src/settings';
import type { FailureRule } from './failures';
import type { OrderChange } from './order_control';
import type { LogEntry } from './request_log';
import type { CallSession, Row, StandinState } from './state';

/** What a running stand-in offers its callers (tests, `npm start`) and its control API. */
export interface Standin {
  /** Origin serving the built app and its `/settings.json`. */
  readonly appUrl: string;
  /** Origin of every backend: "/v1/…", "/partner/…", "/pb/…", "/supabase/rest/v1/…", "/s3/…", "/ip/…", "/v1/tiles/", "/assets/…", "/__control/…". */
  readonly apiUrl: string;
  /** Origin of the payment-provider pages. */
  readonly providerUrl: string;
  /** The live state (read it for assertions; change it to arrange a case). */
  readonly state: StandinState;
  /** The settings the app receives from `/settings.json`. */
  settings(): Settings;
  /** Fresh state from a fixture; also clears the log, failure rules and realtime connections. */
  reset(fixture?: string): void;
  log(): LogEntry[];
  clearLog(): void;
  fail(rule: FailureRule): void;
  clearFailures(): void;
  listFailures(): FailureRule[];
  pushRealtime(collection: string, record: unknown, action?: string): number;
  /** Registers the user's sign-in call as made and pushes the call session's record; undefined when unknown. */
  markCallMade(pbTokenOrPhone: string): CallSession | undefined;
  /** Subscription keys of the connected realtime clients. */
  realtimeSubscriptions(): { clientId: string; keys: string[] }[];
  /** Ends every realtime event stream, as a dropped connection does; gives how many ended. */
  dropRealtime(): number;
  sessionToken(userId: string, days?: number): string;
  /** Sets an order's status, its tool's cell state and its photo counts; returns the stored order. */
  changeOrder(change: OrderChange): Row;
  close(): Promise<void>;
}
