/*
 * Turns the SDK's answers into the port's plain values. Permission and id queries catch a failed
 * call, log a warning and give the cautious answer: denied, false or null.
 */
import OneSignal from 'onesignal-cordova-plugin';
import type { NotificationPermission, PushService } from '../ports';

/** The push service's native SDK, reached through its Cordova bridge. */
export function oneSignalPush(): PushService {
  // Set only after OneSignal.initialize has returned; until then pushUserId does not touch the
  // SDK. The permission methods do not check it.
  let initialized = false;
  return {
    async initialize(appId) {
      // The SDK fails natively on an empty id; without one the app simply runs without push.
      if (!appId) {
        console.warn('Push service not started: no app id is set');
        return;
      }
      OneSignal.initialize(appId);
      initialized = true;
    },
    async notificationPermission(): Promise<NotificationPermission> {
      try {
        if (await OneSignal.Notifications.getPermissionAsync()) return 'granted';
        // Reached only when permission is not granted, so being able to ask means prompt.
        return (await OneSignal.Notifications.canRequestPermission()) ? 'prompt' : 'denied';
      } catch (e) {
        console.warn('Notification permission unknown:', e);
        return 'denied';
      }
    },
    async requestPermission(fallbackToSettings = false) {
      try {
        return await OneSignal.Notifications.requestPermission(fallbackToSettings);
      } catch (e) {
        console.warn('Notification permission request failed:', e);
        return false;
      }
    },
    async pushUserId() {
      if (!initialized) return null;
      try {
        // An empty id counts as not known yet, so callers need to check for null only.
        return (await OneSignal.User.pushSubscription.getIdAsync()) || null;
      } catch (e) {
        console.warn('Push subscription id unknown:', e);
        return null;
      }
    },
  };
}
