import { installPlatform } from './index';
import type { Platform } from './ports';
import { webPlatform } from './web/web_platform';

/** What the Android shell puts on the page before any script of ours runs. */
interface ShellBridge {
  Capacitor?: { getPlatform?: () => string };
}

/** The bridge the shell injects answers the platform check, so the browser build never loads the native runtime. */
const insideAndroidShell = (): boolean =>
  (globalThis as ShellBridge).Capacitor?.getPlatform?.() === 'android';

/**
 * Picks the device adapters for where the bundle runs and installs them; called once before start-up.
 * The Android adapters load only inside the Android shell, so the browser build never evaluates them.
 */
export async function choosePlatform(): Promise<Platform> {
  const chosen = insideAndroidShell()
    ? (await import('./native/native_platform')).nativePlatform()
    : webPlatform();
  installPlatform(chosen);
  return chosen;
}
