import { resetUserKeepingStations } from '../actions/reset_user';
import { LKAppState } from '../app_state';
import { checkUserLogin } from '../loom_kit/custom_functions/session';
import { goNamed } from '../loom_kit/nav/operations';

export interface TransitOptions {
  /** Told of the user check when it starts, so the screen can show that it waits. */
  onUserCheck?: (check: Promise<unknown>) => void;
}

/**
 * Decides the first real screen from the stored session, the role, the user check and the tool chosen
 * before sign-in. It always ends by replacing the whole stack.
 */
export async function transitLogic(options: TransitOptions = {}): Promise<void> {
  const state = LKAppState.instance();
  const { user } = state;
  if (!checkUserLogin(user.expToken, user.sessionToken)) {
    resetUserKeepingStations(state);
    if (state.showNewOnboarding) goNamed('StartPage', { franchaize: 'false' });
    else goNamed('OnboardingNew');
    return;
  }
  // Only a start with a session loads the user check and the role routing.
  const { routeSession } = await import('./session_routing');
  await routeSession(state, options);
}
