import { LKAppState } from './app_state';
import { SupaLoom } from './backend/supabase';
import { overrideSettings } from './settings';
import { installPlatform } from './platform';
import { FakePlatform } from './platform/fakes/fake_platform';
import { runStartupSteps } from './startup';
import { appStartupSteps } from './startup_steps';

describe('start-up', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  it('awaits each step before the next and goes on past a failing one', async () => {
    const seen: string[] = [];
    const slow = (name: string) => async () => {
      seen.push(`${name} start`);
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

  it('starts crash reports first, opens the hosted database and loads the state last, even without a tile store', async () => {
    overrideSettings({ supabaseUrl: 'https://db.example.invalid', supabaseAnonKey: 'anon' });
    SupaLoom.resetForTests();
    const fake = new FakePlatform();
    installPlatform(fake);
    LKAppState.resetForTests();
    fake.kvData.set('lk_showNewOnboarding', 'true');
    const state = LKAppState.instance();
    await runStartupSteps(appStartupSteps(state));
    expect(fake.calls[0]).toMatchObject({ port: 'crash', method: 'initialize' });
    expect(fake.calls.at(-1)).toMatchObject({ port: 'kv', args: ['lk_showNewOnboarding'] });
    expect(state.showNewOnboarding).toBe(true);
    expect(SupaLoom.instance).toBeDefined();
    // jsdom has no Cache Storage: the tile store's failure is logged and start-up went on.
    expect(errors.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual([
      'Start-up step "map tile store" failed; going on:',
    ]);
  });

  it('still loads the state when the crash service fails to start', async () => {
    const fake = new FakePlatform();
    fake.failing.add('crash.initialize');
    installPlatform(fake);
    LKAppState.resetForTests();
    fake.kvData.set('lk_showOnboarding', 'true');
    const state = LKAppState.instance();
    await runStartupSteps(appStartupSteps(state));
    expect(state.showOnboarding).toBe(true);
  });
});
