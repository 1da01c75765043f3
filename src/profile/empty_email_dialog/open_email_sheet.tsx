import { showSheet } from '../../loom_kit/nav/operations';
import { EmptyEmailDialogWidget } from './EmptyEmailDialogWidget';

export interface EmailSheetOptions {
  /** False lets the sheet reach under the system bars. */
  useSafeArea?: boolean;
  /**
   * The code for `email` could not be asked for: the sheet stays at its address step with the address
   * typed in and says this.
   */
  codeRequestFailed?: string | null;
}

/**
 * Opens the e-mail sheet and waits until it closes, however it closes; it hands back nothing. Without
 * an address it starts at the address step; with one it waits for the code already sent there.
 */
export async function openEmailSheet(
  email?: string,
  { useSafeArea = true, codeRequestFailed = null }: EmailSheetOptions = {},
): Promise<void> {
  await showSheet(() => <EmptyEmailDialogWidget email={email} codeRequestFailed={codeRequestFailed} />, {
    label: 'Электронная почта для чека',
    draggable: false,
    backgroundColor: 'transparent',
    useSafeArea,
  });
}
