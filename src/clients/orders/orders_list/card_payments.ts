import type { ApiCallResponse } from '../../../backend/api_requests';
import type { UserOrderStruct } from '../../../backend/schema/structs';
import {
  debtItemId,
  debtReportAmount,
  payDebt,
  payPenalty,
  penaltyItemId,
  penaltyReportAmount,
} from '../debt_payment';

// The list's reports carry the tool's id under "order_id"; the payment page gets the order's id.
const reportId = (order: UserOrderStruct): string => String(order.orderTool.id);

/** Pays the first debt of a card's order, as the orders list asks for it. */
export const payCardDebt = (order: UserOrderStruct): Promise<ApiCallResponse | null> =>
  payDebt({
    orderId: order.id,
    itemId: debtItemId(order),
    screen: 'Orders',
    reportOrderId: reportId(order),
    amount: debtReportAmount(order),
  });

/** Pays the first penalty of a card's order, as the orders list asks for it. */
export const payCardPenalty = (order: UserOrderStruct): Promise<ApiCallResponse | null> =>
  payPenalty({
    orderId: order.id,
    itemId: penaltyItemId(order),
    screen: 'Orders',
    reportOrderId: reportId(order),
    amount: penaltyReportAmount(order),
  });
