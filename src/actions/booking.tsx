import { LKAppState } from '../app_state';
import {
  CheckUserPDCall,
  GetLastOrderCall,
  NewConsentCall,
  NewOrderCall,
  UserInfoCall,
  type ApiCallResponse,
} from '../backend/api_requests';
import { NewOrderStruct, UserOrderStruct } from '../backend/schema/structs';
import { appMetrica } from '../custom_code/actions';
import { isJsonMap } from '../backend/schema/util';
import { pushNamed } from '../loom_kit/nav/operations';
import { ParamType, deserializeParam, serializeParam } from '../loom_kit/nav/serialization';
import { showSnackbar } from '../loom_kit/nav/snackbar';
import { LoomkitTheme, cssColor, textCss } from '../loom_kit/theme';
import { withoutNulls } from '../loom_kit/utils/without_nulls';
import { openEmailSheet } from './email_sheet';

export interface BookingArgs {
  legalDocumentVersionId?: number | null;
  selectedPrice?: string | null;
  tariffType?: string | null;
  testMode?: boolean | null;
  toolCategory?: string | null;
  toolId?: number | null;
  toolName?: string | null;
}

/** Shown when an answer carries no "$.success" (no answer at all, or not JSON) or no message. */
export const BOOKING_FAILED_TEXT = 'Не удалось оформить заказ. Попробуйте ещё раз';

/** The server's message for 4 s in the theme's small title style, on white. */
export function showMessage(text: string): void {
  const theme = LoomkitTheme.of();
  showSnackbar(<span style={textCss(theme.titleSmall)}>{text}</span>, {
    backgroundColor: cssColor(theme.primaryBackground),
    durationMs: 4000,
  });
}

const body = (r: ApiCallResponse): unknown => r.jsonBody ?? '';

/** The last order id the new order refers to: absent without a list, "empty" for an empty one. */
export function lastOrderId(answer: ApiCallResponse): string | null {
  const orders = GetLastOrderCall.order(body(answer));
  if (orders === null) return null;
  if (orders.length === 0) return 'empty';
  const first = orders[0];
  return isJsonMap(first) ? UserOrderStruct.fromMap(first).id : null;
}

/**
 * Both order events carry the tool, the tariff and the station, read when the event is sent. A value the
 * caller does not have (a tool without a category) is left out: the analytics service drops an event
 * that names an attribute without a value.
 */
/** The attributes of the order events; values the booking lacks are left out. */
export function orderAttributes(args: BookingArgs): Record<string, unknown> {
  const state = LKAppState.instance();
  const station = state.selectVaultix;
  return withoutNulls({
    tariff_type: args.tariffType,
    user_id: state.user.userId,
    tool_id: args.toolId,
    tool_category: args.toolCategory,
    tool_name: args.toolName,
    vaultix_id: station.id,
    vaultix_address: [station.city, station.address.street, station.address.build].join(', '),
  });
}

/**
 * Turns a chosen tool and tariff into a rental order and opens its payment page: checks the e-mail for
 * receipts and the passport data, reads the last order, records consent to the named document version
 * and creates the order. Every branch ends on a page, a sheet or a message; only an answer whose
 * "$.success" is true goes on.
 */
export async function booking(args: BookingArgs): Promise<void> {
  const state = LKAppState.instance();
  const userId = state.user.userId;
  const sessionToken = state.user.sessionToken;
  // Read as a whole decimal number: a text that only begins with digits ("150abc") is no price.
  const price = deserializeParam<number>(args.selectedPrice, ParamType.double) ?? NaN;
  // The values may come from a typed address (the passport page's parameters): only the two tariffs book.
  const knownTariff = args.tariffType === 'hour' || args.tariffType === 'day';
  if (!Number.isFinite(price) || args.toolId == null || !knownTariff) {
    showMessage(BOOKING_FAILED_TEXT);
    return;
  }

  const info = await UserInfoCall.call({ screen: 'Booking', userId, sessionToken });
  if (state.user.emailConfirmed === 'no' && !UserInfoCall.email(body(info))) {
    await openEmailSheet();
    return;
  }

  const pd = await CheckUserPDCall.call({ sessionToken, userId });
  const pdPassed = CheckUserPDCall.success(body(pd));
  if (pdPassed === false) {
    // Not awaited: the pushed page resolves only when it is left, and it may itself be the caller.
    void pushNamed(
      'Verification',
      withoutNulls({
        legalDocumentVersionId: serializeParam(args.legalDocumentVersionId, ParamType.int),
        toolId: serializeParam(args.toolId, ParamType.int),
        tariffType: serializeParam(args.tariffType, ParamType.String),
        selectedPrice: serializeParam(args.selectedPrice, ParamType.String),
        testMode: serializeParam(args.testMode, ParamType.bool),
        toolCategory: serializeParam(args.toolCategory, ParamType.String),
        toolName: serializeParam(args.toolName, ParamType.String),
      }),
    );
    return;
  }
  if (pdPassed !== true) {
    showMessage(CheckUserPDCall.message(body(pd)) || BOOKING_FAILED_TEXT);
    return;
  }

  const lastOrder = await GetLastOrderCall.call({ sessionToken, userId });
  // A failed consent does not stop the order.
  await NewConsentCall.call({
    legalDocumentVersionId: args.legalDocumentVersionId ?? null,
    sessionToken,
    userId,
  });

  const order = await NewOrderCall.call({
    lastOrderId: lastOrderId(lastOrder),
    price,
    sessionToken,
    tariffType: args.tariffType ?? '',
    // The app never creates test orders, whatever a route parameter says.
    testMode: false,
    toolId: args.toolId,
    userId,
  });
  if (NewOrderCall.success(body(order)) === true) {
    void appMetrica(orderAttributes(args), 'NewOrderSuccess');
    const created = isJsonMap(order.jsonBody) ? NewOrderStruct.fromMap(order.jsonBody) : new NewOrderStruct();
    void pushNamed('PaymentOrderWebview', { url: created.paymentUrl, orderId: created.orderId });
    return;
  }
  void appMetrica(orderAttributes(args), 'NewOrderFailed');
  showMessage(NewOrderCall.message(body(order)) || BOOKING_FAILED_TEXT);
}
