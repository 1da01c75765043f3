import type { LKAppState } from './app_state';
import { initFirebase } from './backend/firebase/firebase_config';
import { SupaLoom } from './backend/supabase/supa_loom';
import { oneSignalInit } from './custom_code/actions/one_signal';
import { checkPing, initMapCache } from './custom_code/actions/service_actions';
import type { StartupStep } from './startup';

/** The app's start-up services, in the order they must come up; the persisted state loads last. */
export function appStartupSteps(state: LKAppState): StartupStep[] {
  return [
    { name: 'crash reports', run: initFirebase },
    { name: 'push service', run: oneSignalInit },
    { name: 'ping', run: checkPing },
    { name: 'map tile store', run: initMapCache },
    { name: 'hosted database', run: () => SupaLoom.initialize() },
    { name: 'persisted state', run: () => state.initializePersistedState() },
  ];
}
