import { LKAppState } from '../../app_state';
import type { UserOrderStruct } from '../../backend/schema/structs';
import { ensureStationConfirmed } from '../own_station/own_station';
import { heldStationOrders } from '../station_orders/held_station_orders';
import { findListedOrder, readStationOrders } from '../station_orders/station_orders';

export type ListedOrder =
  { kind: 'found'; order: UserOrderStruct } | { kind: 'notFound' } | { kind: 'failed' };

/**
 * The order with this id among the current station's orders: from the list the home holds for this
 * partner and station, else from a fresh read. The address only names the order.
 */
export async function listedOrder(
  id: string,
  state: LKAppState = LKAppState.instance(),
): Promise<ListedOrder> {
  if (id === '') return { kind: 'notFound' };
  let rows = heldStationOrders(state);
  if (rows === null) {
    // Nothing is read for a station before it is known to be the partner's own; without one, no order.
    if (!(await ensureStationConfirmed(state))) return { kind: 'failed' };
    if (state.selectVaultix.id === 0) return { kind: 'notFound' };
    const read = await readStationOrders(state);
    if (read.failed) return { kind: 'failed' };
    rows = read.rows;
  }
  const order = findListedOrder(rows, id);
  return order ? { kind: 'found', order } : { kind: 'notFound' };
}
