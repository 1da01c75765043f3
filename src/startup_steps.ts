import type { LKAppState } from './app_state';
import { initFirebase } from './backend/firebase/firebase_config';
import { SupaLoom } from './backend/supabase';
import { initMapCache } from './custom_code/widgets/map/tile_store';
import type { StartupStep } from './startup';

/** The app's start-up services, in the order they must come up; the persisted state loads last. */
export function appStartupSteps(state: LKAppState): StartupStep[] {
  return [
    { name: 'crash reports', run: initFirebase },
    { name: 'map tile store', run: initMapCache },
    { name: 'hosted database', run: () => SupaLoom.initialize() },
    { name: 'persisted state', run: () => state.initializePersistedState() },
  ];
}
