import { clearStationBoundCaches, clearUserBoundCaches } from '../../actions/reset_user';
import { LKAppState } from '../../app_state';
import { LoomkitModel } from '../../loom_kit/model';
import { goNamed } from '../../loom_kit/nav';

export class WelcomePartnerModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * Back to customer mode: the partner flag off and the customer's last station current (both persisted),
 * every cache of the partner's tools and cells dropped, so that a customer on this device never finds
 * them, then the start-up routing again. The user stays signed in.
 */
export function switchToCustomerMode(state: LKAppState = LKAppState.instance()): void {
  state.updateUserStruct((user) => {
    user.franchisee = false;
  });
  state.selectVaultix = state.selectVaultixClient;
  clearUserBoundCaches(state);
  clearStationBoundCaches(state);
  state.update(() => {});
  goNamed('TransitPage');
}
