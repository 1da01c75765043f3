import { LoomkitModel } from '../../loom_kit/model';

/** The support sheet keeps no state of its own. */
export class SupportBottomModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
