/*
 * Tells the customer that the station is closed and asks them to order in working hours; its one
 * button pops the sheet and starts nothing else.
 */
import { InfoSheetLayout, SheetButton } from '../../main/booking/sheet_layout';
import { LoomkitModel, useModel } from '../../../loom_kit/model';
import { pop } from '../../../loom_kit/nav';

export class ClosedPointModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

/** The current station is closed: only informs. */
export function ClosedPointWidget() {
  // The returned model is unused, as this sheet has no state to redraw from.
  useModel(() => new ClosedPointModel(), ClosedPointModel);
  return (
    <InfoSheetLayout
      title="Пункт сейчас закрыт"
      testId="closed-point-sheet"
      buttons={<SheetButton text="Понятно" onPressed={() => pop()} />}
    >
      Пожалуйста, оформите заказ в рабочее время.
    </InfoSheetLayout>
  );
}
