/*
 * Gives the log-out sheet a model without fields; both hooks are empty.
 */
import { LoomkitModel } from '../../loom_kit/model';

export class LogOutDialogModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
