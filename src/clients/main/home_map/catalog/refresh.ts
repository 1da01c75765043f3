import type { MapCatalogModel } from './MapCatalogModel';
import type { LKAppState } from '../../../../app_state';
import { platform } from '../../../../platform';

/** After a refreshed answer arrives, the button stays inert this long. */
export const REFRESH_PAUSE_MS = 5000;

/** The station card's refresh: ask the city's stations-with-tools again, wait for it, then pause. */
export async function refreshCityTools(model: MapCatalogModel, appState: LKAppState): Promise<void> {
  void platform().haptics.impact('medium');
  model.safeSetState(() => {
    appState.clearVaultixesToolsByCityCacheKey(model.toolsRequestKey);
    model.toolsRequestDone = false;
  });
  await model.waitForApiRequestCompleted1();
  await model.pause(REFRESH_PAUSE_MS);
}

/** An order card's refresh: ask the user's orders again, wait for them, then pause. */
export async function refreshOrders(model: MapCatalogModel): Promise<void> {
  void platform().haptics.impact('medium');
  model.safeSetState(() => {
    model.clearUserOrdersCacheKey(model.ordersRequestKey);
    model.ordersRequestDone = false;
  });
  await model.waitForApiRequestCompleted2();
  await model.pause(REFRESH_PAUSE_MS);
}
