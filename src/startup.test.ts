/*
 * Runs start-up steps, first hand-made ones and then the app's real list over a fake platform
 * whose recorded calls show what ran and in which order. Console errors are captured before each
 * case, because that is where the runner reports a step that failed. The state singleton and the
 * installed platform outlive a case, so the cases over the real list install a new fake and reset
 * the state before they ask for its instance.
 */
import { LKAppState } from './app_state';
import { SupaLoom } from './backend/supabase';
import { overrideSettings } from './settings';
import { installPlatform } from './platform';
import { FakePlatform } from './platform/fakes/fake_platform';
import { runStartupSteps } from './startup';
import { appStartupSteps } from './startup_steps';
import { encodeBool } from './platform/kv_bool';
import { UserInfoStruct } from './backend/schema/structs';
import { resetPositionAheadForTests } from './custom_code/actions/position_ahead';

describe('start-up', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('awaits each step before the next and goes on past a failing one', async () => {
    const seen: string[] = [];
    const slow = (name: string) => async () => {
      seen.push(`${name} start`);
      // The pause makes an overlap visible: if the runner did not await the step, 'push start'
      // would be recorded before 'a end'.
      await new Promise((r) => setTimeout(r, 5));
      seen.push(`${name} end`);
    };
    await runStartupSteps([
      { name: 'a', run: slow('a') },
      {
        name: 'push',
        run: async () => {
          seen.push('push start');
          throw new Error('push service down');
        },
      },
      {
        name: 'sync',
        // Throws during the call instead of returning a rejected promise. The runner's try covers
        // both the call and the await, so both failures end in the same kind of log line.
        run: () => {
          throw new Error('thrown at once');
        },
      },
      { name: 'b', run: slow('b') },
    ]);
    expect(seen).toEqual(['a start', 'a end', 'push start', 'b start', 'b end']);
    expect(errors.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual([
      'Start-up step "push" failed; going on:',
      'Start-up step "sync" failed; going on:',
    ]);
  });

  it('brings the services up in order and loads the state last, even without a tile store', async () => {
    overrideSettings({
      supabaseUrl: 'https://db.example.invalid',
      supabaseAnonKey: 'anon',
      pushAppId: 'push-app',
    });
    SupaLoom.resetForTests();
    const fake = new FakePlatform();
    fake.notification = 'denied';
    installPlatform(fake);
    LKAppState.resetForTests();
    // Put in the store before the steps run, because the flag reaches the state only when the
    // persisted state step reads it; the check on showNewOnboarding further down depends on that.
    fake.kvData.set('lk_showNewOnboarding', encodeBool(true));
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    const state = LKAppState.instance();
    await runStartupSteps(appStartupSteps(state));
    // The comparison is exact, so it also shows what is absent: the ping, tile store and database
    // steps add no platform call here, and no geo call follows the state's last read.
    expect(fake.calls.map((c) => `${c.port}.${c.method}`)).toEqual([
      'crash.initialize',
      'push.initialize',
      'push.notificationPermission',
      'push.requestPermission',
      'secure.read',
      'kv.getString',
      'kv.getString',
      'kv.getBool',
      'kv.getBool',
    ]);
    expect(fake.callsOf('push', 'initialize')[0].args).toEqual(['push-app']);
    expect(state.showNewOnboarding).toBe(true);
    expect(SupaLoom.instance).toBeDefined();
    // jsdom has no Cache Storage: the tile store's failure is printed and start-up goes on.
    expect(logs.mock.calls.some((c: unknown[]) => String(c[0]).startsWith('Map tile store'))).toBe(true);
    // The tile store's failure is printed with console.log inside its own step and never reaches
    // the runner's catch, so no step counts as failed.
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['a customer', false, ['geo.checkPermission', 'geo.currentPosition']],
    ['a partner', true, []],
  ])(
    'with the stored session of %s, reads the position ahead after the state or not at all',
    async (_who, franchisee, geoCalls) => {
      resetPositionAheadForTests();
      const fake = new FakePlatform();
      installPlatform(fake);
      LKAppState.resetForTests();
      const user = new UserInfoStruct({ userId: 'u-1', sessionToken: 'token', franchisee });
      // The session is stored in serialized form, so the state has to load it as it would for a
      // returning user. The two rows differ only in franchisee, which alone decides whether geo is
      // asked.
      fake.secureData.set('lk_user', user.serialize());
      vi.spyOn(console, 'log').mockImplementation(() => {});
      await runStartupSteps(appStartupSteps(LKAppState.instance()));
      // The last step starts the position read without awaiting it, so the runner may finish
      // before the second geo call is made. Yielding one microtask lets that call be recorded.
      await Promise.resolve();
      const calls = fake.calls.map((c) => `${c.port}.${c.method}`);
      expect(calls.filter((c) => c.startsWith('geo.'))).toEqual(geoCalls);
      // Never before the state that says who starts, and never the permission question.
      if (geoCalls.length)
        expect(calls.indexOf('geo.checkPermission')).toBeGreaterThan(calls.lastIndexOf('kv.getBool'));
    },
  );

  it('reads no position ahead without a stored session', async () => {
    resetPositionAheadForTests();
    const fake = new FakePlatform();
    installPlatform(fake);
    LKAppState.resetForTests();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await runStartupSteps(appStartupSteps(LKAppState.instance()));
    await Promise.resolve();
    // Not even the permission check may appear: with nothing in the secure store, the start does
    // not lead to the map and the read is never begun.
    expect(fake.callsOf('geo')).toEqual([]);
  });

  it.each(['crash.initialize', 'push.initialize', 'push.notificationPermission'])(
    'still loads the state when %s fails',
    async (failing) => {
      const fake = new FakePlatform();
      // The name has the same port.method form as the recorded calls, and the fake makes that one
      // call fail.
      fake.failing.add(failing);
      installPlatform(fake);
      LKAppState.resetForTests();
      fake.kvData.set('lk_showOnboarding', encodeBool(true));
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const state = LKAppState.instance();
      await runStartupSteps(appStartupSteps(state));
      expect(state.showOnboarding).toBe(true);
      // Exactly one error means the failure was reported once and caused no further failure in the
      // later steps. The tile store's message goes to console.log and is not counted.
      expect(errors).toHaveBeenCalledTimes(1);
    },
  );
});
