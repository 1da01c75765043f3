import { showSheet } from '../../loom_kit/nav/operations';
import { LOG_OUT_TITLE, LogOutDialogWidget } from './LogOutDialogWidget';

/** Opens the log-out sheet and waits until it closes, however it closes. */
export async function openLogOutSheet(): Promise<void> {
  await showSheet(() => <LogOutDialogWidget />, { label: LOG_OUT_TITLE });
}
