/*
 * Shows a partner's phone number above the row that deletes the account. Reads run on mount, on
 * app state notifications and after the deletion sheet closes; the model's phone text and last
 * answer then decide between field, spinner and retry.
 */
import { useEffect, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { LoadFailedState } from '../../components/load_failed/LoadFailedState';
import { useModel } from '../../loom_kit/model';
import { DeleteProfileRow } from '../delete_profile_sheet/DeleteProfileRow';
import { openDeleteProfileSheet } from '../delete_profile_sheet/open_delete_profile_sheet';
import { ListSpinner } from '../shared/ProfilePageFrame';
import { AccountField, AccountPage } from '../edit_profile/account_parts';
import { EditProfilePartnerModel } from './EditProfilePartnerModel';

/** The partner's account: the phone number and the way to delete the partner account. */
export function EditProfilePartnerWidget(): ReactNode {
  const model = useModel(() => new EditProfilePartnerModel(), EditProfilePartnerModel);
  const appState = useLKAppState();
  useEffect(() => {
    void model.readRecord();
    // The value subscribe returns becomes the effect's cleanup, which ends the subscription on
    // unmount.
    return appState.subscribe(() => void model.readRecord());
  }, [model, appState]);

  let card: ReactNode;
  // The phone is tested before the last answer, so a re-read that fails after a good one leaves
  // the number on screen.
  if (model.textController !== null) {
    card = <AccountField label="Номер телефона" type="tel" value={model.textController} />;
  } else if (model.lastAnswer === null) {
    card = <ListSpinner />;
  } else {
    card = <LoadFailedState onRetry={() => model.readRecord()} />;
  }

  return (
    <AccountPage testId="edit-profile-partner-page" card={card}>
      <DeleteProfileRow onPressed={() => void openDeleteProfileSheet(true).then(() => model.readRecord())} />
    </AccountPage>
  );
}
