import type { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import { GetUserOrdersCall } from '../../../../backend/api_requests/orders';
import type { ListGetter } from '../../../../backend/api_requests/list_read';
import { recordsRead, wholeEntriesRead } from '../../../../backend/api_requests/record_read';
import { orderKind, toolKind } from '../../../../backend/schema/record_kinds';
import { CityStruct, ToolStruct, UserOrderStruct, VaultixStruct } from '../../../../backend/schema/structs';
import { isJsonMap, type JsonMap } from '../../../../backend/schema/util';
import { markerKey } from '../../../../custom_code/widgets/map/marker_key';
import {
  createdAtPlusMinutes,
  doubleToText,
  sortToolVaultixes,
  sortVaultixes,
  startedAtPlusMinutesCopy,
  stringToLatLng,
  textSearch,
  uniqToolsFilter,
  vaultixesToLatLngList,
  workStartWorkEndString,
} from '../../../../loom_kit/custom_functions';
import { dateTimeFormat } from '../../../../loom_kit/loom_kit_util';
import type { LatLng } from '../../../../loom_kit/values';
import { placeholderLogoUrl } from '../../remote_pictures';
import { ALL_CATEGORIES } from './MapCatalogModel';

/** A tool as the list answer sent it, beside its record (some rules read the raw map). */
export interface ToolItem {
  map: JsonMap;
  tool: ToolStruct;
}

/** The JSON objects of a list in an answer; a missing list or a failed answer gives none. */
export function itemsOf(
  response: ApiCallResponse | undefined,
  read: (body: unknown) => unknown[] | null,
): JsonMap[] {
  return (read(response?.jsonBody) ?? []).filter(isJsonMap);
}

export const toolItemsOf = (maps: readonly JsonMap[]): ToolItem[] =>
  maps.map((map) => ({ map, tool: ToolStruct.fromMap(map) }));

export const ordersOf = (maps: readonly JsonMap[]): UserOrderStruct[] =>
  maps.map((m) => UserOrderStruct.fromMap(m));

type ListReader = (body: unknown) => unknown[] | null;

/** What was read from each answer, by what read it: an answer is read once, not on every draw. */
const readAnswers = new WeakMap<ApiCallResponse, Map<object, unknown>>();

function readOnce<T>(response: ApiCallResponse, by: object, read: () => T): T {
  let byReader = readAnswers.get(response);
  if (!byReader) readAnswers.set(response, (byReader = new Map()));
  if (!byReader.has(by)) byReader.set(by, read());
  return byReader.get(by) as T;
}

/** The tools an answer brought, for a read that failed. */
export const NO_TOOLS: readonly ToolItem[] = [];

/**
 * The tools of an answer as records, the same list for the same answer; null when the read failed (no
 * list, or a list of which no entry is a tool). Entries without an id or a price are left out.
 */
export function answerToolItems(
  response: ApiCallResponse | undefined,
  list: ListGetter,
): readonly ToolItem[] | null {
  if (!response) return null;
  return readOnce(response, list, () => {
    const whole = wholeEntriesRead(response, list, toolKind);
    return (
      whole?.flatMap(({ entry, record }) => (isJsonMap(entry) ? [{ map: entry, tool: record }] : [])) ?? null
    );
  });
}

/** The orders of an answer as records, the same list for the same answer. */
export const answerOrders = (response: ApiCallResponse | undefined, read: ListReader): UserOrderStruct[] =>
  response ? readOnce(response, read, () => ordersOf(itemsOf(response, read))) : [];

const ordersFailures = new WeakMap<ApiCallResponse, boolean>();

/** Whether an orders answer is a failed read (judged once per answer): no list, or none of it orders. */
export function answerOrdersFailed(response: ApiCallResponse | undefined): boolean {
  if (!response) return false;
  let failed = ordersFailures.get(response);
  if (failed === undefined) {
    failed = recordsRead(response, GetUserOrdersCall.orders, orderKind) === null;
    ordersFailures.set(response, failed);
  }
  return failed;
}

/** Row keys that stay with their tool while a list is filtered: its id, and a count when an id repeats. */
export function toolRowKeys(items: readonly ToolItem[]): string[] {
  const seen = new Map<number, number>();
  return items.map(({ tool }) => {
    const n = seen.get(tool.id) ?? 0;
    seen.set(tool.id, n + 1);
    return n === 0 ? String(tool.id) : `${tool.id}#${n}`;
  });
}

// Stations and their lines.

export const stationMarkerKey = (s: VaultixStruct): string =>
  markerKey({ latitude: s.latitude, longitude: s.longitude });

export const addressLine = (s: VaultixStruct): string => `${s.city}, ${s.address.street}, ${s.address.build}`;

/** The opening hours as "HH:mm-HH:mm"; the time zone (of the current station) is only tested for presence. */
export const hoursLine = (s: VaultixStruct, timezone: string | null | undefined): string =>
  workStartWorkEndString(s.workStart, s.workEnd, timezone) ?? 'Время работы';

/** The city's stations: by status id when nothing is searched, else the matching ones in list order. */
export function cityStationList(stations: readonly VaultixStruct[], search: string): VaultixStruct[] {
  if (search === '') return [...stations].sort((a, b) => a.vaultixStatus.id - b.vaultixStatus.id);
  return stations.filter((s) => textSearch(search, `${s.city}, ${s.address.street} ${s.address.build}`));
}

/** Stations holding the chosen tool, those where it can be taken now first. */
export function chosenToolStationList(
  stations: readonly VaultixStruct[],
  ids: readonly number[],
  tools: readonly ToolItem[],
  chosenTool: string,
): VaultixStruct[] {
  const maps = tools.map((t) => t.map);
  const rank = (s: VaultixStruct) => sortVaultixes(s.id, maps, chosenTool);
  return stations.filter((s) => ids.includes(s.id)).sort((a, b) => rank(a) - rank(b));
}

/** The station whose position is exactly the one the selected marker key names. */
export function selectedStation(
  stations: readonly VaultixStruct[],
  selectedMarker: string,
): VaultixStruct | undefined {
  const point = stringToLatLng(selectedMarker);
  if (!point) return undefined;
  return stations.find((s) => s.latitude === point.latitude && s.longitude === point.longitude);
}

/** Positions of the stations that do not hold the tool; empty when none is left with a usable position. */
export function disabledPointsWithout(stations: readonly VaultixStruct[], ids: readonly number[]): LatLng[] {
  return vaultixesToLatLngList(stations.filter((s) => !ids.includes(s.id))) ?? [];
}

/** Positions of the stations that are not open (a station without a status counts as not open). */
export const closedStationPoints = (stations: readonly VaultixStruct[]): LatLng[] =>
  vaultixesToLatLngList(stations.filter((s) => s.vaultixStatus.id !== 1)) ?? [];

// Tools.

export const isAvailable = (tool: ToolStruct): boolean => tool.toolStatus.name === 'available';

/** Whether the tool's first category turns the hour tariff off; a tool without a category allows it. */
export const hourTariffDisabled = (tool: ToolStruct): boolean =>
  tool.toolCategory[0]?.category.isHourlyTariffDisabled === true;

export function priceText(tool: ToolStruct): string {
  return hourTariffDisabled(tool)
    ? `${doubleToText(tool.dayPrice)}₽ / сутки`
    : `${doubleToText(tool.hourPrice)}₽ / час`;
}

export const toolPicture = (tool: ToolStruct): string =>
  tool.toolImg[0]?.toolImgsFile.url || placeholderLogoUrl();

export const toolsOfStation = (tools: readonly ToolItem[], stationId: number): ToolItem[] =>
  tools.filter((t) => t.tool.vaultixId === stationId);

const compareTexts = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export const byStatusName = (tools: readonly ToolItem[]): ToolItem[] =>
  [...tools].sort((a, b) => compareTexts(a.tool.toolStatus.name, b.tool.toolStatus.name));

/** The chosen tool first, then the available ones, then the rest. */
export function chosenToolFirst(tools: readonly ToolItem[], chosenTool: string): ToolItem[] {
  const rank = (t: ToolItem) => sortToolVaultixes(chosenTool, t.tool.displayName, t.tool.toolStatus.name);
  return [...tools].sort((a, b) => rank(b) - rank(a));
}

/** Tools of the selected station's grid: its own, matching the search, by status name. */
export function pointTools(tools: readonly ToolItem[], station: VaultixStruct | undefined, search: string) {
  if (!station) return [];
  const own = toolsOfStation(tools, station.id);
  return byStatusName(search === '' ? own : own.filter((t) => textSearch(search, t.tool.displayName)));
}

/** The tools tab: tools held in the city, narrowed by the search text, or else by the category. */
export function listedUniqTools(
  tools: readonly ToolItem[],
  stationIds: readonly number[],
  search: string,
  category: string,
): ToolItem[] {
  return tools.filter(({ tool }) => {
    if (!uniqToolsFilter(tool.vaultixIds, stationIds)) return false;
    if (search !== '') return textSearch(search, `${tool.displayName} ${tool.model}`);
    if (category !== ALL_CATEGORIES) return tool.toolCategory[0]?.category.description === category;
    return true;
  });
}

// Cities.

export const cityList = (cities: readonly CityStruct[], search: string): CityStruct[] =>
  search === '' ? [...cities] : cities.filter((c) => textSearch(search, c.name));

/** The city's count line; none for a city whose record came without a count (no made-up 0). */
export function stationCountLine(c: CityStruct): string | null {
  const count = c.cityVaultixAggregate.aggregate.count;
  return count === null ? null : `${count} пунктов проката`;
}

// Orders.

const ACTIVE_ORDER_STATUSES = [2, 3, 4];

export const activeOrders = (orders: readonly UserOrderStruct[]): UserOrderStruct[] =>
  orders.filter((o) => ACTIVE_ORDER_STATUSES.includes(o.statusId));

/**
 * The amount of the first penalty of the first order that has one; null when no order has, or when
 * that penalty came without an amount (a notice of "0.0рублей" would be a made-up fact).
 */
export function firstPenaltyAmount(orders: readonly UserOrderStruct[]): number | null {
  const order = orders.find((o) => o.orderPenalty.length > 0);
  const amount = order ? order.orderPenalty[0].amount : null;
  return amount !== null && Number.isFinite(amount) && amount > 0 ? amount : null;
}

export const penaltyNoticeText = (amount: number): string =>
  `Начислен штраф ${doubleToText(amount)}рублей. Подробности в разделе "Аренды"`;

export const WAITING = 'Ожидает в пункте проката';
const EXPIRED = 'Истекло время ожидания';
const IN_USE = 'Используется';

export type OrderTone = 'success' | 'error' | 'warning' | 'primaryText';

export function statusTone(externalDisplayName: string): OrderTone {
  if (externalDisplayName === WAITING) return 'success';
  if (externalDisplayName === EXPIRED) return 'error';
  if (externalDisplayName === IN_USE) return 'warning';
  return 'primaryText';
}

export interface OrderLine {
  label: string;
  value: string;
  /** The value is drawn in the error colour. */
  alarming?: boolean;
}

function nextChargeValue(order: UserOrderStruct): string {
  const at = startedAtPlusMinutesCopy(order.minutesLoan, order.updatedAt);
  return order.orderTariff.name === 'hour'
    ? `в ${dateTimeFormat('Hm', at)}`
    : dateTimeFormat('d MMMM H:m', at);
}

/** The lines under an active order's status, in their order, each only when it applies. */
export function orderLines(order: UserOrderStruct): OrderLine[] {
  const shown = order.orderStatus.externalDisplayName;
  const freeWaiting = order.orderStatus.name === 'waiting_free';
  const lines: OrderLine[] = [];
  if (freeWaiting && shown === WAITING) {
    const until = createdAtPlusMinutes(order.orderTariff.waitingMin, order.createdAt);
    lines.push({ label: 'Бесплатное ожидание  ', value: `до ${dateTimeFormat('Hm', until)}` });
  }
  if (!freeWaiting && shown === WAITING)
    lines.push({ label: 'Следующее списание ', value: nextChargeValue(order) });
  if (order.orderDebt.length === 0 && shown === IN_USE) {
    lines.push({ label: 'Следующее списание ', value: nextChargeValue(order) });
  }
  if (order.orderDebt.length > 0) {
    lines.push({
      label: 'Оплатить задолжность ',
      value: `${doubleToText(order.orderDebt[0].amount)} ₽`,
      alarming: true,
    });
  }
  return lines;
}
