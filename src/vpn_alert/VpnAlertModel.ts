import { LoomkitModel } from '../loom_kit/model';

/** The VPN alert keeps no state of its own. */
export class VpnAlertModel extends LoomkitModel {
  initState(): void {}

  dispose(): void {}
}
