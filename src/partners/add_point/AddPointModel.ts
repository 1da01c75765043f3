import { clearStationBoundCaches } from '../../actions/reset_user';
import { LKAppState } from '../../app_state';
import { type ApiCallResponse, GetFrVaultixesCall } from '../../backend/api_requests';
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
  vaultixesResult: ApiCallResponse | null = null;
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
   * Sends the new station; on a 2xx answer the station list is read again and the new station becomes
   * the current one. True when the station was added.
   */
  async save(state: LKAppState = LKAppState.instance()): Promise<boolean> {
    if (!this.validate()) return false;
    const name = newStationName(true);
    const session = { franchiseeId: state.user.userId, sessionToken: state.user.sessionToken };
    const response = await this.sendNewStation(state, name, this.texts.paymentId);
    if (!response.succeeded || this.isDisposed) {
      this.safeSetState();
      return false;
    }
    this.vaultixesResult = await GetFrVaultixesCall.call(session);
    const station = addedStation(this.vaultixesResult, name, session.franchiseeId);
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
