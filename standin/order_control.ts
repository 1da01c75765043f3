import { CELL_STATE } from './fixtures/catalogue';
import { ORDER_STATUS, cellById, orderById, setOrderStatus, toolById } from './rest/rental_model';
import type { Row, StandinState } from './state';

/**
 * A change to one order for a test to arrange: its status by code (the display text may be given
 * apart), the state of its tool's cell and its photo counts. Absent fields stay as they are.
 */
export interface OrderChange {
  order_id: string;
  /** A status code ("waiting_free", "waiting_for_money", "used", "rejected_last", "returned", …). */
  status?: string;
  /** Replaces the status's display text ("Истекло время ожидания", …). */
  status_text?: string;
  /** Cell state id of the order's tool: 1 closed, 4 open, 6 open and stuck, 7 blocked, any other id. */
  cell_state?: number;
  start_photos?: number;
  end_photos?: number;
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const optional = (v: unknown, test: (v: unknown) => boolean) => v === undefined || test(v);

export function isOrderChange(v: unknown): v is OrderChange {
  if (!v || typeof v !== 'object') return false;
  const c = v as Record<string, unknown>;
  const text = (x: unknown) => typeof x === 'string';
  return (
    typeof c.order_id === 'string' &&
    optional(c.status, text) &&
    optional(c.status_text, text) &&
    optional(c.cell_state, Number.isInteger) &&
    optional(c.start_photos, isCount) &&
    optional(c.end_photos, isCount)
  );
}

/** Applies the change and returns the order; throws on an unknown order, status code or cell. */
export function changeOrder(state: StandinState, change: OrderChange): Row {
  const order = orderById(state, change.order_id);
  if (!order) throw new Error(`No order "${change.order_id}"`);
  if (change.status !== undefined) {
    const status = Object.values(ORDER_STATUS).find((s) => s.name === change.status);
    if (!status) throw new Error(`No order status "${change.status}"`);
    setOrderStatus(order, status);
  }
  if (change.status_text !== undefined)
    order.order_status = { ...(order.order_status as Row), external_display_name: change.status_text };
  if (change.cell_state !== undefined) {
    const cell = cellById(state, toolById(state, order.tool_id)?.cell_id);
    if (!cell) throw new Error(`The tool of order "${change.order_id}" has no cell`);
    const known = Object.values(CELL_STATE).find((s) => s.id === change.cell_state);
    cell.cell_state = known ? { ...known } : { id: change.cell_state, name: 'other', description: '' };
  }
  if (change.start_photos !== undefined)
    order.new_order_images = { aggregate: { count: change.start_photos } };
  if (change.end_photos !== undefined)
    order.completed_order_images = { aggregate: { count: change.end_photos } };
  return order;
}
