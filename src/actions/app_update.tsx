import { AppVersionTable } from '../backend/supabase';
import { UpdateAppWidget } from '../components/update_app/UpdateAppWidget';
import { appUpdate as isNewerVersion } from '../loom_kit/custom_functions';
import { showSheet } from '../loom_kit/nav/operations';

/**
 * Shows the update sheet when the published version row is newer than this build and enables the
 * prompt. Nothing is remembered: every opening of a home screen checks again. Never fails.
 */
export async function appUpdate(): Promise<void> {
  try {
    const [row] = await new AppVersionTable().queryRows();
    const version = row?.getField('version', 'String');
    if (!version || isNewerVersion(version) !== true) return;
    if (row.enableUpdate !== true) return;
    await showSheet(() => <UpdateAppWidget />, { label: 'Обновите версию приложения' });
  } catch (e) {
    console.log(`App update check failed: ${String(e)}`);
  }
}
