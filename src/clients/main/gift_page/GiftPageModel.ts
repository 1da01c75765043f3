/*
 * Gives the gift page a model without state or cleanup of its own.
 */
import { LoomkitModel } from '../../../loom_kit/model';

export class GiftPageModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
