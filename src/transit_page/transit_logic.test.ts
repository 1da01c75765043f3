// @vitest-environment node
import { ApiCallResponse } from '../backend/api_requests';
import { ToolStruct, UserInfoStruct, VaultixStruct } from '../backend/schema/structs';
import { AdressStruct } from '../backend/schema/structs/adress_struct';
import { stackOf, stubRouter } from '../actions/testing/stub_router';
import { forgetConfirmedStationForTests } from '../partners/own_station/confirmed_station';
import { withStandinSession } from '../test/standin_session';
import { refusesSession } from './session_routing';
import { transitLogic } from './transit_logic';

/**
 * Registers the hooks for the whole file. Its members are getters that throw outside a running
 * test, so they are read inside tests and hooks and never while the tables are built.
 */
const env = withStandinSession();

const HOUR = 3_600_000;
const station = (street: string) =>
  new VaultixStruct({ id: 7, name: 'Тверская', address: new AdressStruct({ street, build: '7' }) });

function signIn(userId: string, franchisee = false): void {
  const row = env.standin.state.db.user.find((u) => u.user_id === userId);
  env.state.user = new UserInfoStruct({
    userId,
    sessionToken: String(row?.session_token ?? 'tok'),
    expToken: new Date(env.fake.nowValue.getTime() + HOUR),
    franchisee,
    emailConfirmed: 'yes',
  });
  env.state.selectVaultix = station('Тверская');
  env.state.selectVaultixClient = station('Арбат');
}

/**
 * The router is stubbed before the logic runs, so that its navigation is recorded; the result is
 * the stack of pages left at the end.
 */
async function run(): Promise<{ name: string | undefined; query: Record<string, string> }[]> {
  const nav = stubRouter();
  await transitLogic();
  return stackOf(nav);
}

const userChecks = () => env.standin.log().filter((e) => e.path === '/v1/userInfo');
/**
 * Looks in both of the device's stores, so a test need not know which one holds a key.
 */
const stored = (key: string) => env.fake.kvData.get(key) ?? env.fake.secureData.get(key);

describe('signed-in customer', () => {
  it('goes to the map after one user check made as "TransitPage"', async () => {
    signIn('u-customer');
    expect(await run()).toEqual([{ name: 'MapPage', query: {} }]);
    const [check] = userChecks();
    expect(check.headers['app-screen-name']).toBe('TransitPage');
    expect(JSON.parse(check.bodyText)).toEqual({ user_id: 'u-customer' });
  });

  // The second pass empties the user. Without a token there is no check to announce, so the list
  // stays at one entry.
  it('tells of the user check it waits on; the signed-out road has none to tell', async () => {
    signIn('u-customer');
    const told: Promise<unknown>[] = [];
    // `run()` is not used because options must be passed, so the router has to be stubbed here.
    stubRouter();
    await transitLogic({ onUserCheck: (check) => told.push(check) });
    expect(told).toHaveLength(1);
    await expect(told[0]).resolves.toMatchObject({ statusCode: 200 });
    env.state.user = new UserInfoStruct();
    await transitLogic({ onUserCheck: (check) => told.push(check) });
    expect(told).toHaveLength(1);
  });

  it('with a pending tool 42 goes to booking with that record, which stays pending', async () => {
    signIn('u-customer');
    env.state.pendingTool = new ToolStruct({ id: 42, displayName: 'Перфоратор' });
    // The expected query is taken from the pending tool after the run, which works because routing
    // reads the record without clearing it.
    expect(await run()).toEqual([{ name: 'Booking', query: { tool: env.state.pendingTool.serialize() } }]);
    expect(env.state.pendingTool.id).toBe(42);
  });

  it('with a pending tool 0 or a station without address goes to the map', async () => {
    signIn('u-customer');
    env.state.pendingTool = new ToolStruct({ id: 0 });
    // A customer's route does not look at the station, so one without an address makes no
    // difference here.
    env.state.selectVaultix = new VaultixStruct({ id: 3 });
    expect((await run())[0].name).toBe('MapPage');
  });
});

describe('signed-in partner', () => {
  const fixtureStation = (id: number) =>
    VaultixStruct.fromMap(env.standin.state.db.vaultix.find((v) => v.id === id)!);
  const stationReads = () => env.standin.log().filter((e) => e.path === '/partner/getFrVaultixes');
  // A confirmation remembered from an earlier test could spare the station read, and the counts
  // below would then depend on the order of the tests.
  beforeEach(() => forgetConfirmedStationForTests());

  // `kept` is the station id left after the run. In the last row station 3 is not among the
  // partner's own, so it is emptied to id 0; its street is then empty too, and that sends the
  // partner to the welcome page.
  it.each([
    ['its own station with a street: the home', 'u-partner', 1, 'HomePagePartner', 1],
    ['its own station without a street: the welcome', 'u-partner-new', 6, 'WelcomePartner', 6],
    ['another partner’s station: emptied before the welcome', 'u-partner', 3, 'WelcomePartner', 0],
  ])('%s', async (_, userId, stationId, target, kept) => {
    signIn(userId, true);
    env.state.selectVaultix = fixtureStation(stationId);
    expect(await run()).toEqual([{ name: target, query: {} }]);
    expect(env.state.selectVaultix.id).toBe(kept);
    expect(stationReads()).toHaveLength(1);
    if (kept === 0) expect(stored('lk_selectVaultix')).toBe('{}');
  });

  it('without a station asks nothing about stations', async () => {
    signIn('u-partner', true);
    env.state.selectVaultix = new VaultixStruct();
    expect(await run()).toEqual([{ name: 'WelcomePartner', query: {} }]);
    expect(stationReads()).toHaveLength(0);
  });

  // A 503 on the station read proves nothing about ownership, so station 3 stays, and its street
  // still leads to the home page.
  it('keeps the stored station when the partner’s stations cannot be read', async () => {
    signIn('u-partner', true);
    env.state.selectVaultix = fixtureStation(3);
    env.standin.fail({ path: '/partner/getFrVaultixes', status: 503, body: '{}' });
    expect(await run()).toEqual([{ name: 'HomePagePartner', query: {} }]);
    expect(env.state.selectVaultix.id).toBe(3);
  });
});

describe('the user check refused (4xx)', () => {
  it.each([
    ['customer', 'u-customer', false],
    ['partner', 'u-partner', true],
  ])(
    '%s: user and both stations reset and persisted empty, caches cleared, new onboarding',
    async (_l, id, fr) => {
      signIn(id, fr);
      env.standin.state.db.user = env.standin.state.db.user.filter((u) => u.user_id !== id);
      const card = vi.fn(async () => new ApiCallResponse({ cards: ['4242'] }, 200));
      // Fills the card cache before the run. The same request after the reset must reach `card`
      // again, so a total of two calls shows that the cache was emptied; one would mean the old
      // cards were still served.
      await env.state.userPaycard({ requestFn: card });
      expect(await run()).toEqual([{ name: 'OnboardingNew', query: {} }]);
      expect(userChecks().map((e) => e.status)).toEqual([404]);
      expect([env.state.user.userId, env.state.selectVaultix.id, env.state.selectVaultixClient.id]).toEqual([
        '',
        0,
        0,
      ]);
      // The stored copies are checked as well as the live ones, since values left on the device
      // would come back at the next start.
      expect([stored('lk_user'), stored('lk_selectVaultix'), stored('lk_selectVaultixClient')]).toEqual([
        '{}',
        '{}',
        '{}',
      ]);
      await env.state.userPaycard({ requestFn: card });
      expect(card).toHaveBeenCalledTimes(2);
    },
  );
});

describe('the user check could not decide', () => {
  it.each([
    ['a dropped connection', { drop: true }],
    ['a server fault', { status: 502, body: '{}' }],
    ['a rate limit', { status: 429, body: '{}' }],
  ])('%s keeps the customer signed in with both stations', async (_l, failure) => {
    signIn('u-customer');
    env.standin.fail({ path: '/v1/userInfo', ...failure });
    expect((await run())[0].name).toBe('MapPage');
    expect([
      env.state.user.userId,
      env.state.selectVaultix.id,
      env.state.selectVaultixClient.address.street,
    ]).toEqual(['u-customer', 7, 'Арбат']);
  });

  // Calls the rule directly with codes on both sides of the 4xx range, and with 408, which lies
  // inside it but does not count.
  it.each([
    [-1, false],
    [300, false],
    [401, true],
    [404, true],
    [408, false],
    [500, false],
  ])('status %i refuses the session: %s', (status, refused) => {
    expect(refusesSession(status)).toBe(refused);
  });
});

describe('no valid session', () => {
  // These rows are built when the file loads, before any fake device exists, so they use the real
  // clock. The device's clock is set to the real time before each test, and margins of an hour and
  // a minute are wide enough to cover the gap.
  const cases: [string, Partial<ConstructorParameters<typeof UserInfoStruct>[0]>][] = [
    ['a token without expiry', { sessionToken: 'tok' }],
    ['an empty token with a future expiry', { sessionToken: '', expToken: new Date(Date.now() + HOUR) }],
    ['an expiry one minute past', { sessionToken: 'tok', expToken: new Date(Date.now() - 60_000) }],
  ];

  it.each(cases)(
    '%s: only the user is reset, no request, start page once onboarding was seen',
    async (_l, user) => {
      env.state.user = new UserInfoStruct({ userId: 'u-customer', ...user });
      env.state.selectVaultix = station('Тверская');
      // True means the new onboarding was already finished or skipped, which is why the start page
      // is expected.
      env.state.showNewOnboarding = true;
      expect(await run()).toEqual([{ name: 'StartPage', query: { franchaize: 'false' } }]);
      expect(userChecks()).toEqual([]);
      // Unlike a refused check, a missing or expired session clears only the user; the chosen
      // station survives in the state.
      expect([env.state.user.userId, stored('lk_user'), env.state.selectVaultix.address.street]).toEqual([
        '',
        '{}',
        'Тверская',
      ]);
    },
  );

  // Nothing is set up here: the fresh app state has no session and no onboarding seen.
  it('goes to the new onboarding when it was not seen yet', async () => {
    expect(await run()).toEqual([{ name: 'OnboardingNew', query: {} }]);
  });

  it('an expiry equal to now is still valid', async () => {
    signIn('u-customer');
    // The expiry is set to the very instant the fake clock shows, which pins the boundary: a
    // session ends after its expiry time, not at it.
    env.state.updateUserStruct((u) => (u.expToken = new Date(env.fake.nowValue)));
    expect((await run())[0].name).toBe('MapPage');
  });
});
