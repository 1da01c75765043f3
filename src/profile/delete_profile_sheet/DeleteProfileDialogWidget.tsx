/*
 * Asks for a confirmation and hands the tap to deleteProfile together with this sheet's model,
 * through which a refusal comes back as a banner. On success deleteProfile itself leaves for
 * TransitPage, so the confirming button has no closing step here.
 */
import { useEffect, type ReactNode } from 'react';
import { ConfirmationSheetLayout } from '../../components/confirmation_sheet/ConfirmationSheetLayout';
import { useModel } from '../../loom_kit/model';
import { pop } from '../../loom_kit/nav/operations';
import { DeleteProfileDialogModel } from './DeleteProfileDialogModel';
import { deleteProfile } from './delete_profile';

/**
 * Also the label that openDeleteProfileSheet gives the sheet, so the heading and the label cannot
 * drift apart.
 */
export const DELETE_PROFILE_TITLE = 'Удалить профиль?';

/** Asks before deleting the account on the service; a refusal stays in the sheet as a banner. */
export function DeleteProfileDialogWidget({ isPartner }: { isPartner: boolean }): ReactNode {
  const model = useModel(() => new DeleteProfileDialogModel(), DeleteProfileDialogModel);
  useEffect(() => model.safeSetState(), [model]);
  return (
    <ConfirmationSheetLayout
      testId="delete-profile-sheet"
      title={DELETE_PROFILE_TITLE}
      errorText={model.showError ? (model.errorText ?? '') : null}
      onErrorClose={() => model.safeSetState(() => (model.showError = false))}
      confirmText="Да, удалить"
      onConfirm={() => deleteProfile(model, isPartner)}
      stayText="Оставить"
      onStay={() => pop()}
    />
  );
}
