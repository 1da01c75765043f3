import { useEffect, type ReactNode } from 'react';
import { EmptyStateLayout } from '../../components/empty_state/EmptyStateLayout';
import { useModel, type LoomkitModel } from '../../loom_kit/model';
import { EmptyCardsModel, EmptyChecksModel, EmptyOrdersPartnerModel } from './EmptyPanelModels';

/** A panel's model (its own, or one its host provides), with the one rebuild after the first frame. */
function usePanelModel<M extends LoomkitModel>(
  builder: () => M,
  type: abstract new (...args: never[]) => M,
): void {
  const model = useModel(builder, type);
  useEffect(() => model.safeSetState(), [model]);
}

/** Stands in for the bank-card list when the user has no saved card. */
export function EmptyCardsWidget(): ReactNode {
  usePanelModel(() => new EmptyCardsModel(), EmptyCardsModel);
  return (
    <EmptyStateLayout
      title="Нет способов оплаты"
      line="Ваши платежные карты сохраняются после успешной оплаты "
    />
  );
}

/** Stands in for the order list of the receipts pages, or an order's receipts, when there is none. */
export function EmptyChecksWidget(): ReactNode {
  usePanelModel(() => new EmptyChecksModel(), EmptyChecksModel);
  return <EmptyStateLayout title="Нет чеков" line="Оформите первую подписку, чтобы увидеть чеки" />;
}

/** Stands in for the current station's order list on the partner home; it sits above the middle. */
export function EmptyOrdersPartnerWidget(): ReactNode {
  usePanelModel(() => new EmptyOrdersPartnerModel(), EmptyOrdersPartnerModel);
  return (
    <EmptyStateLayout
      title="Нет подписок"
      line="У вас пока нет подписок. Новые подписки для данного пункта проката появляются здесь"
      gapBelow
    />
  );
}
