import type { ReactNode } from 'react';
import { EmptyStateLayout } from '../../components/empty_state/EmptyStateLayout';

export function EmptyCardsWidget(): ReactNode {
  return (
    <EmptyStateLayout
      title="Нет способов оплаты"
      line="Ваши платежные карты сохраняются после успешной оплаты "
    />
  );
}

export function EmptyChecksWidget(): ReactNode {
  return <EmptyStateLayout title="Нет чеков" line="Оформите первую подписку, чтобы увидеть чеки" />;
}

export function EmptyOrdersPartnerWidget(): ReactNode {
  return (
    <EmptyStateLayout
      title="Нет подписок"
      line="У вас пока нет подписок. Новые подписки для данного пункта проката появляются здесь"
      gapBelow
    />
  );
}
