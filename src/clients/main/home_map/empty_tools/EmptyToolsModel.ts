/*
 * Gives the empty-tools block a model that adds no state or set-up.
 */
import { LoomkitModel } from '../../../../loom_kit/model';

export class EmptyToolsModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
