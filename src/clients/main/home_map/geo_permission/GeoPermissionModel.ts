/*
 * Gives the location-permission sheet a model that adds no state or set-up.
 */
import { LoomkitModel } from '../../../../loom_kit/model';

export class GeoPermissionModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
