import { platform } from '../../platform';
import { settings } from '../../settings';

/**
 * Starts the push service and asks for notifications unless they are allowed: not yet asked counts as
 * denied, so a first start asks. Failures reach start-up, which logs them and goes on.
 */
export async function oneSignalInit(): Promise<void> {
  const push = platform().push;
  await push.initialize(settings().pushAppId);
  if ((await push.notificationPermission()) === 'granted') return;
  // A permission the system no longer prompts for is offered through the app's settings page.
  const result = await push.requestPermission(true);
  console.log(`Notification permission result: ${result}`);
}

/** The push service's id of this installation, or null when it has none yet or cannot tell. */
export async function getOneSignalToken(): Promise<string | null> {
  try {
    return await platform().push.pushUserId();
  } catch (e) {
    console.log(`Error getting OneSignal user ID: ${String(e)}`);
    return null;
  }
}
