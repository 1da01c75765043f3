import { platform } from '../../platform';

/** Brings up the crash-report service; its configuration comes with the Android build. */
export async function initFirebase(): Promise<void> {
  await platform().crash.initialize();
}
