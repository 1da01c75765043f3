/*
 * Looks up stations, tools, cells and orders by id, joins them into the nested records the API
 * answers with, and writes new orders into the state. Answers are put together from the state's
 * tables on each call, so a changed cell or rating shows on the next read without touching the
 * stored order. createOrder is the writing path: it adds the order with one unpaid payment, then
 * marks the tool as rented. The status setters change the row they are given in place.
 */
import type { Row, StandinState } from '../state';
import { table } from '../state';
import { backendTime } from '../fixtures/context';
import { ORDER_STATUS, ORDER_TARIFF } from '../payments';
import { nationalPhone } from './user';

export { ORDER_STATUS } from '../payments';

type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

export const TOOL_STATUS = {
  available: { id: 1, name: 'available', description: 'Доступен' },
  unavailable: { id: 2, name: 'unavailable', description: 'Недоступен' },
  rented: { id: 3, name: 'rented', description: 'В аренде' },
} as const;

/**
 * Widened to string keys so that a tariff name from a request can index it; an unknown name yields
 * undefined, which createOrder replaces with the day tariff.
 */
export const TARIFFS: Record<string, Row> = ORDER_TARIFF;

export const now = (): string => backendTime(new Date());

/**
 * Number() lets the text id of a query match a numeric row id: "7" finds 7. A missing id becomes
 * NaN, which equals nothing, so the result is undefined.
 */
export const stationById = (state: StandinState, id: unknown): Row | undefined =>
  table(state, 'vaultix').find((v) => v.id === Number(id));

export const toolById = (state: StandinState, id: unknown): Row | undefined =>
  table(state, 'tool').find((t) => t.id === Number(id));

export const cellById = (state: StandinState, id: unknown): Row | undefined =>
  table(state, 'vaultix_cells').find((c) => c.id === Number(id));

/** A tool as the API answers it: with its station record and its cell's state. */
export function toolAnswer(state: StandinState, tool: Row): Row {
  const cell = cellById(state, tool.cell_id);
  return {
    ...tool,
    tool_vaultix: stationById(state, tool.vaultix_id) ?? tool.tool_vaultix ?? {},
    tool_cell: cell ? { cell_state: cell.cell_state ?? {} } : (tool.tool_cell ?? {}),
  };
}

/**
 * Compared as text because order ids look like "o-1001", which Number() would turn into NaN.
 */
export const orderById = (state: StandinState, id: unknown): Row | undefined =>
  table(state, 'order').find((o) => String(o.id) === String(id));

const ratingsOf = (tool: Row): Row[] => (Array.isArray(tool.tool_rating) ? (tool.tool_rating as Row[]) : []);

/** An order as the API answers it: the tool as it is now, its rating aggregate and the customer. */
export function orderAnswer(state: StandinState, order: Row): Row {
  const tool = toolById(state, order.tool_id);
  const user = table(state, 'user').find((u) => u.user_id === order.user_id);
  const ratings = tool ? ratingsOf(tool) : [];
  // Rounded to a whole number: ratings 4 and 5 average 4.5 and give 5. The length check keeps an
  // unrated tool at 0 instead of dividing by zero.
  const avg = ratings.length
    ? Math.round(ratings.reduce((s, r) => s + Number(r.rating), 0) / ratings.length)
    : 0;
  const list = (key: string): Row[] => (Array.isArray(order[key]) ? (order[key] as Row[]) : []);
  return {
    ...order,
    // Settled penalties and debts are no longer owed; a payment still pending is not yet paid.
    order_payment: list('order_payment').filter((p) => p.paid !== false),
    order_penalty: list('order_penalty').filter((p) => p.paid !== true),
    order_debt: list('order_debt').filter((d) => d.paid !== true),
    order_tool: tool ? toolAnswer(state, tool) : (order.order_tool ?? {}),
    order_user: user
      ? {
          id: user.user_id,
          phone_code: '+7',
          phone: nationalPhone(user.phone),
          first_name: user.first_name,
          last_name: user.last_name,
          patr_name: user.patr_name,
          birth_day: user.birth_day,
          email: user.email,
        }
      : (order.order_user ?? {}),
    tool_rating_aggregate: { aggregate: { count: ratings.length, avg: { rating: avg } } },
  };
}

/**
 * Sets the id and the nested record together so the two agree. The record is copied, so a later
 * edit of one order's status cannot reach the shared constant.
 */
export function setOrderStatus(order: Row, status: OrderStatus): void {
  order.status_id = status.id;
  order.order_status = { ...status };
  order.updated_at = now();
}

export function setToolStatus(
  tool: Row | undefined,
  status: (typeof TOOL_STATUS)[keyof typeof TOOL_STATUS],
): void {
  if (tool) tool.tool_status = { ...status };
}

/** A new order for a tool, waiting for its first payment. */
export function createOrder(state: StandinState, user: Row, tool: Row, tariff: string, price: number): Row {
  const orders = table(state, 'order');
  // One above the highest number in use, and at least 1001: "o-1001" and "o-1009" give 1010, an
  // empty table gives 1001.
  const seq = orders.reduce((m, o) => Math.max(m, Number(String(o.id).replace(/\D/g, '')) || 0), 1000) + 1;
  // Any tariff other than "hour" gets tariff_id 2. The status fields are absent here and come from
  // setOrderStatus, which must run before the order is returned.
  const order: Row = {
    id: `o-${seq}`,
    user_id: user.user_id,
    tool_id: tool.id,
    tariff_id: tariff === 'hour' ? 1 : 2,
    minutes_loan: 0,
    created_at: now(),
    started_at: null,
    ended_at: null,
    updated_at: now(),
    order_tariff: { ...(TARIFFS[tariff] ?? TARIFFS.day) },
    order_payment: [pendingPayment(1, price, 'rent')],
    order_penalty: [],
    order_debt: [],
    new_order_images: { aggregate: { count: 0 } },
    completed_order_images: { aggregate: { count: 0 } },
    amount: price,
  };
  setOrderStatus(order, ORDER_STATUS.created);
  orders.push(order);
  setToolStatus(tool, TOOL_STATUS.rented);
  return order;
}

/**
 * Payments point at these objects rather than at copies, so they must not be changed in place.
 */
const PAYMENT_TYPES = {
  rent: { id: 1, name: 'rent', description: 'Оплата аренды' },
  penalty: { id: 2, name: 'penalty', description: 'Оплата штрафа' },
  debt: { id: 3, name: 'debt', description: 'Оплата задолженности' },
};

/** A payment waiting for the provider's page; settling it there marks it paid. */
export function pendingPayment(id: number, price: number, type: keyof typeof PAYMENT_TYPES): Row {
  // orderAnswer hides a payment while paid is exactly false, so this one stays out of answers
  // until it is settled.
  return {
    id,
    created_at: now(),
    updated_at: now(),
    price,
    paid: false,
    order_payment_status: { id: 1, name: 'pending', debt: false },
    order_payment_type: PAYMENT_TYPES[type],
  };
}

/** The PIN that opens a tool's cell; the return PIN is its mirror so the two differ. */
export function cellPin(state: StandinState, tool: Row | undefined, forReturn: boolean): string {
  const cell = tool ? cellById(state, tool.cell_id) : undefined;
  // Without a tool, a cell or a stored PIN the text falls back to "0000".
  const pin = String(cell?.pin ?? '0000');
  // A PIN of "1234" becomes "4321" for the return.
  return forReturn ? [...pin].reverse().join('') : pin;
}
