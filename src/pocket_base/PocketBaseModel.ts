import { LoomkitModel } from '../loom_kit/model';

/** The realtime bench page keeps no state of its own. */
export class PocketBaseModel extends LoomkitModel {
  initState(): void {}

  dispose(): void {}
}
