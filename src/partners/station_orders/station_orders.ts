import { LKAppState } from '../../app_state';
import { ApiCallResponse, GetFrOrdersCall, entriesRead } from '../../backend/api_requests';
import { orderKind } from '../../backend/schema/record_kinds';
import { UserOrderStruct } from '../../backend/schema/structs';
import { holdStationOrders } from './held_station_orders';

/** The orders of one station as the partner last read them; `failed` when the read did not give a list. */
export type StationOrders = { failed: false; rows: unknown[] } | { failed: true };

/** Reads the current station's orders for the signed-in partner and holds a good answer. */
export async function readStationOrders(state: LKAppState = LKAppState.instance()): Promise<StationOrders> {
  const userId = state.user.userId;
  const stationId = state.selectVaultix.id;
  const response: ApiCallResponse = await GetFrOrdersCall.call({
    franchiseeId: userId,
    sessionToken: state.user.sessionToken,
    vaultixId: stationId,
  });
  // Rows that are no order are left out; a list of nothing but such rows is a failed read.
  const read = entriesRead(response, GetFrOrdersCall.frOrders, orderKind);
  if (read === null) return { failed: true };
  const rows = [...read];
  holdStationOrders(userId, stationId, rows);
  return { failed: false, rows };
}

/** A row as an order record; a row that is not a record gives an empty one. */
export function orderOfRow(row: unknown): UserOrderStruct {
  return UserOrderStruct.maybeFromMap(row) ?? new UserOrderStruct();
}

/** The listed order with this id; null when the station's list has none. */
export function findListedOrder(rows: readonly unknown[], id: string): UserOrderStruct | null {
  if (id === '') return null;
  for (const row of rows) {
    const order = UserOrderStruct.maybeFromMap(row);
    if (order && order.id === id) return order;
  }
  return null;
}
