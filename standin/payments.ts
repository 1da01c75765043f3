/*
 * Turns the outcome of a payment page into changes of the in-memory tables and a record for the
 * realtime feed. settle picks the target by payment kind, changes the rows in place and returns
 * the payer's message with the record; pushing that record is left to the caller. The records get
 * their ids from a counter shared by the whole module. Status ids are not unique, since two
 * waiting states share 3 and two in-use states share 4, so the name is what tells them apart.
 */
import type { PaymentKind } from './rest/types';
import type { Row, StandinState } from './state';
import { backendTime } from './fixtures/context';

/** Status numbers of orders as the service uses them. */
export const ORDER_STATUS = {
  created: { id: 1, name: 'created', external_display_name: 'Ожидает оплаты' },
  paid: { id: 2, name: 'paid', external_display_name: 'Оплачен' },
  waitingFree: { id: 3, name: 'waiting_free', external_display_name: 'Ожидает в пункте проката' },
  // The free wait is over: the tool still waits in its cell, now at the tariff's price.
  waitingForMoney: { id: 3, name: 'waiting_for_money', external_display_name: 'Истекло время ожидания' },
  inUse: { id: 4, name: 'used', external_display_name: 'Используется' },
  // Still in use after the last return was turned down.
  rejectedLast: { id: 4, name: 'rejected_last', external_display_name: 'Используется' },
  returned: { id: 5, name: 'returned', external_display_name: 'Возвращён' },
  completed: { id: 6, name: 'completed', external_display_name: 'Завершен' },
  cancelled: { id: 7, name: 'cancelled', external_display_name: 'Отменен' },
  debt: { id: 9, name: 'debt', external_display_name: 'Есть задолженность' },
  paymentFailed: { id: 11, name: 'payment_failed', external_display_name: 'Ошибка оплаты' },
  penalty: { id: 16, name: 'penalty', external_display_name: 'Штраф' },
} as const;

/** The tariffs as the service names them; the partner's tariff filter compares these descriptions. */
export const ORDER_TARIFF = {
  hour: { name: 'hour', description: 'Часовой', waiting_min: 30 },
  day: { name: 'day', description: 'Суточный', waiting_min: 60 },
} as const;

/**
 * Equals ORDER_STATUS.paymentFailed.id and is also used for a declined card.
 */
export const FAILED_STATUS_ID = 11;

export interface Settlement {
  /** What the page tells the payer. */
  message: string;
  /** The realtime record to push, and its collection. */
  collection: 'order' | 'card';
  record: Row;
}

/**
 * The timestamps have a space in place of the "T": "2024-01-31 10:00:00.000Z".
 */
const pbSystem = (collection: string, now: Date) => ({
  created: now.toISOString().replace('T', ' '),
  updated: now.toISOString().replace('T', ' '),
  collectionId: `pbc_${collection}`,
  collectionName: collection,
});

let pbSeq = 0;
/**
 * The first id is "standin0000001". The counter lives outside the state, so ids keep rising when a
 * different state is used.
 */
const pbId = () => `standin${String(++pbSeq).padStart(7, '0')}`;

const orders = (state: StandinState): Row[] => state.db.order ?? [];

/**
 * Returns the live order and list item, not copies, so settle can mark the item paid directly. Ids
 * are compared as strings, so a numeric 12 matches "12"; an order whose list isn't an array is
 * passed over.
 */
function findOrderWith(state: StandinState, listKey: 'order_penalty' | 'order_debt', id: string) {
  for (const order of orders(state)) {
    const list = Array.isArray(order[listKey]) ? (order[listKey] as Row[]) : [];
    const item = list.find((p) => String(p.id) === id);
    if (item) return { order, item };
  }
  return undefined;
}

function orderRecord(order: Row, statusId: number, now: Date): Row {
  return {
    id: pbId(),
    legacy_id: 0,
    order_id: String(order.id),
    status_id: statusId,
    user_id: String(order.user_id ?? ''),
    created_at: backendTime(now),
    updated_at: backendTime(now),
    ...pbSystem('order', now),
  };
}

/**
 * Applies the payer's choice on a provider page: "paid" moves the order (card, penalty, debt) on,
 * "declined" marks the payment failed. Undefined when the target does not exist.
 */
export function settle(
  state: StandinState,
  kind: PaymentKind,
  id: string,
  outcome: 'paid' | 'declined',
  now = new Date(),
): Settlement | undefined {
  const paid = outcome === 'paid';
  if (kind === 'order') {
    const order = orders(state).find((o) => String(o.id) === id);
    if (!order) return undefined;
    const status = paid ? ORDER_STATUS.waitingFree : ORDER_STATUS.paymentFailed;
    order.status_id = status.id;
    // A copy, so later edits to this order's status can't reach the shared constant.
    order.order_status = { ...status };
    order.updated_at = backendTime(now);
    // Only entries with paid exactly false are touched; on a decline they stay false.
    if (Array.isArray(order.order_payment))
      for (const p of order.order_payment as Row[]) if (p.paid === false) p.paid = paid;
    return {
      message: paid ? 'Оплата прошла' : 'Оплата отклонена',
      collection: 'order',
      record: orderRecord(order, status.id, now),
    };
  }
  if (kind === 'card') {
    const userId = id;
    // The user isn't looked up, so a card request always gives a settlement. The table is created
    // if absent, even on a decline.
    const cards = (state.db.paycard ??= []);
    if (paid) {
      // Deselects the user's other cards first, leaving the new one as the only selected card.
      for (const c of cards) if (c.user_id === userId) c.selected = false;
      // One above the highest id in the table, non-numeric ids counting as 0. With ids 1 and 2 the
      // new card gets 3 and a number ending in 1003; an empty table starts at 1.
      const nextId = cards.reduce((m, c) => Math.max(m, Number(c.id) || 0), 0) + 1;
      cards.push({
        id: nextId,
        user_id: userId,
        selected: true,
        pan: `220220******${String(1000 + nextId).slice(-4)}`,
        exp_date: '12/29',
      });
    }
    return {
      message: paid ? 'Карта привязана' : 'Привязка карты отклонена',
      collection: 'card',
      record: {
        id: pbId(),
        legacy_id: 0,
        user_id: userId,
        status_id: paid ? 1 : FAILED_STATUS_ID,
        message: paid ? '' : 'Банк отклонил привязку карты',
        created_at: backendTime(now),
        ...pbSystem('card', now),
      },
    };
  }
  // Reached for penalties and debts, where id names the item inside an order, not the order.
  const found = findOrderWith(state, kind === 'penalty' ? 'order_penalty' : 'order_debt', id);
  if (!found) return undefined;
  if (paid) found.item.paid = true;
  // Paying keeps the order's current status in the record. A decline puts 11 in the record alone;
  // the stored order and item stay unchanged.
  const statusId = paid ? Number(found.order.status_id) || 0 : FAILED_STATUS_ID;
  return {
    message: paid ? 'Оплата прошла' : 'Оплата отклонена',
    collection: 'order',
    record: orderRecord(found.order, statusId, now),
  };
}
