/*
 * Checks the switch from partner to customer mode against a fresh app state and an in-memory
 * platform. The first test fills four caches and both station fields, switches once, then looks at
 * the state, the caches, the number of notifications, the navigation stack and finally the stored
 * values. The second covers a customer who has no station yet.
 */
import { ApiCallResponse } from '../../backend/api_requests';
import { LKAppState, PERSISTED_KEYS } from '../../app_state';
import { UserInfoStruct, VaultixStruct } from '../../backend/schema/structs';
import { AdressStruct } from '../../backend/schema/structs/adress_struct';
import { stackOf, stubRouter } from '../../actions/testing/stub_router';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { switchToCustomerMode } from './WelcomePartnerModel';

let fake: FakePlatform;
beforeEach(() => {
  LKAppState.resetForTests();
  fake = new FakePlatform();
  installPlatform(fake);
});

const answer = () => Promise.resolve(new ApiCallResponse({}, 200));

describe('switching to customer mode', () => {
  it('clears the partner flag, makes the customer station current, drops the caches, goes to the transit screen', async () => {
    const state = LKAppState.instance();
    await state.initializePersistedState();
    state.user = new UserInfoStruct({ userId: 'u-partner', sessionToken: 'tok', franchisee: true });
    const customerStation = new VaultixStruct({
      id: 1,
      address: new AdressStruct({ street: 'Тверская', build: '12' }),
    });
    state.selectVaultixClient = customerStation;
    state.selectVaultix = new VaultixStruct({ id: 6 });
    // Each of the four caches gets a request below, so that the later check for empty key lists
    // has entries to lose.
    const caches = [state.frToolsManager, state.cellsFrManager, state.toolsManager, state.userPaycardManager];
    state.frTools({ requestFn: answer });
    state.cellsFr({ requestFn: answer });
    state.tools({ requestFn: answer });
    state.userPaycard({ requestFn: answer });
    const nav = stubRouter('/welcomePartner');
    let notified = 0;
    // Subscribed after the setup, so that only notifications from the switch are counted; exactly
    // one is expected.
    state.subscribe(() => notified++);

    switchToCustomerMode(state);

    expect(state.user.franchisee).toBe(false);
    expect(state.user.sessionToken).toBe('tok');
    expect(state.selectVaultix).toEqual(customerStation);
    expect(caches.map((c) => c.keys())).toEqual([[], [], [], []]);
    expect(notified).toBe(1);
    expect(stackOf(nav).map((e) => e.name)).toEqual(['TransitPage']);
    // The stored values are written through asynchronous ports, so a microtask turn passes before
    // the stores are read.
    await Promise.resolve();
    // The user record is looked up in the secure store and the station in the plain one, and both
    // hold their values as strings. The '{}' fallback turns a missing write into a failed match
    // instead of a parse error.
    expect(JSON.parse(fake.secureData.get(PERSISTED_KEYS.user) ?? '{}')).toMatchObject({
      franchisee: 'false',
    });
    expect(JSON.parse(fake.kvData.get(PERSISTED_KEYS.selectVaultix) ?? '{}')).toMatchObject({ id: '1' });
  });

  it('without a customer station the current one becomes the empty station record', () => {
    const state = LKAppState.instance();
    state.user = new UserInfoStruct({ userId: 'u-partner', franchisee: true });
    state.selectVaultix = new VaultixStruct({ id: 6 });
    stubRouter('/welcomePartner');
    switchToCustomerMode(state);
    expect(state.selectVaultix).toEqual(new VaultixStruct());
  });
});
