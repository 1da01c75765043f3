import { showSheet } from '../../loom_kit/nav/operations';
import { DELETE_PROFILE_TITLE, DeleteProfileDialogWidget } from './DeleteProfileDialogWidget';

/** Opens the account-deletion sheet and waits until it closes, however it closes. */
export async function openDeleteProfileSheet(isPartner: boolean): Promise<void> {
  await showSheet(() => <DeleteProfileDialogWidget isPartner={isPartner} />, { label: DELETE_PROFILE_TITLE });
}
