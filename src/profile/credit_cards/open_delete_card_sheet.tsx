import { showSheet } from '../../loom_kit/nav/operations';
import { DeleteCardWidget } from './DeleteCardWidget';

/** True when the card was deleted; false from the sheet's refusal controls; nothing when dismissed. */
export function openDeleteCardSheet(paycardId: number): Promise<boolean | undefined> {
  return showSheet<boolean>(() => <DeleteCardWidget paycardId={paycardId} />, {
    label: 'Удалить карту',
    draggable: false,
    backgroundColor: 'transparent',
  });
}
