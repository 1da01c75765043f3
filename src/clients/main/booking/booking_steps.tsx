import { BOOKING_FAILED_TEXT, lastOrderId, orderAttributes } from '../../../actions/booking';
import { openEmailSheet } from '../../../actions/email_sheet';
import { LKAppState } from '../../../app_state';
import {
  CheckUserPDCall,
  NewConsentCall,
  NewOrderCall,
  GetLastOrderCall,
  UserInfoCall,
  type ApiCallResponse,
} from '../../../backend/api_requests';
import { NewOrderStruct, type ToolStruct } from '../../../backend/schema/structs';
import { isJsonMap } from '../../../backend/schema/util';
import { ClosedPointWidget } from '../../orders/closed_point/ClosedPointWidget';
import { SoonClosedPointWidget } from '../../orders/soon_closed_point/SoonClosedPointWidget';
import { appMetrica } from '../../../custom_code/actions';
import { checkVaultixWorkTime, workStartWorkEndString } from '../../../loom_kit/custom_functions';
import { ParamType, pushNamed, serializeParam, showSheet, showSnackbar } from '../../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import { withoutNulls } from '../../../loom_kit/utils/without_nulls';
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

const body = (r: ApiCallResponse): unknown => r.jsonBody ?? '';

function showMessage(text: string): void {
  const theme = LoomkitTheme.of();
  showSnackbar(<span style={textCss(theme.titleSmall)}>{text}</span>, {
    backgroundColor: cssColor(theme.primaryBackground),
  });
}

/**
 * The booking button's action: checks the station's hours, offers the e-mail sheet, checks the passport
 * data, records the consent and creates the order, then opens its payment page. Every end that is not a
 * page or a sheet tells the customer why.
 */
export async function runBookingSteps(model: BookingModel, values: BookingValues): Promise<void> {
  const state = LKAppState.instance();
  void appMetrica(null, 'BookingButtonTap');

  const station = state.selectVaultix;
  const hours = checkVaultixWorkTime(station.workStart, station.workEnd, station.timezone);
  if (hours === 'close') {
    await showSheet(() => <ClosedPointWidget />, { label: 'Пункт сейчас закрыт' });
    model.safeSetState();
    return;
  }
  if (hours === 'soon close') {
    const workHours =
      workStartWorkEndString(station.workStart, station.workEnd, station.timezone) || 'Время работы';
    await showSheet(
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
    );
    model.safeSetState();
    return;
  }

  const { userId, sessionToken } = state.user;
  model.userInfoResponse = await UserInfoCall.call({ screen: 'Booking', userId, sessionToken });
  if (state.user.emailConfirmed === 'no' && !UserInfoCall.email(body(model.userInfoResponse))) {
    await openEmailSheet();
    model.safeSetState();
  }

  model.pdCheckResponse = await CheckUserPDCall.call({ sessionToken, userId });
  const pdPassed = CheckUserPDCall.success(body(model.pdCheckResponse));
  if (pdPassed === false) {
    void pushNamed(
      'Verification',
      withoutNulls({
        legalDocumentVersionId: serializeParam(values.legalDocumentVersionId, ParamType.int),
        toolId: serializeParam(values.toolId, ParamType.int),
        tariffType: serializeParam(values.tariffType, ParamType.String),
        selectedPrice: serializeParam(values.selectedPrice, ParamType.String),
        testMode: serializeParam(false, ParamType.bool),
        toolCategory: serializeParam(values.toolCategory, ParamType.String),
        toolName: serializeParam(values.toolName, ParamType.String),
      }),
    );
    model.safeSetState();
    return;
  }
  if (pdPassed !== true) {
    showMessage(CheckUserPDCall.message(body(model.pdCheckResponse)) || BOOKING_FAILED_TEXT);
    model.safeSetState();
    return;
  }

  model.lastOrderResponse = await GetLastOrderCall.call({ sessionToken, userId });
  // The consent's answer does not stop the order.
  await NewConsentCall.call({ legalDocumentVersionId: values.legalDocumentVersionId, sessionToken, userId });

  model.newOrderResponse = await NewOrderCall.call({
    userId,
    toolId: values.toolId,
    tariffType: values.tariffType,
    price: Number.parseFloat(values.selectedPrice),
    testMode: false,
    lastOrderId: lastOrderId(model.lastOrderResponse),
    sessionToken,
  });
  const answer = model.newOrderResponse;
  if (NewOrderCall.success(body(answer)) === true) {
    void appMetrica(orderAttributes(values), 'NewOrderSuccess');
    const created = isJsonMap(answer.jsonBody) ? NewOrderStruct.fromMap(answer.jsonBody) : null;
    void pushNamed(
      'PaymentOrderWebview',
      withoutNulls({ url: created?.paymentUrl, orderId: created?.orderId }),
    );
  } else {
    void appMetrica(orderAttributes(values), 'NewOrderFailed');
    showMessage(NewOrderCall.message(body(answer)) || BOOKING_FAILED_TEXT);
  }
  model.safeSetState();
}
