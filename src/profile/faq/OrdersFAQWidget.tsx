/*
 * Feeds the `ORDERS_FAQ` texts and an `OrdersFAQModel` to the shared topic page, where the model's
 * controllers drive the panels.
 */
import type { ReactNode } from 'react';
import { OrdersFAQModel } from './FaqPanelsModel';
import { FaqTopicPage, useFaqModel } from './FaqTopicPage';
import { ORDERS_FAQ } from './faq_texts';

export function OrdersFAQWidget(): ReactNode {
  const model = useFaqModel(() => new OrdersFAQModel(), OrdersFAQModel);
  return <FaqTopicPage title="Аренда и получение" testId="orders-faq" model={model} entries={ORDERS_FAQ} />;
}
