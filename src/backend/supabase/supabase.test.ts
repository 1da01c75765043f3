// @vitest-environment node
import { overrideSettings } from '../../settings';
import { withStandin } from '../../test/standin_session';
import { LatLng } from '../../loom_kit/values';
import {
  AppVersionRow,
  AppVersionTable,
  OrderRow,
  OrderTable,
  PostgresTime,
  SupaLoom,
  eqOrNull,
} from './index';
import { localIsoText } from './postgres_time';

const env = withStandin();

// initialize copies the address and key out of the settings, so a new holder per test picks up the
// values in force now and never reuses a client opened by an earlier test.
beforeEach(async () => {
  await SupaLoom.initialize();
});

/**
 * Preflight requests are dropped, so that the first entry is the query itself and an empty list
 * means that no query was sent.
 */
const supabaseRequests = () =>
  env.standin.log().filter((e) => e.path.startsWith('/supabase/') && e.method !== 'OPTIONS');

describe('hosted-database client', () => {
  it('marks every request "X-Client-Info: loomkit" and runs under the anonymous key', async () => {
    await new AppVersionTable().queryRows();
    const [entry] = supabaseRequests();
    expect(entry.headers['x-client-info']).toBe('loomkit');
    expect(entry.headers.apikey).toBe(env.standin.settings().supabaseAnonKey);
    // With no signed-in session the client library sends the key twice, as apikey and as the
    // bearer token.
    expect(entry.headers.authorization).toBe(`Bearer ${env.standin.settings().supabaseAnonKey}`);
  });

  it('refuses a plain-http address outside the loopback stand-in', async () => {
    overrideSettings({ supabaseUrl: 'http://db.example.com' });
    // The address is checked inside an async method, so the refusal arrives as a rejected promise,
    // before the shared holder is replaced.
    await expect(SupaLoom.initialize()).rejects.toThrow(/not allowed/);
  });
});

describe('table reads', () => {
  it('gives every row of the unfiltered query in the service order', async () => {
    env.standin.state.supabase.app_version = [
      { version: '2.8.0', enable_update: true },
      { version: '3.1.0', enable_update: false },
    ];
    const rows = await new AppVersionTable().queryRows();
    expect(rows.map((r) => [r.version, r.enableUpdate])).toEqual([
      ['2.8.0', true],
      ['3.1.0', false],
    ]);
    expect(rows[0]).toBeInstanceOf(AppVersionRow);
  });

  it('single-row query: empty table gives an empty list, three rows give exactly one', async () => {
    env.standin.state.supabase.app_version = [];
    expect(await new AppVersionTable().querySingleRow()).toEqual([]);
    env.standin.state.supabase.app_version = [{ version: '1' }, { version: '2' }, { version: '3' }];
    const rows = await new AppVersionTable().querySingleRow();
    expect(rows.map((r) => r.version)).toEqual(['1']);
    // The row list alone would not prove this: querySingleRow also cuts the answer to one row
    // itself, so the address must show that the service was asked for just one.
    expect(supabaseRequests().at(-1)?.url).toContain('limit=1');
  });

  it('single-row query on a missing table prints the error and gives an empty list', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // With the table gone the query comes back with an error, which querySingleRow throws and
    // catches within itself.
    delete env.standin.state.supabase.app_version;
    expect(await new AppVersionTable().querySingleRow()).toEqual([]);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('Error querying row: '))).toBe(true);
    log.mockRestore();
  });

  // The same missing table as above, but queryRows has no catch, so its caller sees the rejection.
  it('a failed unfiltered query reaches the caller', async () => {
    delete env.standin.state.supabase.app_version;
    await expect(new AppVersionTable().queryRows()).rejects.toThrow();
  });
});

describe('row delete', () => {
  beforeEach(() => {
    // Two rows share o-1, so a delete that stopped at the first match would show, and o-2 must
    // survive.
    env.standin.state.supabase.order = [
      { order_id: 'o-1', amount: 1 },
      { order_id: 'o-1', amount: 2 },
      { order_id: 'o-2', amount: 3 },
    ];
  });

  it('deletes only the rows of the given order and asks nothing back', async () => {
    // delete gives an empty list whether or not rows matched; the table state checked next is the
    // real proof.
    expect(await new OrderTable().delete((f) => eqOrNull(f, 'order_id', 'o-1'))).toEqual([]);
    expect(env.standin.state.supabase.order).toEqual([{ order_id: 'o-2', amount: 3 }]);
    const [entry] = supabaseRequests();
    expect([entry.method, entry.url]).toEqual(['DELETE', '/supabase/rest/v1/order?order_id=eq.o-1']);
  });

  // eqOrNull hands the filter back without a condition, and delete returns on an empty condition
  // list before it even asks for the client.
  it.each([null, undefined])('with an absent order id (%s) sends no request at all', async (id) => {
    expect(await new OrderTable().delete((f) => eqOrNull(f, 'order_id', id))).toEqual([]);
    expect(supabaseRequests()).toEqual([]);
    expect(env.standin.state.supabase.order).toHaveLength(3);
  });

  // An absent value widens a select to every row, whereas in a delete it selects nothing.
  it('eqOrNull leaves a select unchanged when the value is absent', async () => {
    const rows = await new OrderTable().queryRows((q) => eqOrNull(q, 'order_id', null));
    expect(rows).toHaveLength(3);
    const filtered = await new OrderTable().queryRows((q) => eqOrNull(q, 'order_id', 'o-2'));
    expect(filtered.map((r) => r.data.amount)).toEqual([3]);
  });
});

describe('column reads', () => {
  // One row holds every sample. getField looks columns up by name alone, so the names need not
  // belong to the order table.
  const row = new OrderRow({
    n: 2.6,
    neg: -2.5,
    five: 5,
    when: '2025-01-31T10:00:00Z',
    pgWhen: '2025-01-31 13:00:00+03',
    bad: 'not a date',
    impossible: '2025-04-31T10:00:00',
    place: '{"latitude": 55.75, "lng": 37.62}',
    placeObj: { lat: '55', lng: 37 },
    t: '14:30:00',
    text: 'x',
    none: null,
  });

  // Halves round away from zero: -2.5 becomes -3, where a bare Math.round would give -2. The 31st
  // of April passes the range check but rolls over to 1 May, so it is refused. placeObj fails
  // because its lat is a text, and numeric texts are not converted. A null column gives null even
  // for the kind "value".
  it.each([
    ['n', 'int', 3],
    ['neg', 'int', -3],
    ['five', 'double', 5],
    ['bad', 'DateTime', null],
    ['impossible', 'DateTime', null],
    ['missing', 'int', null],
    ['none', 'value', null],
    ['text', 'int', null],
    ['placeObj', 'LatLng', null],
    ['text', 'value', 'x'],
  ] as const)('%s as %s', (column, kind, expected) => {
    expect(row.getField(column, kind)).toEqual(expected);
  });

  it('reads ISO date-times with and without the "T", with their zone', () => {
    expect(row.getField('when', 'DateTime')?.toISOString()).toBe('2025-01-31T10:00:00.000Z');
    // The offset has hours only: 13:00 less 180 minutes is 10:00 UTC, the same moment as the
    // column above.
    expect(row.getField('pgWhen', 'DateTime')?.toISOString()).toBe('2025-01-31T10:00:00.000Z');
  });

  it('reads a position from a JSON text with "latitude" and "lng"', () => {
    // Each coordinate picks its short or long key on its own, so a mixed pair still makes a
    // position.
    expect(row.getField('place', 'LatLng')).toEqual(new LatLng(55.75, 37.62));
  });

  it('reads a time of day as today at that time', () => {
    const t = row.getField('t', 'PostgresTime');
    expect(t?.toIso8601String()).toBe('14:30:00.000');
    // The first ten characters are the local date. A missing time falls back to 1970, so it fails
    // the comparison instead of passing unnoticed.
    expect(localIsoText(t?.time ?? new Date(0)).slice(0, 10)).toBe(localIsoText(new Date()).slice(0, 10));
  });

  // The text is joined to today's date and then fails the date-time pattern; the result is still a
  // PostgresTime, holding null.
  it('an unparsable time of day holds nothing and reads as the empty text', () => {
    const t = PostgresTime.tryParse('half past two');
    expect([t.time, t.toIso8601String(), String(t)]).toEqual([null, null, '']);
  });
});

describe('row identity and text form', () => {
  it('rows of different tables with equal column maps are equal; key order does not matter', () => {
    const a = new OrderRow({ a: 1, b: [1, { c: 'x' }] });
    const b = new AppVersionRow({ b: [1, { c: 'x' }], a: 1 });
    expect(a.equals(b)).toBe(true);
    // The difference sits in a map inside a list, so this passes only if the comparison goes down
    // through both.
    expect(a.equals(new OrderRow({ a: 1, b: [1, { c: 'y' }] }))).toBe(false);
    // The hash sums one number per column, and a sum is the same in either order.
    expect(new OrderRow({ a: 1, b: 2 }).hashCode()).toBe(new OrderRow({ b: 2, a: 1 }).hashCode());
  });

  it('prints the table, then one typed line per column', () => {
    // The type names come from the JSON values, not from the table's columns: 3 prints as int
    // because it is whole. The last column keeps its comma too.
    expect(String(new AppVersionRow({ version: '2.8.0', enable_update: true, n: 3 }))).toBe(
      'Table: app_version\nRow Data: {\n' +
        '  (String) "version": 2.8.0,\n' +
        '  (bool) "enable_update": true,\n' +
        '  (int) "n": 3,\n' +
        '}',
    );
    // Without columns the line break after the opening brace is left out, so the braces close on
    // one line.
    expect(String(new OrderRow({}))).toBe('Table: order\nRow Data: {}');
  });

  it('a row without a version is refused when its version is read', () => {
    // getField gives null for a missing column, so the version getter has to turn that null into
    // an error.
    expect(() => new AppVersionRow({}).version).toThrow();
  });
});
