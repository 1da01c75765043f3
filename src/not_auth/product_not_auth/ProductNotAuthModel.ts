import { LoomkitModel } from '../../loom_kit/model';

export class ProductNotAuthModel extends LoomkitModel {
  descriptionUnfolded = false;
  characteristicsUnfolded = false;
  equipmentUnfolded = true;
  /** The picture the strip shows; the strip starts at the first one and keeps its place across redraws. */
  currentPicture = 0;

  initState(): void {}
  dispose(): void {}
}
