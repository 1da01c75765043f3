import type { UserOrderStruct } from '../../../backend/schema/structs';
import {
  createOrderDate,
  createOrderHours,
  createOrderHoursDesc,
  createOrderPaymentsSum,
  createdAtPlusMinutes,
  doubleToText,
} from '../../../loom_kit/custom_functions';
import { dateTimeFormat } from '../../../loom_kit/loom_kit_util';
import { statusTone, WAITING, type OrderTone } from '../../main/home_map/catalog/catalog_data';

const IN_USE = 'Используется';

/** A comment longer than this opens in the details sheet instead of standing on the card. */
export const PENALTY_COMMENT_CARD_LIMIT = 80;

export interface OrderCardText {
  status: string;
  tone: OrderTone;
  created: string;
  offersRepeat: boolean;
  toolName: string;
  /** The free-wait end ("до HH:mm"), only while the tool waits for free. */
  freeWaitUntil: string | null;
  /** Price, duration with its legend and the paid sum; absent while the order waits for free. */
  price: string | null;
  duration: string | null;
  durationLegend: string | null;
  paidSum: string | null;
}

/** What an order's card says, field by field, each with its stand-in for an absent value. */
export function orderCardText(order: UserOrderStruct): OrderCardText {
  const shown = order.orderStatus.externalDisplayName;
  const waitingFree = order.orderStatus.name === 'waiting_free';
  const tariff = order.orderTariff.name;
  const tool = order.orderTool;
  const hour = tariff === 'hour';
  return {
    status: shown === '' ? 'Статус' : shown,
    tone: statusTone(shown),
    created: createOrderDate(order.createdAt) ?? '-',
    offersRepeat: shown !== WAITING && shown !== IN_USE,
    toolName: tool.displayName === '' ? 'Инструмент' : tool.displayName,
    freeWaitUntil:
      waitingFree && shown === WAITING
        ? `до ${dateTimeFormat('Hm', createdAtPlusMinutes(order.orderTariff.waitingMin, order.createdAt))}`
        : null,
    price: waitingFree
      ? null
      : hour
        ? `${doubleToText(tool.hourPrice)}  ₽ / час`
        : `${doubleToText(tool.dayPrice)}  ₽ / день`,
    duration: waitingFree ? null : createOrderHours(order.startedAt, order.endedAt, tariff),
    durationLegend: waitingFree ? null : createOrderHoursDesc(order.startedAt, order.endedAt, tariff),
    paidSum: waitingFree ? null : `${createOrderPaymentsSum(order.orderPayment.map((p) => p.price))} ₽`,
  };
}

/** The first debt's and first penalty's lines; only those are shown and paid. */
export function chargesText(order: UserOrderStruct): {
  debt: string | null;
  penalty: string | null;
  comment: string;
  commentInDetails: boolean;
} {
  const debt = order.orderDebt.at(0);
  const penalty = order.orderPenalty.at(0);
  const comment = penalty && penalty.comment !== '' ? penalty.comment : '-';
  return {
    debt: debt ? `Оплатить задолжность: ${doubleToText(debt.amount)} ₽` : null,
    penalty: penalty ? `Начислен штраф: ${doubleToText(penalty.amount)} ₽` : null,
    comment,
    commentInDetails: comment.length > PENALTY_COMMENT_CARD_LIMIT,
  };
}
