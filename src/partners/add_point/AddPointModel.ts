import { clearStationBoundCaches } from '../../actions/reset_user';
import { LKAppState } from '../../app_state';
import { markStationConfirmed } from '../own_station/confirmed_station';
import { NewStationFormModel } from '../station_form/NewStationFormModel';
import { newStationName } from '../station_form/station_fields';
import type { StationTextKey } from '../station_form/StationFormModel';
import { addedStation } from './added_station';

/** The add-station page: a partner's station with its payment ID. */
export class AddPointModel extends NewStationFormModel {
  readonly fields: readonly StationTextKey[] = [
    'city',
    'street',
    'build',
    'hours',
    'paymentId',
    'howToGetTo',
  ];
  /** The form was saved as it stands: the page stays under the home, and the same station is not sent twice. */
  savedAsIs = false;

  initState(): void {}

  protected edited(): void {
    this.savedAsIs = false;
  }

  get canSave(): boolean {
    return this.complete && !this.savedAsIs;
  }

  /**
   * Sends the new station; once it was added (by the answer or by the station list read after it) the new
   * station becomes the current one. True when the station was added and the page is still open.
   */
  async save(state: LKAppState = LKAppState.instance()): Promise<boolean> {
    if (!this.validate()) return false;
    const name = newStationName(true);
    if (!(await this.addStation(state, name, this.texts.paymentId)) || this.isDisposed) return false;
    const station = this.vaultixesResult ? addedStation(this.vaultixesResult, name, state.user.userId) : null;
    if (station) {
      state.selectVaultix = station;
      markStationConfirmed(state);
      clearStationBoundCaches(state);
    }
    this.safeSetState(() => (this.savedAsIs = true));
    return true;
  }

  dispose(): void {}
}
