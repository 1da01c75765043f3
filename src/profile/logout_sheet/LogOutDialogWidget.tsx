/*
 * Wires the two answers of a confirmation sheet. Confirming hands this sheet's model to `logOut`,
 * which leaves by going to the transit screen, not by popping; staying just pops the sheet.
 */
import { useEffect, type ReactNode } from 'react';
import { ConfirmationSheetLayout } from '../../components/confirmation_sheet/ConfirmationSheetLayout';
import { useModel } from '../../loom_kit/model';
import { pop } from '../../loom_kit/nav/operations';
import { LogOutDialogModel } from './LogOutDialogModel';
import { logOut } from './log_out';

export const LOG_OUT_TITLE = 'Выйти из профиля';

/** Asks before signing the user out of this device. */
export function LogOutDialogWidget(): ReactNode {
  const model = useModel(() => new LogOutDialogModel(), LogOutDialogModel);
  // The effect depends on the model, so it asks for an update after mounting, not after each
  // render.
  useEffect(() => model.safeSetState(), [model]);
  return (
    <ConfirmationSheetLayout
      testId="log-out-sheet"
      title={LOG_OUT_TITLE}
      confirmText="Да, выйти"
      onConfirm={() => logOut(model)}
      stayText="Остаться"
      onStay={() => pop()}
    />
  );
}
