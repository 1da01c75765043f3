import { showSheet } from '../../loom_kit/nav/operations';
import { EmptyEmailDialogWidget } from './EmptyEmailDialogWidget';

/**
 * Opens the e-mail sheet and waits until it closes, however it closes; it hands back nothing. Without
 * an address it starts at the address step; with one it waits for the code already sent there.
 * `useSafeArea` false lets it reach under the system bars.
 */
export async function openEmailSheet(email?: string, { useSafeArea = true } = {}): Promise<void> {
  await showSheet(() => <EmptyEmailDialogWidget email={email} />, {
    label: 'Электронная почта для чека',
    draggable: false,
    backgroundColor: 'transparent',
    useSafeArea,
  });
}
