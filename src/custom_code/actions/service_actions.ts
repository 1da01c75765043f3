import { initMapCache as openTileStore } from '../widgets/map/tile_store';
import { hideLoaderOverlay, showLoaderOverlay } from '../../loom_kit/nav/loader_overlay';
import { platform } from '../../platform';

/** Creates the on-device tile store "default"; a failure is printed and start-up goes on. */
export async function initMapCache(): Promise<void> {
  try {
    await openTileStore();
  } catch (e) {
    console.log(`Map tile store could not be created: ${String(e)}`);
  }
}

/**
 * Opens (true) or closes (false) the blocking loading overlay. Closing removes only the overlay this
 * opened, wherever it stands: when the answer comes late, a page the user opened meanwhile stays.
 */
export function initLoader(show: boolean): void {
  if (show) showLoaderOverlay();
  else hideLoaderOverlay();
}

/** Opens this app's page in the system settings. */
export async function openAppSettingsPage(): Promise<void> {
  try {
    if (!(await platform().settingsPage.open())) console.log('⚠️ Не удалось открыть настройки приложения');
  } catch (e) {
    console.log(`Ошибка при открытии настроек: ${String(e)}`);
  }
}

/** Start-up hook that has nothing to do. */
export async function checkPing(): Promise<void> {}
