// @vitest-environment node
import { UserInfoStruct, VaultixStruct } from '../../backend/schema/structs';
import { createModel } from '../../loom_kit/model';
import { withStandinSession } from '../../test/standin_session';
import { type Row } from '../../../standin/server';
import { DeleteProfileDialogModel } from '../delete_profile_sheet/DeleteProfileDialogModel';
import { deleteProfile } from '../delete_profile_sheet/delete_profile';
import { LogOutDialogModel } from './LogOutDialogModel';
import { logOut } from './log_out';

/**
 * `vi.mock` is lifted above the imports and ordinary constants, so the array its factory writes to
 * has to be created through `vi.hoisted`.
 */
const gone = vi.hoisted(() => [] as string[]);
// The real module is spread first and `goNamed` overrides it, so the other navigation operations
// stay as they are and just the destination is recorded.
vi.mock('../../loom_kit/nav/operations', async (original) => ({
  ...(await original<object>()),
  goNamed: (name: string) => gone.push(name),
}));

const env = withStandinSession();
const events = () => env.fake.callsOf('analytics', 'reportEvent').map((c) => c.args);
const requestsTo = (path: string) =>
  env.standin
    .log()
    .filter((e) => e.path === path && e.method !== 'OPTIONS')
    .map((e) => ({ ...e, query: Object.fromEntries(new URL(e.url, 'http://x').searchParams) }));

beforeEach(() => {
  // Emptied in place, because the mocked `goNamed` holds this same array; a new one would never
  // receive its pushes.
  gone.length = 0;
});

function signIn(id: string, franchisee = false): void {
  const row = env.standin.state.db.user.find((u) => u.user_id === id) as Row;
  env.state.user = new UserInfoStruct({ userId: id, sessionToken: String(row.session_token), franchisee });
  env.state.selectVaultix = new VaultixStruct({ id: 1 });
  env.state.selectVaultixClient = new VaultixStruct({ id: 2 });
}

/**
 * Reads the state in memory: `['', 0, 0]` after signing out, `['u-customer', 1, 2]` while that
 * user is still signed in.
 */
const signedOut = () => [env.state.user.userId, env.state.selectVaultix.id, env.state.selectVaultixClient.id];
/**
 * Reads the stored copies, the user from the secure store and the two vaultixes from the key-value
 * store. A reset in memory alone would bring the old user back at the next start.
 */
const persisted = () => [
  env.fake.secureData.get('lk_user'),
  env.fake.kvData.get('lk_selectVaultix'),
  env.fake.kvData.get('lk_selectVaultixClient'),
];

describe('logOut', () => {
  it.each([
    ['answered', undefined],
    ['with no connection', { path: '/v1/logout', drop: true }],
    ['refused', { path: '/v1/logout', status: 401, body: '{"success":false}' }],
  ])(
    '%s: signs the device out, reports "LogOut" with the old id, goes to the transit screen',
    async (_c, rule) => {
      signIn('u-customer');
      if (rule) env.standin.fail(rule);
      await logOut(createModel(() => new LogOutDialogModel()));
      // Holds for the dropped connection too: the request is logged once, which also shows that it
      // is not retried.
      expect(requestsTo('/v1/logout').map((e) => e.query)).toEqual([{ user_id: 'u-customer' }]);
      expect(signedOut()).toEqual(['', 0, 0]);
      expect(persisted()).toEqual(['{}', '{}', '{}']);
      // The id survives because `logOut` copies it out of the state before `resetUser`; read
      // afterwards it would be an empty string.
      expect(events()).toEqual([['LogOut', { user_id: 'u-customer' }]]);
      expect(gone).toEqual(['TransitPage']);
    },
  );
});

describe('deleteProfile', () => {
  it('a refusal keeps the user signed in with the message in the banner; a second press asks again', async () => {
    signIn('u-customer');
    const model = createModel(() => new DeleteProfileDialogModel());
    await deleteProfile(model, false);
    expect([model.showError, model.errorText]).toEqual([true, 'Сначала завершите активные аренды']);
    expect(signedOut()).toEqual(['u-customer', 1, 2]);
    expect(gone).toEqual([]);
    // The event is reported for a refused deletion as well, so two presses give two requests and
    // two events.
    expect(events()).toEqual([['DeleteProfile', { user_id: 'u-customer' }]]);
    await deleteProfile(model, false);
    expect(requestsTo('/v1/deleteUser')).toHaveLength(2);
    expect(events()).toHaveLength(2);
  });

  // Acceptance needs the boolean `true`: a missing answer, a missing field and the text "true" all
  // keep the user. The third column is the expected `errorText`: null when the answer brings no
  // message, but an empty message stays an empty string.
  it.each([
    ['no answer', { path: '/v1/deleteUser', drop: true }, null],
    [
      'an answer without "success"',
      { path: '/v1/deleteUser', status: 200, body: '{"message":"Позже"}' },
      'Позже',
    ],
    ['"success" as a text', { path: '/v1/deleteUser', status: 200, body: '{"success":"true"}' }, null],
    ['an empty message', { path: '/v1/deleteUser', status: 200, body: '{"success":false,"message":""}' }, ''],
  ])('%s counts as a refusal', async (_c, rule, text) => {
    signIn('u-new');
    env.standin.fail(rule);
    const model = createModel(() => new DeleteProfileDialogModel());
    await deleteProfile(model, false);
    expect([model.showError, model.errorText]).toEqual([true, text]);
    expect(signedOut()).toEqual(['u-new', 1, 2]);
    expect(gone).toEqual([]);
  });

  it('an accepted deletion signs out, notifies the screens, reports "DeleteProfile" and goes to the transit screen', async () => {
    signIn('u-new');
    const notified = vi.fn();
    // Subscribed after `signIn`, so notifications from the set-up are not counted.
    env.state.subscribe(notified);
    const model = createModel(() => new DeleteProfileDialogModel());
    await deleteProfile(model, false);
    expect(requestsTo('/v1/deleteUser').map((e) => e.query)).toEqual([{ user_id: 'u-new' }]);
    expect(env.standin.state.db.user.some((u) => u.user_id === 'u-new')).toBe(false);
    expect(signedOut()).toEqual(['', 0, 0]);
    expect(persisted()).toEqual(['{}', '{}', '{}']);
    expect(notified).toHaveBeenCalled();
    expect(model.showError).toBe(false);
    expect(events()).toEqual([['DeleteProfile', { user_id: 'u-new' }]]);
    expect(gone).toEqual(['TransitPage']);
  });

  // The second argument of `deleteProfile` picks the partner call; `signIn` sets the matching flag
  // on the user.
  it('a partner deletes through the partner call: the id as "franchisee_id", an empty app version, no content type', async () => {
    signIn('u-partner', true);
    await deleteProfile(
      createModel(() => new DeleteProfileDialogModel()),
      true,
    );
    expect(requestsTo('/v1/deleteUser')).toEqual([]);
    const [sent] = requestsTo('/v1/deleteFranchisee');
    expect(sent.method).toBe('DELETE');
    expect(sent.query).toEqual({ franchisee_id: 'u-partner' });
    // An empty header and an absent one are different results: the version is sent with no text,
    // the content type is not sent.
    expect(sent.headers['app-version']).toBe('');
    expect(sent.headers['content-type']).toBeUndefined();
    expect(signedOut()).toEqual(['', 0, 0]);
    expect(gone).toEqual(['TransitPage']);
  });
});
