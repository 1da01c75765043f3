import { ConfirmationSheetLayout } from '../../components/confirmation_sheet/ConfirmationSheetLayout';
import { pop, showSheet } from '../../loom_kit/nav';

function openConfirmation(title: string, confirmText: string): Promise<unknown> {
  return showSheet(
    () => (
      <ConfirmationSheetLayout
        title={title}
        confirmText={confirmText}
        onConfirm={() => pop()}
        stayText="Отмена"
        onStay={() => pop()}
      />
    ),
    { label: title },
  );
}

/** "Завершить подписку?": sends nothing and changes nothing. */
export const openFinishSubscriptionSheet = () => openConfirmation('Завершить подписку?', 'Да');
/** "Закрыть доступ?": sends nothing and changes nothing. */
export const openCloseAccessSheet = () => openConfirmation('Закрыть доступ?', 'Да, закрыть');
/** "Удалить из каталога?": sends nothing and changes nothing. */
export const openRemoveFromCatalogueSheet = () => openConfirmation('Удалить из каталога?', 'Да, удалить');
