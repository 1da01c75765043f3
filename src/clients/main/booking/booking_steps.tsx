import { runBooking } from '../../../actions/booking';
import { LKAppState } from '../../../app_state';
import { type ToolStruct } from '../../../backend/schema/structs';
import { ClosedPointWidget } from '../../orders/closed_point/ClosedPointWidget';
import { SoonClosedPointWidget } from '../../orders/soon_closed_point/SoonClosedPointWidget';
import { appMetrica } from '../../../custom_code/actions';
import { checkVaultixWorkTime, workStartWorkEndString } from '../../../loom_kit/custom_functions';
import { showSheet } from '../../../loom_kit/nav';
import type { BookingModel } from './BookingModel';
import { firstCategory } from './booking_values';

/** What the steps book: one set of values for the order, the soon-closing sheet and the passport page. */
export interface BookingValues {
  toolId: number;
  tariffType: 'hour' | 'day';
  selectedPrice: string;
  testMode: false;
  legalDocumentVersionId: number | null;
  /** Absent when the tool has no category. */
  toolCategory: string | null;
  toolName: string;
}

/** The booking values of the screen's current choice; null while no bookable tariff is chosen. */
export function bookingValues(
  model: BookingModel,
  tool: ToolStruct,
  offerVersionId: number | null,
): BookingValues | null {
  const row = model.priceSelectorRowModel;
  if (row.tariffType !== 'hour' && row.tariffType !== 'day') return null;
  if (row.selectedPrice == null) return null;
  const category = tool.toolCategory.length > 0 ? firstCategory(tool) : null;
  return {
    toolId: tool.id,
    tariffType: row.tariffType,
    selectedPrice: row.selectedPrice,
    testMode: false,
    legalDocumentVersionId: offerVersionId,
    toolCategory: category ? category.description : null,
    toolName: tool.displayName,
  };
}

/**
 * The booking button's action: checks the station's hours, then runs the booking sequence, which goes
 * on after the e-mail sheet and keeps its answers on the screen's model.
 */
export async function runBookingSteps(model: BookingModel, values: BookingValues): Promise<void> {
  const state = LKAppState.instance();
  void appMetrica(null, 'BookingButtonTap');

  const station = state.selectVaultix;
  const hours = checkVaultixWorkTime(station.workStart, station.workEnd, station.timezone);
  // A station closed or about to close ends the steps with its sheet open: the button is not at work under it.
  if (hours === 'close') {
    void showSheet(() => <ClosedPointWidget />, { label: 'Пункт сейчас закрыт' }).then(() =>
      model.safeSetState(),
    );
    return;
  }
  if (hours === 'soon close') {
    const workHours =
      workStartWorkEndString(station.workStart, station.workEnd, station.timezone) || 'Время работы';
    void showSheet(
      () => (
        <SoonClosedPointWidget
          workHours={workHours}
          toolId={values.toolId}
          tariffType={values.tariffType}
          selectedPrice={values.selectedPrice}
          testMode={false}
          legalDocumentVersionId={values.legalDocumentVersionId}
          toolCategory={values.toolCategory ?? ''}
          toolName={values.toolName}
        />
      ),
      { label: 'Пункт скоро закроется' },
    ).then(() => model.safeSetState());
    return;
  }

  await runBooking(values, {
    continueAfterEmailSheet: true,
    onAnswer: (step, answer) => {
      if (step === 'userInfo') model.userInfoResponse = answer;
      else if (step === 'pdCheck') model.pdCheckResponse = answer;
      else if (step === 'lastOrder') model.lastOrderResponse = answer;
      else model.newOrderResponse = answer;
    },
    onPriceChanged: (tool) => model.adoptServerTool(tool),
  });
  model.safeSetState();
}
