import { LoomkitModel } from '../../loom_kit/model';

/** The update sheet keeps no state of its own. */
export class UpdateAppModel extends LoomkitModel {
  initState(): void {}

  dispose(): void {}
}
