import { platform } from '../../platform';

export type RuntimePermission = 'notification' | 'location';

/** Asks the platform for a runtime permission and waits for the user's answer, which callers ignore. */
export async function requestPermission(permission: RuntimePermission): Promise<void> {
  try {
    if (permission === 'notification') await platform().push.requestPermission();
    else await platform().geo.requestPermission();
  } catch (e) {
    console.error(`Permission request for ${permission} failed:`, e);
  }
}
