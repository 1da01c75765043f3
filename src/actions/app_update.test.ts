// @vitest-environment node
import { SupaLoom } from '../backend/supabase';
import type { Row } from '../../standin/server';
import { withStandin } from '../test/standin_session';
import { appUpdate, firstVersionRow, updateWanted } from './app_update';
import { stubRouter } from './testing/stub_router';

const env = withStandin();

beforeEach(async () => {
  await SupaLoom.initialize();
  // The failure cases print through console.log; the spy keeps that out of the output and lets the
  // last test read the printed lines.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Runs the check; true when the update sheet opened (it is closed again so the check can end). */
async function sheetOpens(rows: Row[] | undefined): Promise<boolean> {
  // Undefined rows remove the table, so the read itself fails; an empty array is a good read
  // without a first row.
  if (rows) env.standin.state.supabase.app_version = rows;
  else delete env.standin.state.supabase.app_version;
  const nav = stubRouter();
  const run = appUpdate();
  // appUpdate stays pending while the sheet is open, and the router shows no sheet when none is
  // wanted. Waiting for either one alone would hang in the other case, so whichever comes first
  // decides.
  const opened = await Promise.race([
    run.then(() => false),
    new Promise<boolean>((resolve) => {
      const stop = nav.subscribe(() => {
        const top = nav.getSnapshot().at(-1);
        if (top?.kind === 'sheet') {
          stop();
          resolve(true);
        }
      });
    }),
  ]);
  // Closing the sheet settles showSheet; without it the await below would never end.
  if (opened) nav.pop();
  await run;
  return opened;
}

describe('appUpdate', () => {
  // The build under test is 2.7.9. As plain text "2.7.10" would sort before "2.7.9"; part by part
  // 10 beats 9, so the sheet opens.
  it.each([
    ['2.8.0, enabled', [{ version: '2.8.0', enable_update: true }], true],
    ['2.7.10, enabled (compared part by part)', [{ version: '2.7.10', enable_update: true }], true],
    ['3.0, enabled (newer by its first part)', [{ version: '3.0', enable_update: true }], true],
    ['2.8.0, disabled', [{ version: '2.8.0', enable_update: false }], false],
    ['2.8.0 without the switch', [{ version: '2.8.0' }], false],
    ['the own version 2.7.9', [{ version: '2.7.9', enable_update: true }], false],
    ['a version with letters', [{ version: '2.8.0-beta', enable_update: true }], false],
    ['a row without a version', [{ enable_update: true }], false],
    ['an empty table', [], false],
    [
      'an older first row before a newer one',
      [
        { version: '2.7.0', enable_update: true },
        { version: '9.9.9', enable_update: true },
      ],
      false,
    ],
    ['a failed query', undefined, false],
  ])('%s: sheet opens = %s', async (_label, rows, expected) => {
    expect(await sheetOpens(rows)).toBe(expected);
  });

  it('reads the whole table without a filter', async () => {
    await sheetOpens([{ version: '2.7.9' }]);
    const read = env.standin
      .log()
      .find((e) => e.path === '/supabase/rest/v1/app_version' && e.method === 'GET');
    expect(read?.url).toBe('/supabase/rest/v1/app_version?select=*');
  });

  it('given the answer of a read already made, shows the sheet without reading the table again', async () => {
    env.standin.state.supabase.app_version = [{ version: '2.8.0', enable_update: true }];
    const reads = () => env.standin.log().filter((e) => e.path === '/supabase/rest/v1/app_version');
    const wanted = updateWanted();
    const nav = stubRouter();
    // A passed promise keeps the default argument from running, so no second read starts.
    const run = appUpdate(wanted);
    await vi.waitFor(() => expect(nav.getSnapshot().at(-1)?.kind).toBe('sheet'));
    nav.pop();
    await run;
    expect(await wanted).toBe(true);
    expect(reads()).toHaveLength(1);
  });

  it('the first-row read asks for one row, and a failed one prints the row error and wants nothing', async () => {
    const log = vi.mocked(console.log);
    env.standin.state.supabase.app_version = [
      { version: '2.8.0', enable_update: true },
      { version: '2.7.0', enable_update: true },
    ];
    expect(await updateWanted(firstVersionRow)).toBe(true);
    const read = env.standin.log().find((e) => e.path === '/supabase/rest/v1/app_version');
    expect(new URL(read!.url, 'http://x').searchParams.get('limit')).toBe('1');

    // querySingleRow prints the failure itself and gives no row, so updateWanted ends on the
    // missing row, not in its catch. Hence the prefix looked for below.
    delete env.standin.state.supabase.app_version;
    expect(await updateWanted(firstVersionRow)).toBe(false);
    expect(
      log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Error querying row: ')),
    ).toHaveLength(1);
  });
});
