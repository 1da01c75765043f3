import { LKAppState } from '../../app_state';
import { NewStationFormModel } from '../station_form/NewStationFormModel';
import { newStationName } from '../station_form/station_fields';
import type { StationTextKey } from '../station_form/StationFormModel';

const DEBOUNCE_MS = 500;

/** The add-station sheet: the add page's form without the payment ID; the button follows the typing. */
export class AddPointBottomModel extends NewStationFormModel {
  readonly fields: readonly StationTextKey[] = ['city', 'street', 'build', 'hours', 'howToGetTo'];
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

  /** Sends the new station; true when it was added. */
  async save(state: LKAppState = LKAppState.instance()): Promise<boolean> {
    if (!this.validate()) return false;
    return this.addStation(state, newStationName(false), '');
  }

  dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}
