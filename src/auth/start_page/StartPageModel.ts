/*
 * An empty page model: it keeps no state, and both lifecycle hooks do nothing.
 */
import { LoomkitModel } from '../../loom_kit/model';

export class StartPageModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
