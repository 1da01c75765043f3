import { LKAppState } from '../../app_state';
import { platform } from '../../platform';

/**
 * A signed-in partner: the partner flag, a session token and an expiry not yet passed (an expiry equal
 * to now still holds, as for every session check). Partner pages check
 * it so that typing their address cannot open a station's orders, tools or cells to anyone else.
 */
export function isSignedInPartner(): boolean {
  const user = LKAppState.instance().user;
  const expiry = user.expToken;
  return (
    user.franchisee &&
    user.sessionToken !== '' &&
    expiry !== undefined &&
    expiry.getTime() >= platform().clock.now().getTime()
  );
}
