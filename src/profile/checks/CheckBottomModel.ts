/*
 * Gives the receipt sheet a model without state or cleanup.
 */
import { LoomkitModel } from '../../loom_kit/model';

export class CheckBottomModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
