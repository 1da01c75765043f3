import { LKAppState } from '../app_state';
import {
  CheckUserPDCall,
  GetLastOrderCall,
  GetToolCall,
  NewConsentCall,
  NewOrderCall,
  UserInfoCall,
  type ApiCallResponse,
  type CallOptions,
} from '../backend/api_requests';
import { NewOrderStruct, ToolStruct, UserOrderStruct } from '../backend/schema/structs';
import { appMetrica } from '../custom_code/actions';
import { isJsonMap } from '../backend/schema/util';
import { now } from '../loom_kit/custom_functions/api_time';
import { pushNamed } from '../loom_kit/nav/operations';
import { ParamType, deserializeParam, serializeParam } from '../loom_kit/nav/serialization';
import { showSnackbar } from '../loom_kit/nav/snackbar';
import { LoomkitTheme, cssColor, textCss } from '../loom_kit/theme';
import { withoutNulls } from '../loom_kit/utils/without_nulls';
import { answerWasLost, recoveredOrder } from './booking_recovery';
import { openEmailSheet } from './email_sheet';
import { RequestBudget } from './request_budget';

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

/** Shown when the server's price of the chosen tariff is not the one the customer saw. */
export const PRICE_CHANGED_TEXT = 'Цена изменилась. Проверьте новую цену и оформите заказ ещё раз';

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

/** The answers of the booking sequence, in the order they arrive. */
export type BookingAnswer = 'userInfo' | 'pdCheck' | 'lastOrder' | 'newOrder';

/** How the two ways into the sequence differ. */
export interface BookingRun {
  /** Go on to the order once the e-mail sheet closes (the booking screen), or stop there. */
  continueAfterEmailSheet: boolean;
  /** Each answer as it arrives, for a caller that keeps them. */
  onAnswer?: (step: BookingAnswer, answer: ApiCallResponse) => void;
  /** The tool as the server gave it, when its price of the chosen tariff differs from the shown one. */
  onPriceChanged?: (tool: ToolStruct) => void;
}

/** A price as a whole decimal text ("99.5", "820.0"); anything else ("150abc", "") is no price. */
export function readPrice(text: string | null | undefined): number | null {
  const price = deserializeParam<number>(text, ParamType.double);
  return typeof price === 'number' && Number.isFinite(price) ? price : null;
}

/** The values a booking order is made of, once they are known to be bookable. */
export interface OrderValues {
  args: BookingArgs;
  price: number;
  toolId: number;
  tariffType: 'hour' | 'day';
}

/** The tool as the server gives it now; null when the read failed or named no tool. */
export async function readServerTool(toolId: number, budget?: RequestBudget): Promise<ToolStruct | null> {
  const run = (options: CallOptions) => GetToolCall.call({ toolId }, options);
  return serverToolOf(await (budget ? budget.call(run) : run({})), toolId);
}

/** The tool of a read by id; null when the read failed or named another tool or none. */
function serverToolOf(answer: ApiCallResponse, toolId: number): ToolStruct | null {
  if (!answer.succeeded) return null;
  const tool = ToolStruct.maybeFromMap(GetToolCall.tool(answer.jsonBody ?? null)?.[0]);
  return tool && tool.id === toolId ? tool : null;
}

/** The server's price of a tariff; null when the tool has none. */
export function serverPrice(tool: ToolStruct, tariffType: 'hour' | 'day'): number | null {
  const price = tariffType === 'hour' ? tool.hourPrice : tool.dayPrice;
  return Number.isFinite(price) && price > 0 ? price : null;
}

/** The booking's values as an order, or null when the price, tool or tariff cannot book. */
function orderValues(args: BookingArgs): OrderValues | null {
  const price = readPrice(args.selectedPrice);
  // The values may come from a typed address (the passport page's parameters): only the two tariffs book.
  const tariffType = args.tariffType === 'hour' || args.tariffType === 'day' ? args.tariffType : null;
  if (price === null || args.toolId == null || tariffType === null) return null;
  return { args, price, toolId: args.toolId, tariffType };
}

/**
 * Turns a chosen tool and tariff into a rental order and opens its payment page: checks the e-mail for
 * receipts and the passport data, reads the last order, records consent to the named document version
 * and creates the order. Every branch ends on a page, a sheet or a message; only an answer whose
 * "$.success" is true goes on.
 */
export async function runBooking(args: BookingArgs, run: BookingRun): Promise<void> {
  const values = orderValues(args);
  if (values === null) {
    showMessage(BOOKING_FAILED_TEXT);
    return;
  }
  // The checks before the order share one deadline: slow answers end the booking after one request
  // limit in all, instead of one limit per check.
  const checks = new RequestBudget();
  // The shown price may come from an address: only the server's price is sent, and only when it is
  // the one the customer agreed to.
  const toolAnswer = await checks.call((o) => GetToolCall.call({ toolId: values.toolId }, o));
  const tool = serverToolOf(toolAnswer, values.toolId);
  const price = tool === null ? null : serverPrice(tool, values.tariffType);
  if (tool === null || price === null) {
    showMessage(BOOKING_FAILED_TEXT);
    return;
  }
  if (Math.abs(price - values.price) >= 0.005) {
    run.onPriceChanged?.(tool);
    showMessage(PRICE_CHANGED_TEXT);
    return;
  }
  values.price = price;
  const state = LKAppState.instance();
  const userId = state.user.userId;
  const sessionToken = state.user.sessionToken;
  const answered = (step: BookingAnswer, answer: ApiCallResponse): ApiCallResponse => {
    run.onAnswer?.(step, answer);
    return answer;
  };

  const info = answered(
    'userInfo',
    await checks.call((o) => UserInfoCall.call({ screen: 'Booking', userId, sessionToken }, o)),
  );
  if (checks.timedOut) {
    showMessage(BOOKING_FAILED_TEXT);
    return;
  }
  if (state.user.emailConfirmed === 'no' && !UserInfoCall.email(body(info))) {
    await openEmailSheet();
    if (!run.continueAfterEmailSheet) return;
  }

  const pd = answered('pdCheck', await checks.call((o) => CheckUserPDCall.call({ sessionToken, userId }, o)));
  const pdPassed = CheckUserPDCall.success(body(pd));
  if (pdPassed === false) {
    // Not awaited: the pushed page resolves only when it is left, and it may itself be the caller.
    void pushNamed(
      'Verification',
      withoutNulls({
        legalDocumentVersionId: serializeParam(args.legalDocumentVersionId, ParamType.int),
        toolId: serializeParam(values.toolId, ParamType.int),
        tariffType: serializeParam(values.tariffType, ParamType.String),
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

  const lastOrder = answered(
    'lastOrder',
    await checks.call((o) => GetLastOrderCall.call({ sessionToken, userId }, o)),
  );
  if (checks.timedOut) {
    showMessage(BOOKING_FAILED_TEXT);
    return;
  }
  // A failed consent does not stop the order.
  await NewConsentCall.call({
    legalDocumentVersionId: args.legalDocumentVersionId ?? null,
    sessionToken,
    userId,
  });

  answered('newOrder', await placeOrder(values, lastOrderId(lastOrder)));
}

/**
 * Creates the order and opens its payment page, or tells the customer why not. The one place that
 * reads the order's answer.
 */
export async function placeOrder(values: OrderValues, lastOrder: string | null): Promise<ApiCallResponse> {
  const { userId, sessionToken } = LKAppState.instance().user;
  const order = await NewOrderCall.call({
    lastOrderId: lastOrder,
    price: values.price,
    sessionToken,
    tariffType: values.tariffType,
    // The app never creates test orders, whatever a route parameter says.
    testMode: false,
    toolId: values.toolId,
    userId,
  });
  if (NewOrderCall.success(body(order)) === true) {
    void appMetrica(orderAttributes(values.args), 'NewOrderSuccess');
    const created = isJsonMap(order.jsonBody) ? NewOrderStruct.fromMap(order.jsonBody) : new NewOrderStruct();
    void pushNamed('PaymentOrderWebview', { url: created.paymentUrl, orderId: created.orderId });
    return order;
  }
  if (answerWasLost(order) && (await openRecoveredOrder(values.toolId))) return order;
  void appMetrica(orderAttributes(values.args), 'NewOrderFailed');
  showMessage(NewOrderCall.message(body(order)) || BOOKING_FAILED_TEXT);
  return order;
}

/**
 * After an order request without an answer: the server may have made the order all the same, so the
 * customer's last order, when it is this one, is opened instead of a failure. True when it was.
 */
async function openRecoveredOrder(toolId: number): Promise<boolean> {
  const { userId, sessionToken } = LKAppState.instance().user;
  const recovered = recoveredOrder(await GetLastOrderCall.call({ sessionToken, userId }), toolId, now());
  if (recovered === null) return false;
  if (recovered.kind === 'payment') {
    // The lost answer held the payment link: the page follows the order's own record and state.
    void pushNamed('PaymentOrderWebview', { orderId: recovered.order.id });
  } else {
    void pushNamed('OrderPage', { order: serializeParam(recovered.order, ParamType.DataStruct) ?? '' });
  }
  return true;
}

/** The shared booking action (the soon-closing sheet, the passport page): it stops at the e-mail sheet. */
export function booking(args: BookingArgs): Promise<void> {
  return runBooking(args, { continueAfterEmailSheet: false });
}
