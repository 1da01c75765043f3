/** A row as the backend sends it: snake_case JSON. */
export type Row = Record<string, unknown>;

/** The test keys and tokens of a fixture: the app's settings point at these. */
export interface FixtureKeys {
  apiToken: string;
  pocketBaseToken: string;
  supabaseAnonKey: string;
  /** HS256 key of session tokens and of the passport-data token. */
  jwtSigningKey: string;
  s3AccessKey: string;
  s3SecretKey: string;
  s3Bucket: string;
  s3Region: string;
  mapTileKey: string;
  pushAppId: string;
  analyticsKey: string;
}

export interface StoredObject {
  contentType: string;
  body: Buffer;
  acl: string;
}

/** A sign-in by a call from the user's phone, followed over the "call_session" collection. */
export interface CallSession {
  phone: string;
  /** The number the user must call. */
  callPhone: string;
  pbToken: string;
  called: boolean;
}

/** What a fixture describes; the stand-in copies it into a fresh state on every reset. */
export interface FixtureData {
  keys: FixtureKeys;
  /** REST data by the backend's table name: "city", "vaultix", "tool", "user", "order", ... */
  db: Record<string, Row[]>;
  /** PocketBase collections: "app_version", "promoaction", "tech_works", "order", "card", "call_session". */
  pb: Record<string, Row[]>;
  /** Hosted-database tables: "app_version", "order". */
  supabase: Record<string, Row[]>;
  callSessions: CallSession[];
  /** Public address and country the IP services answer. */
  ip: { address: string; countryCode: string };
}

export interface StandinState extends FixtureData {
  fixture: string;
  objects: Map<string, StoredObject>;
}

/** Next free integer id of a table (ids of fixture rows are integers). */
export function nextId(rows: Row[]): number {
  return rows.reduce((max, r) => (typeof r.id === 'number' && r.id > max ? r.id : max), 0) + 1;
}

export function table(state: StandinState, name: string): Row[] {
  return (state.db[name] ??= []);
}
