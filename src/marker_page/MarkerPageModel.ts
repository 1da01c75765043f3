/*
 * A page model without state, whose two lifecycle hooks are empty.
 */
import { LoomkitModel } from '../loom_kit/model';

export class MarkerPageModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
