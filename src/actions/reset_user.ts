import { LKAppState } from '../app_state';
import { UserInfoStruct, VaultixStruct } from '../backend/schema/structs';
import { clearHeldStationOrders } from '../partners/station_orders/held_station_orders';

/** Caches holding answers made for the signed-in user (bank cards, a partner's tools, orders and cell PINs). */
export function clearUserBoundCaches(state: LKAppState = LKAppState.instance()): void {
  state.clearToolsCache();
  state.clearUserPaycardCache();
  state.clearFrToolsCache();
  state.cellsFrManager.clear();
  clearHeldStationOrders();
}

/** Caches holding answers about the current station. */
export function clearStationBoundCaches(state: LKAppState = LKAppState.instance()): void {
  state.clearToolsCache();
  state.clearToolsUnloginCache();
  state.clearFrToolsCache();
  state.cellsFrManager.clear();
  clearHeldStationOrders();
}

/**
 * Forgets the signed-in user: the user record and both chosen stations become empty records (persisted
 * so), and every cache bound to the user or the station is cleared, so that the next person to sign in
 * on this device never sees the previous user's cards or a partner's cell PINs. Used by the start-up
 * routing, sign-out, account deletion and the switch between partner and customer.
 */
export function resetUser(state: LKAppState = LKAppState.instance()): void {
  state.user = new UserInfoStruct();
  state.selectVaultix = new VaultixStruct();
  state.selectVaultixClient = new VaultixStruct();
  clearUserBoundCaches(state);
  clearStationBoundCaches(state);
}

/** Forgets only the user record and the user's caches; both chosen stations stay (signed-out start). */
export function resetUserKeepingStations(state: LKAppState = LKAppState.instance()): void {
  state.user = new UserInfoStruct();
  clearUserBoundCaches(state);
}
