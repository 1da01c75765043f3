/*
 * A model for the bottom bar that holds no state.
 */
import { LoomkitModel } from '../../../loom_kit/model';

export class NavBarModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
