import type { UserOrderStruct, VaultixStruct } from '../../../backend/schema/structs';
import { jsonValue } from '../../../loom_kit/json_path';
import {
  createOrderHours,
  createOrderPaymentsSum,
  createdAtPlusMinutes,
  doubleToText,
  workStartWorkEndString,
} from '../../../loom_kit/custom_functions';
import { dateTimeFormat } from '../../../loom_kit/loom_kit_util';

/** "до " and the end of the free wait in local time; "до " alone when it cannot be worked out. */
export function freeWaitEnd(order: UserOrderStruct): string {
  const end = createdAtPlusMinutes(order.orderTariff.waitingMin, order.createdAt);
  return `до ${dateTimeFormat('Hm', end)}`;
}

/** The rental time so far, or up to the end of the rental. */
export function rentalTime(order: UserOrderStruct): string {
  return createOrderHours(order.startedAt, order.endedAt, order.orderTariff.name);
}

/** The sum of the positive payments followed by the ruble sign ("0 ₽" without one). */
export function paidSum(order: UserOrderStruct): string {
  return `${createOrderPaymentsSum(order.orderPayment.map((p) => p.price))} ₽`;
}

/** An amount of money as stored, followed by the ruble sign ("150.0 ₽"). */
export const money = (amount: number): string => `${doubleToText(amount)} ₽`;

/** The tariff box's price: the hour price for the hour tariff, else the day price. */
export function tariffPrice(order: UserOrderStruct): string {
  const tool = order.orderTool;
  return order.orderTariff.name === 'hour'
    ? `${doubleToText(tool.hourPrice)}  ₽ / час`
    : `${doubleToText(tool.dayPrice)}  ₽ / день`;
}

export function tariffNote(openingOrder: UserOrderStruct): string {
  return openingOrder.orderTariff.name === 'hour'
    ? 'Списания по тарифу делаем каждый час.'
    : 'Списания по тарифу делаем каждый день.';
}

/** The station's city, street and building; "-" when the station is not known. */
export function addressText(station: VaultixStruct | null): string {
  if (!station) return '-';
  return [station.city, station.address.street, station.address.build].join(', ');
}

/** The station's opening hours as "HH:mm-HH:mm", or "Время работы". */
export function hoursText(station: VaultixStruct | null): string {
  if (!station) return 'Время работы';
  return workStartWorkEndString(station.workStart, station.workEnd, station.timezone) || 'Время работы';
}

/** The PIN of an open-cell or completion answer as the sheets take it: "null" when it holds none. */
export function pinText(body: unknown): string {
  const pin = jsonValue(body ?? '', '$.pin');
  if (pin === null || pin === undefined) return 'null';
  return typeof pin === 'string' ? pin : JSON.stringify(pin);
}
