import type { Platform } from '../ports';
import { webPlatform } from '../web/web_platform';
import { crashlyticsReports } from './crash_reports';
import { nativeGeolocation } from './geolocation';
import { nativeHaptics } from './haptics';
import { cameraMediaPicker } from './media_picker';
import { oneSignalPush } from './push';
import { keystoreStore, preferencesStore } from './stores';
import { nativeBackButton, nativeDeviceFacts, nativeSettingsPage, nativeUrlLauncher } from './system';

/**
 * Android adapters on Capacitor plugins. The product-analytics service has no plugin for this shell,
 * so its events go to the console as in the browser build; the clock is the same everywhere. The camera
 * and the JPEG compressor are the WebView's own, as in the browser: the shell turns the WebView's camera
 * request into the app's camera permission.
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
    camera: web.camera,
    images: web.images,
    haptics: nativeHaptics(),
  };
}
