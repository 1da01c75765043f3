import { clearStationBoundCaches } from '../../../../actions/reset_user';
import { LKAppState } from '../../../../app_state';
import { afterNextFrame } from '../../../../loom_kit/after_frame';
import { useAfterTapFrame } from '../../../../loom_kit/use_after_tap_frame';
import type { ToolStruct, VaultixStruct } from '../../../../backend/schema/structs';
import { ParamType, pushNamed, serializeParam } from '../../../../loom_kit/nav';
import { withoutNulls } from '../../../../loom_kit/utils/without_nulls';
import { disabledPointsWithout } from './catalog_data';
import type { MapCatalogModel } from './MapCatalogModel';

/**
 * A tap on a tool of a station: the station becomes the current one and the customer's own, and the
 * tool card opens ("Product" when signed in, the guest card otherwise). The station's tool lists are
 * cached without a station key, so they are dropped when the station changes; else the tools page
 * would show the previous station's tools under the new station's header. The catalogue, which the
 * card covers, redraws for the new station after the frame that opens the card.
 */
export function openTool(
  station: VaultixStruct,
  tool: ToolStruct,
  model: MapCatalogModel,
  appState: LKAppState = LKAppState.instance(),
): Promise<unknown> {
  const changed = appState.selectVaultix.id !== station.id;
  appState.chooseStation(station);
  if (changed) clearStationBoundCaches(appState);
  afterNextFrame(() => model.safeSetState());
  const route = appState.user.userId !== '' ? 'Product' : 'ProductNotAuth';
  return pushNamed(route, withoutNulls({ tool: serializeParam(tool, ParamType.DataStruct) }));
}

/** `openTool` for a list's taps: the card opens in the task after the tap's frame, once however often tapped. */
export function useOpenTool(
  model: MapCatalogModel,
  appState: LKAppState,
): (station: VaultixStruct, tool: ToolStruct) => void {
  const afterTap = useAfterTapFrame();
  return (station, tool) => afterTap(() => void openTool(station, tool, model, appState));
}

/**
 * Choosing a tool (from the tools tab or the recommended row): the sheet shows the stations that hold
 * it and the map greys out the others.
 */
export function chooseTool(
  tool: ToolStruct,
  stations: readonly VaultixStruct[],
  model: MapCatalogModel,
  appState: LKAppState = LKAppState.instance(),
): void {
  model.chosenTool = tool.displayName;
  model.chosenToolVaultixIds = [...tool.vaultixIds];
  model.safeSetState();
  appState.update(() => (appState.disabledPoints = disabledPointsWithout(stations, tool.vaultixIds)));
}

/** The chip of the chosen tool: the choice goes and the map draws the stations by its own rule. */
export function clearChosenTool(model: MapCatalogModel, appState: LKAppState = LKAppState.instance()): void {
  model.safeSetState(() => {
    model.chosenTool = null;
    model.chosenToolVaultixIds = [];
  });
  appState.update(() => (appState.disabledPoints = []));
}

/** A tap on a station row selects its marker; the sheet then shows the station's card. */
export function selectStation(markerKey: string, appState: LKAppState = LKAppState.instance()): void {
  appState.update(() => (appState.selectedMarker = markerKey));
}
