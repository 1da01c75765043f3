import { resetUser } from '../actions/reset_user';
import type { LKAppState } from '../app_state';
import { UserInfoCall } from '../backend/api_requests/sign_in';
import { checkDataTypeNull } from '../loom_kit/custom_functions/validation';
import { goNamed } from '../loom_kit/nav/operations';
import { ParamType, serializeParam } from '../loom_kit/nav/serialization';
import { withoutNulls } from '../loom_kit/utils/without_nulls';
import { ensureStationConfirmed } from '../partners/own_station/own_station';
import type { TransitOptions } from './transit_logic';

/**
 * Whether the user check's answer refuses the session. Only the server's own refusal (4xx) counts: no
 * network (-1), a server fault (5xx) or a redirect says nothing about the session, and signing the user
 * out then would forget both stations on every start without network. A time-out (408) or a rate limit
 * (429) is no refusal either.
 */
export function refusesSession(statusCode: number): boolean {
  return statusCode >= 400 && statusCode <= 499 && statusCode !== 408 && statusCode !== 429;
}

function goToRole(state: LKAppState): void {
  if (state.user.franchisee) {
    goNamed(state.selectVaultix.address.street !== '' ? 'HomePagePartner' : 'WelcomePartner');
  } else if (checkDataTypeNull(state.pendingTool)) {
    // The booking screen clears the pending tool when it opens, so it leads to booking only once.
    goNamed('Booking', withoutNulls({ tool: serializeParam(state.pendingTool, ParamType.DataStruct) }));
  } else {
    goNamed('MapPage');
  }
}

/** Routes a start with a stored, unexpired session: the user check, then the screen of the user's role. */
export async function routeSession(state: LKAppState, options: TransitOptions): Promise<void> {
  const { user } = state;
  // A partner's stored station (one chosen as a guest, say) is held against the partner's own stations
  // before any screen reads for it; the routing below then sees what is left of it.
  const stationCheck = user.franchisee ? ensureStationConfirmed(state) : null;
  const check = UserInfoCall.call({
    screen: 'TransitPage',
    userId: user.userId,
    sessionToken: user.sessionToken,
  });
  options.onUserCheck?.(check);
  const answer = await check;
  if (refusesSession(answer.statusCode)) {
    resetUser(state);
    goNamed('OnboardingNew');
    return;
  }
  await stationCheck;
  goToRole(state);
}
