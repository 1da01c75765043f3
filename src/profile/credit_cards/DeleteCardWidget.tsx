import { useEffect, type ReactNode } from 'react';
import { ConfirmationSheetLayout } from '../../components/confirmation_sheet/ConfirmationSheetLayout';
import { useLKAppState } from '../../app_state';
import { useModel } from '../../loom_kit/model';
import { pop } from '../../loom_kit/nav/operations';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';
import { DeleteCardModel } from './DeleteCardModel';

/** "Удалить карту": deletes the card and closes with true; the refusal controls close it with false. */
export function DeleteCardWidget({ paycardId }: { paycardId: number }): ReactNode {
  const model = useModel(() => new DeleteCardModel(), DeleteCardModel);
  useLKAppState();
  const theme = LoomkitTheme.of();
  useEffect(() => model.safeSetState(), [model]);
  return (
    <ConfirmationSheetLayout
      testId="delete-card-sheet"
      title="Удалить карту"
      onClose={() => pop(false)}
      errorText={model.showError ? (model.errorText ?? '') : null}
      onErrorClose={() => model.closeError()}
      confirmText="Да, удалить"
      onConfirm={() => model.confirm(paycardId)}
      stayText="Нет, не удалять"
      onStay={() => pop(false)}
    >
      <p style={{ ...textCss(theme.bodyLarge), margin: 0 }}>Вы действительно хотите удалить карту?</p>
    </ConfirmationSheetLayout>
  );
}
