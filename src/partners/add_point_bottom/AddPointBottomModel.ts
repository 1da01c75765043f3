import { LKAppState } from '../../app_state';
import { type ApiCallResponse, AddVaultixInfoCall } from '../../backend/api_requests';
import { getUserTimezone } from '../../loom_kit/custom_functions';
import { newStationName, validateStationHours } from '../station_form/station_fields';
import { StationFormModel, type StationTextKey } from '../station_form/StationFormModel';

const DEBOUNCE_MS = 500;

/** The add-station sheet: the add page's form without the payment ID; the button follows the typing. */
export class AddPointBottomModel extends StationFormModel {
  readonly fields: readonly StationTextKey[] = ['city', 'street', 'build', 'hours', 'howToGetTo'];
  addVaultixResult: ApiCallResponse | null = null;
  private readonly timers = new Map<StationTextKey, ReturnType<typeof setTimeout>>();

  initState(): void {}

  /** Each field's own 500 ms pause: the sheet redraws half a second after the last keystroke in it. */
  type(key: StationTextKey, text: string): void {
    super.type(key, text);
    const running = this.timers.get(key);
    if (running !== undefined) clearTimeout(running);
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        this.safeSetState();
      }, DEBOUNCE_MS),
    );
  }

  protected check(): Partial<Record<StationTextKey, string>> {
    const hours = validateStationHours(this.texts.hours);
    return hours ? { hours } : {};
  }

  /** Sends the new station; true when the server took it (a 2xx answer). */
  async save(state: LKAppState = LKAppState.instance()): Promise<boolean> {
    if (!this.validate()) return false;
    const response = await AddVaultixInfoCall.call({
      franchiseeId: state.user.userId,
      sessionToken: state.user.sessionToken,
      name: newStationName(false),
      city: this.texts.city,
      timezone: getUserTimezone() ?? '',
      street: this.texts.street,
      build: this.texts.build,
      ...this.workHours(),
      howToGetTo: this.texts.howToGetTo,
      img: this.photosAsBase64(),
      paymentToken: '',
    });
    this.addVaultixResult = response;
    this.safeSetState();
    return response.succeeded;
  }

  dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}
