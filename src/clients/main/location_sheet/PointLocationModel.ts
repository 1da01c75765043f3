/*
 * A model for the location sheet that holds no state.
 */
import { LoomkitModel } from '../../../loom_kit/model';

export class PointLocationModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
