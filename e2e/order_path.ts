import { UserOrderStruct } from '../src/backend/schema/structs';
import { orderAnswer } from '../standin/rest/rental_model';
import type { Standin } from './fixtures';

/** The order page's address for a fixture order, with the fields the page takes from its parameter. */
export function orderPath(standin: Standin, orderId: string): string {
  const row = standin.state.db.order.find((o) => o.id === orderId);
  if (!row) throw new Error(`No order ${orderId}`);
  const full = orderAnswer(standin.state, row);
  const tool = full.order_tool as { id: number; hour_price: number; tool_vaultix: { id: number } };
  const order = UserOrderStruct.fromMap({
    id: full.id,
    minutes_loan: full.minutes_loan,
    order_status: full.order_status,
    order_tariff: full.order_tariff,
    order_tool: { id: tool.id, hour_price: tool.hour_price, tool_vaultix: { id: tool.tool_vaultix.id } },
  }).serialize();
  // The serialized order is structured text, so its reserved characters must be escaped to survive
  // as one parameter.
  return `/orderPage?order=${encodeURIComponent(order)}`;
}
