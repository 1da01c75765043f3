import type { Platform } from '../ports';
import { webPlatform } from '../web/web_platform';
import { crashlyticsReports } from './crash_reports';
import { nativeGeolocation } from './geolocation';
import { cameraMediaPicker } from './media_picker';
import { oneSignalPush } from './push';
import { keystoreStore, preferencesStore } from './stores';
import { nativeBackButton, nativeDeviceFacts, nativeSettingsPage, nativeUrlLauncher } from './system';

/**
 * Android adapters on Capacitor plugins. The product-analytics service has no plugin for this shell,
 * so its events go to the console as in the browser build; the clock is the same everywhere.
 */
export function nativePlatform(): Platform {
  const web = webPlatform();
  return {
    kv: preferencesStore(),
    secure: keystoreStore(),
    push: oneSignalPush(),
    analytics: web.analytics,
    crash: crashlyticsReports(),
    device: nativeDeviceFacts(),
    urls: nativeUrlLauncher(),
    media: cameraMediaPicker(),
    settingsPage: nativeSettingsPage(),
    back: nativeBackButton(),
    clock: web.clock,
    geo: nativeGeolocation(),
  };
}
