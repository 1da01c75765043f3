import { AppVersionTable } from '../backend/supabase';
import { UpdateAppWidget } from '../components/update_app/UpdateAppWidget';
import { appUpdate as isNewerVersion } from '../loom_kit/custom_functions';
import { showSheet } from '../loom_kit/nav/operations';

/**
 * Whether the published version row is newer than this build and enables the prompt. Nothing is
 * remembered: every opening of a home screen asks again. Never fails.
 */
export async function updateWanted(): Promise<boolean> {
  try {
    const [row] = await new AppVersionTable().queryRows();
    const version = row?.getField('version', 'String');
    return !!version && isNewerVersion(version) === true && row.enableUpdate === true;
  } catch (e) {
    console.log(`App update check failed: ${String(e)}`);
    return false;
  }
}

/** Shows the update sheet when `wanted` (one read shared with the page's banner) says so. */
export async function appUpdate(wanted: Promise<boolean> = updateWanted()): Promise<void> {
  if (!(await wanted)) return;
  try {
    await showSheet(() => <UpdateAppWidget />, { label: 'Обновите версию приложения' });
  } catch (e) {
    console.log(`App update check failed: ${String(e)}`);
  }
}
