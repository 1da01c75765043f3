/*
 * Gives the customer's city sheet a model without state or cleanup.
 */
import { LoomkitModel } from '../../../loom_kit/model';

export class PointsSearchBottomModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
