/*
 * Gives the guest's city sheet a model without state or set-up of its own.
 */
import { LoomkitModel } from '../../loom_kit/model';

export class PointsSearchBottomNotAuthModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
