import type { LKAppState } from './app_state';
import { initFirebase } from './backend/firebase/firebase_config';
import { SupaLoom } from './backend/supabase/supa_loom';
import { oneSignalInit } from './custom_code/actions/one_signal';
import { readPositionAhead } from './custom_code/actions/position_ahead';
import { checkPing, initMapCache } from './custom_code/actions/service_actions';
import { platform } from './platform';
import type { StartupStep } from './startup';
import { startsOnMap } from './transit_page/map_ahead';

/** The map starts from the user's position: a start that leads there reads it at once, not awaited. */
function readPositionForMap(state: LKAppState): void {
  if (startsOnMap(state)) void readPositionAhead(platform().geo);
}

/**
 * The app's start-up services, in the order they must come up; the persisted state loads last, then the
 * position starts being read for a start that opens the map.
 */
export function appStartupSteps(state: LKAppState): StartupStep[] {
  return [
    { name: 'crash reports', run: initFirebase },
    { name: 'push service', run: oneSignalInit },
    { name: 'ping', run: checkPing },
    { name: 'map tile store', run: initMapCache },
    { name: 'hosted database', run: () => SupaLoom.initialize() },
    { name: 'persisted state', run: () => state.initializePersistedState() },
    { name: 'position ahead', run: () => readPositionForMap(state) },
  ];
}
