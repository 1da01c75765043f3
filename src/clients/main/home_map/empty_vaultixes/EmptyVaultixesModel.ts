/*
 * Gives the empty-stations block a model that adds no state or set-up.
 */
import { LoomkitModel } from '../../../../loom_kit/model';

export class EmptyVaultixesModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
