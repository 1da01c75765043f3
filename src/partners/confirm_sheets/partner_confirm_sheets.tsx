import type { ReactNode } from 'react';
import { ConfirmationSheetLayout } from '../../components/confirmation_sheet/ConfirmationSheetLayout';
import { pop, showSheet } from '../../loom_kit/nav';

interface ConfirmationTexts {
  title: string;
  confirmText: string;
}

/** A question whose every button only closes the sheet: the action it asks about is not offered yet. */
function NoEffectConfirmation({ title, confirmText }: ConfirmationTexts): ReactNode {
  return (
    <ConfirmationSheetLayout
      title={title}
      confirmText={confirmText}
      onConfirm={() => pop()}
      stayText="Отмена"
      onStay={() => pop()}
    />
  );
}

const FINISH_SUBSCRIPTION: ConfirmationTexts = { title: 'Завершить подписку?', confirmText: 'Да' };
const CLOSE_ACCESS: ConfirmationTexts = { title: 'Закрыть доступ?', confirmText: 'Да, закрыть' };
const REMOVE_FROM_CATALOGUE: ConfirmationTexts = {
  title: 'Удалить из каталога?',
  confirmText: 'Да, удалить',
};

export const CloseOrderPartnerWidget = () => <NoEffectConfirmation {...FINISH_SUBSCRIPTION} />;
export const CloseAccessWidget = () => <NoEffectConfirmation {...CLOSE_ACCESS} />;
export const DeleteToolWidget = () => <NoEffectConfirmation {...REMOVE_FROM_CATALOGUE} />;

function open(texts: ConfirmationTexts, render: () => ReactNode): Promise<unknown> {
  return showSheet(render, { label: texts.title });
}

/** "Завершить подписку?": sends nothing and changes nothing. */
export const openFinishSubscriptionSheet = () => open(FINISH_SUBSCRIPTION, () => <CloseOrderPartnerWidget />);
/** "Закрыть доступ?": sends nothing and changes nothing. */
export const openCloseAccessSheet = () => open(CLOSE_ACCESS, () => <CloseAccessWidget />);
/** "Удалить из каталога?": sends nothing and changes nothing. */
export const openRemoveFromCatalogueSheet = () => open(REMOVE_FROM_CATALOGUE, () => <DeleteToolWidget />);
