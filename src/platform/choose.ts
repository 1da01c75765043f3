import { Capacitor } from '@capacitor/core';
import { installPlatform } from './index';
import type { Platform } from './ports';
import { webPlatform } from './web/web_platform';

/**
 * Picks the device adapters for where the bundle runs and installs them; called once before start-up.
 * The Android adapters load only inside the Android shell, so the browser build never evaluates them.
 */
export async function choosePlatform(): Promise<Platform> {
  const chosen =
    Capacitor.getPlatform() === 'android'
      ? (await import('./native/native_platform')).nativePlatform()
      : webPlatform();
  installPlatform(chosen);
  return chosen;
}
