import { useState, type ReactNode } from 'react';
import { LKAppState, useLKAppState } from '../../app_state';
import { ConfirmationSheetLayout } from '../../components/confirmation_sheet/ConfirmationSheetLayout';
import { goNamed, showSheet, useEntryHandle } from '../../loom_kit/nav';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';
import { deleteStation } from './delete_station';

/**
 * Asks before a station is deleted; a failure stays on screen and says so. A deletion that was carried
 * out starts again at the transit screen, unless the partner dismissed the sheet while it ran.
 */
export function DeletePointDialogWidget({ vaultixId }: { vaultixId: string }): ReactNode {
  const theme = LoomkitTheme.of();
  useLKAppState();
  const sheet = useEntryHandle();
  const [errorText, setErrorText] = useState<string | null>(null);
  return (
    <ConfirmationSheetLayout
      testId="delete-point-dialog"
      title="Удалить пункт проката"
      errorText={errorText}
      onErrorClose={() => setErrorText(null)}
      confirmText="Да, удалить"
      onConfirm={async () => {
        const outcome = await deleteStation(vaultixId);
        // Dismissed meanwhile: nothing moves, but the screens that listen redraw without the station.
        if (!sheet.isOpen()) return outcome.deleted ? LKAppState.instance().update(() => {}) : undefined;
        if (outcome.deleted) goNamed('TransitPage');
        else setErrorText(outcome.message);
      }}
      stayText="Отмена"
      onStay={() => sheet.close()}
    >
      <p style={{ ...textCss(theme.bodyMedium), margin: 0 }}>Вы уверены, что хотите удалить пункт проката?</p>
    </ConfirmationSheetLayout>
  );
}

export function openDeletePointDialog(vaultixId: string): Promise<unknown> {
  return showSheet(() => <DeletePointDialogWidget vaultixId={vaultixId} />, {
    label: 'Удалить пункт проката',
  });
}
