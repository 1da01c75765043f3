import { LoomkitModel } from '../loom_kit/model';

export class TransitPageModel extends LoomkitModel {
  /** Result of this page's VPN check; set once, after the first frame. */
  vpnDetected: boolean | null = null;

  initState(): void {}

  dispose(): void {}
}
