import { LKAppState } from '../../../app_state';
import {
  NewDebtPaymentCall,
  NewPenaltyPaymentCall,
  type ApiCallResponse,
} from '../../../backend/api_requests';
import type { UserOrderStruct } from '../../../backend/schema/structs';
import { OrderTable, eqOrNull } from '../../../backend/supabase';
import { showMessage } from '../../../actions/booking';
import { appMetrica, initLoader } from '../../../custom_code/actions';
import { debtFormula, doubleToText } from '../../../loom_kit/custom_functions';
import { pushNamed } from '../../../loom_kit/nav';

/** The pause between the loader appearing and the hosted-database delete. */
export const PAYMENT_START_DELAY_MS = 1000;

/** Said when no payment page can be opened: the clearing or the request failed, or no address came. */
export const PAYMENT_FAILED_TEXT = 'Не удалось перейти к оплате. Попробуйте ещё раз';

/** What both payment sequences take; the screen fills it from the order it shows. */
export interface DebtPaymentInput {
  /** The order whose hosted-database rows are cleared; also the payment page's "orderId" ("" when unknown). */
  orderId: string;
  /** The first debt's or penalty's id as decimal text ("0" when the entry has none). */
  itemId: string;
  /** "App-Screen-Name" of the payment request. */
  screen: 'OrderPage' | 'Orders';
  /** "order_id" attribute of the success report (the order page sends the order id, the orders list the tool id). */
  reportOrderId: string;
  /** "amount" attribute of the success report; null leaves the report out. */
  amount: string | null;
}

/** The first debt's id, "0" when the order has no debt id. */
export const debtItemId = (order: UserOrderStruct): string => String(order.orderDebt[0]?.id ?? 0);

/** The first penalty's id, "0" when the order has no penalty id. */
export const penaltyItemId = (order: UserOrderStruct): string => String(order.orderPenalty[0]?.id ?? 0);

/** The "amount" of a debt report: the loan time at the tool's hour price; null without a price. */
export const debtReportAmount = (order: UserOrderStruct): string | null =>
  debtFormula(order.minutesLoan, order.orderTool.hourPrice);

/** The "amount" of a penalty report: the first penalty's amount; null without a penalty. */
export function penaltyReportAmount(order: UserOrderStruct | null): string | null {
  const penalty = order?.orderPenalty[0];
  return penalty ? doubleToText(penalty.amount) : null;
}

interface PaymentKind {
  request: (
    input: DebtPaymentInput,
    session: { userId: string; sessionToken: string },
  ) => Promise<ApiCallResponse>;
  url: (body: unknown) => unknown;
  /** The payment page's parameter naming what it pays, so it knows what shows it paid. */
  itemParam: 'debtId' | 'penaltyId';
  success: string;
  failed: string;
}

const DEBT: PaymentKind = {
  request: (input, session) =>
    NewDebtPaymentCall.call({ ...session, debtId: input.itemId, screen: input.screen }),
  url: (body) => NewDebtPaymentCall.url(body),
  itemParam: 'debtId',
  success: 'DebtPay',
  failed: 'DebtPayFailed',
};

const PENALTY: PaymentKind = {
  request: (input, session) =>
    NewPenaltyPaymentCall.call({
      ...session,
      orderId: input.orderId,
      penaltyId: input.itemId,
      screen: input.screen,
    }),
  url: (body) => NewPenaltyPaymentCall.url(body),
  itemParam: 'penaltyId',
  success: 'PenaltyPay',
  failed: 'PenaltyPayFailed',
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The provider's address of a granted payment: a text that is not empty, else none. */
const addressOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** Nothing to pay on: the failure is reported and said, and the customer stays where they were. */
function failed(kind: PaymentKind): void {
  void appMetrica(null, kind.failed);
  showMessage(PAYMENT_FAILED_TEXT);
}

/**
 * Behind the full-screen loader: clears the order's hosted-database rows, asks for a payment and opens
 * the provider's page. The payment is asked only once the delete has finished; a delete that fails
 * asks for nothing. A payment the server did not grant with a 2xx answer and an address opens nothing
 * and says so. Resolves with the payment answer (null when none was asked) once the loader has closed;
 * the caller keeps it and redraws.
 */
async function pay(kind: PaymentKind, input: DebtPaymentInput): Promise<ApiCallResponse | null> {
  const user = LKAppState.instance().user;
  const session = { userId: user.userId, sessionToken: user.sessionToken };
  initLoader(true);
  try {
    await wait(PAYMENT_START_DELAY_MS);
    try {
      await new OrderTable().delete((f) =>
        eqOrNull(f, 'order_id', input.orderId === '' ? null : input.orderId),
      );
    } catch (e) {
      console.log(`Order rows could not be cleared before the payment: ${String(e)}`);
      failed(kind);
      return null;
    }
    const answer = await kind.request(input, session);
    const body = answer.jsonBody ?? '';
    const address =
      answer.succeeded && NewDebtPaymentCall.success(body) === true ? addressOf(kind.url(body)) : null;
    if (address === null) {
      failed(kind);
      return answer;
    }
    if (input.amount !== null)
      void appMetrica(
        { user_id: session.userId, order_id: input.reportOrderId, amount: input.amount },
        kind.success,
      );
    void pushNamed('PaymentOrderWebview', {
      url: address,
      orderId: input.orderId,
      [kind.itemParam]: input.itemId,
    });
    return answer;
  } finally {
    initLoader(false);
  }
}

/** Pays the first debt of an order (see `pay`). */
export const payDebt = (input: DebtPaymentInput): Promise<ApiCallResponse | null> => pay(DEBT, input);

/** Pays the first penalty of an order (see `pay`). */
export const payPenalty = (input: DebtPaymentInput): Promise<ApiCallResponse | null> => pay(PENALTY, input);
