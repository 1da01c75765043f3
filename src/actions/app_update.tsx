import { AppVersionTable, type AppVersionRow } from '../backend/supabase';
import { UpdateAppWidget } from '../components/update_app/UpdateAppWidget';
import { appUpdate as isNewerVersion } from '../loom_kit/custom_functions';
import { showSheet } from '../loom_kit/nav/operations';

/** A read of the version table; only its first row counts. */
export type VersionRead = () => Promise<AppVersionRow[]>;

/** Every row, as the update action reads them; errors reach the caller. */
const wholeTable: VersionRead = () => new AppVersionTable().queryRows();

/** The first row alone (limit 1); the table layer prints a failure and gives no row. */
export const firstVersionRow: VersionRead = () => new AppVersionTable().querySingleRow();

/**
 * Whether the published version row is newer than this build and enables the prompt. Nothing is
 * remembered: every opening of a home screen asks again. Never fails.
 */
export async function updateWanted(read: VersionRead = wholeTable): Promise<boolean> {
  try {
    const [row] = await read();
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
