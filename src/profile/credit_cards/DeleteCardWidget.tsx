/*
 * Wires the card deletion sheet's controls to its model. The cross and the stay button close the
 * sheet with false, while the confirming button hands the sheet's own handle to the model, which
 * closes it with true once the deletion is accepted. A refused deletion leaves the sheet open and
 * comes back as the model's error text, drawn as a banner.
 */
import { useEffect, type ReactNode } from 'react';
import { ConfirmationSheetLayout } from '../../components/confirmation_sheet/ConfirmationSheetLayout';
import { useLKAppState } from '../../app_state';
import { useModel } from '../../loom_kit/model';
import { useEntryHandle } from '../../loom_kit/nav';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';
import { DeleteCardModel } from './DeleteCardModel';

/** "Удалить карту": deletes the card and closes with true; the refusal controls close it with false. */
export function DeleteCardWidget({ paycardId }: { paycardId: number }): ReactNode {
  const model = useModel(() => new DeleteCardModel(), DeleteCardModel);
  useLKAppState();
  const theme = LoomkitTheme.of();
  // Passed on to confirm, which asks it after the await whether the sheet is still open; a sheet
  // dismissed in the meantime must not be closed a second time.
  const sheet = useEntryHandle<boolean>();
  useEffect(() => model.safeSetState(), [model]);
  return (
    <ConfirmationSheetLayout
      testId="delete-card-sheet"
      title="Удалить карту"
      onClose={() => sheet.close(false)}
      errorText={model.showError ? (model.errorText ?? '') : null}
      onErrorClose={() => model.closeError()}
      errorPlacement="afterText"
      confirmText="Да, удалить"
      onConfirm={() => model.confirm(paycardId, sheet)}
      stayText="Нет, не удалять"
      onStay={() => sheet.close(false)}
    >
      <p style={{ ...textCss(theme.bodyLarge), margin: 0 }}>Вы действительно хотите удалить карту?</p>
    </ConfirmationSheetLayout>
  );
}
