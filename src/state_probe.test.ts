/*
 * Checks that the probe leaves nothing on window when disabled, and that when enabled it offers a
 * snapshot fixed at installation beside a function that reads the state anew. The window fields
 * and the state singleton outlive a case, so both are cleared after each.
 */
import { LKAppState } from './app_state';
import { UserInfoStruct } from './backend/schema/structs';
import { installStateProbe } from './state_probe';

describe('state probe', () => {
  afterEach(() => {
    delete window.__lkAppState;
    delete window.__lkAppStateAtStart;
    LKAppState.resetForTests();
  });

  it('is absent unless the settings ask for it', () => {
    installStateProbe(LKAppState.instance(), false);
    expect(window.__lkAppState).toBeUndefined();
    expect(window.__lkAppStateAtStart).toBeUndefined();
  });

  it('shows the live state with the session token masked', () => {
    const state = LKAppState.instance();
    installStateProbe(state, true);
    // Taken before the user is assigned, so it stays empty while the function below sees the new
    // user.
    expect(window.__lkAppStateAtStart?.user).toEqual({});
    state.user = new UserInfoStruct({ userId: 'u-1', sessionToken: 'very-secret' });
    const snap = window.__lkAppState!();
    expect(snap.user).toMatchObject({ user_id: 'u-1', session_token: '***' });
    expect(JSON.stringify(snap)).not.toContain('very-secret');
  });
});
