/*
 * Gives the refusal sheet its model, with empty start and dispose hooks.
 */
import { LoomkitModel } from '../../loom_kit/model';

export class VerificationErrorModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
