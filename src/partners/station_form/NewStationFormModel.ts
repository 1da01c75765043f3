import type { LKAppState } from '../../app_state';
import { type ApiCallResponse, AddVaultixInfoCall } from '../../backend/api_requests';
import { getUserTimezone } from '../../loom_kit/custom_functions';
import { validateStationHours } from './station_fields';
import { StationFormModel, type StationTextKey } from './StationFormModel';

/** What the add page and the add sheet share: the hours check and the request that sends the station. */
export abstract class NewStationFormModel extends StationFormModel {
  addVaultixResult: ApiCallResponse | null = null;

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
}
