import type { LKAppState } from '../../app_state';
import { type ApiCallResponse, AddVaultixInfoCall, GetFrVaultixesCall } from '../../backend/api_requests';
import { namedStation } from '../add_point/added_station';
import { getUserTimezone } from '../../loom_kit/custom_functions';
import { validateStationHours } from './station_fields';
import { StationFormModel, type StationTextKey } from './StationFormModel';

/** What the add page and the add sheet share: the hours check and the request that sends the station. */
export abstract class NewStationFormModel extends StationFormModel {
  addVaultixResult: ApiCallResponse | null = null;
  /** The partner's station list as read after the add; null before. */
  vaultixesResult: ApiCallResponse | null = null;

  protected check(): Partial<Record<StationTextKey, string>> {
    const hours = validateStationHours(this.texts.hours);
    return hours ? { hours } : {};
  }

  /** Sends the station as typed under `name`; the answer is kept in `addVaultixResult`. */
  protected async sendNewStation(
    state: LKAppState,
    name: string,
    paymentToken: string,
  ): Promise<ApiCallResponse> {
    const response = await AddVaultixInfoCall.call({
      franchiseeId: state.user.userId,
      sessionToken: state.user.sessionToken,
      name,
      city: this.texts.city,
      timezone: getUserTimezone() ?? '',
      street: this.texts.street,
      build: this.texts.build,
      ...this.workHours(),
      howToGetTo: this.texts.howToGetTo,
      img: this.photosAsBase64(),
      paymentToken,
    });
    this.addVaultixResult = response;
    return response;
  }

  /**
   * Sends the station once and reads the partner's stations after it. Without a 2xx answer (none at all,
   * a server fault, a refusal of a repeat) the list settles it: a station under the sent name, which is
   * drawn at random for each save, was added. A failure is told in the form's banner. True when added.
   */
  protected async addStation(state: LKAppState, name: string, paymentToken: string): Promise<boolean> {
    const response = await this.sendNewStation(state, name, paymentToken);
    this.vaultixesResult = await GetFrVaultixesCall.call({
      franchiseeId: state.user.userId,
      sessionToken: state.user.sessionToken,
    });
    const added = response.succeeded || namedStation(this.vaultixesResult, name, state.user.userId) !== null;
    this.saveEnded(added, response, AddVaultixInfoCall.message(response.jsonBody));
    return added;
  }
}
