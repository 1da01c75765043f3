import type { UserOrderStruct } from '../../../backend/schema/structs';
import type { ArgbColor } from '../../../loom_kit/theme';

export const WAITING_TEXT = 'Ожидает в пункте проката';
export const EXPIRED_TEXT = 'Истекло время ожидания';
export const IN_USE_TEXT = 'Используется';

/** The two status words of an order; "Статус" and "-" stand in for missing ones and match no rule. */
export interface StatusWords {
  text: string;
  code: string;
}

export function statusWords(order: UserOrderStruct | null): StatusWords {
  return {
    text: order?.orderStatus.externalDisplayName || 'Статус',
    code: order?.orderStatus.name || '-',
  };
}

/** Which buttons an order offers: pick-up (open, cancel), return (instruction, support, complete) or none. */
export type OrderActions = 'pickup' | 'return' | null;

/** What the page shows for an order. */
export interface OrderLayout {
  titleColor: ArgbColor;
  promoBanner: boolean;
  tariffNote: boolean;
  cancelNote: boolean;
  paymentBox: boolean;
  inspectionNote: boolean;
  stationBox: boolean;
  pickupBox: boolean;
  freeWaitLine: boolean;
  rentalRows: boolean;
  actions: OrderActions;
}

const TITLE_COLORS: Record<string, ArgbColor> = {
  [WAITING_TEXT]: 0xff27b08b,
  [EXPIRED_TEXT]: 0xfff83b21,
  [IN_USE_TEXT]: 0xffde8900,
};

const ACTIONS: Record<string, OrderActions> = {
  waiting_free: 'pickup',
  waiting_for_money: 'pickup',
  used: 'return',
  rejected_last: 'return',
};

/**
 * The status rules: the current order's words decide everything but the pick-up point box, which
 * follows the display text of the order the page was opened with.
 */
export function orderLayout(current: StatusWords, openingText: string): OrderLayout {
  const waiting = current.text === WAITING_TEXT;
  const active = waiting || current.text === IN_USE_TEXT;
  const freeWait = current.code === 'waiting_free';
  return {
    titleColor: TITLE_COLORS[current.text] ?? 0xff0b0c0e,
    promoBanner: active,
    tariffNote: active,
    cancelNote: waiting,
    paymentBox: active,
    inspectionNote: waiting,
    stationBox: current.text === IN_USE_TEXT,
    pickupBox: openingText === WAITING_TEXT,
    freeWaitLine: freeWait && waiting,
    rentalRows: !freeWait,
    actions: ACTIONS[current.code] ?? null,
  };
}
