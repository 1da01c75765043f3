import type { LKAppState } from './app_state';
import { maskSecrets } from './backend/schema/util';

export interface StateSnapshot {
  user: unknown;
  selectVaultix: unknown;
  selectVaultixClient: unknown;
  showOnboarding: boolean;
  showNewOnboarding: boolean;
  selectedMarker: string;
  visibleMarkers: string[];
  disabledPoints: string[];
  mapStop: boolean;
  uploadImages: number;
  selectedCityId: number;
  pocketBaseOutput: unknown;
  pendingTool: unknown;
}

declare global {
  interface Window {
    __lkAppState?: () => StateSnapshot;
    /** The state as start-up loaded it, before any screen ran. */
    __lkAppStateAtStart?: StateSnapshot;
  }
}

/** The state as browser walks see it: records in their text form, secrets masked. */
export function snapshotState(state: LKAppState): StateSnapshot {
  return {
    user: maskSecrets(state.user.toSerializableMap()),
    selectVaultix: maskSecrets(state.selectVaultix.toSerializableMap()),
    selectVaultixClient: maskSecrets(state.selectVaultixClient.toSerializableMap()),
    showOnboarding: state.showOnboarding,
    showNewOnboarding: state.showNewOnboarding,
    selectedMarker: state.selectedMarker,
    visibleMarkers: [...state.visibleMarkers],
    disabledPoints: state.disabledPoints.map((p) => p.serialize()),
    mapStop: state.mapStop,
    uploadImages: state.uploadImages.length,
    selectedCityId: state.selectedCityId,
    pocketBaseOutput: maskSecrets(state.pocketBaseOutput),
    pendingTool: maskSecrets(state.pendingTool.toSerializableMap()),
  };
}

/** Only when the settings ask for it (the stand-in's walks): production builds expose nothing. */
export function installStateProbe(state: LKAppState, enabled: boolean): void {
  if (!enabled) return;
  window.__lkAppStateAtStart = snapshotState(state);
  window.__lkAppState = () => snapshotState(state);
}
