/*
 * Feeds the `PAYMENT_FAQ` texts and a `PaymentFAQModel` to the shared topic page, where the
 * model's controllers drive the panels.
 */
import type { ReactNode } from 'react';
import { PaymentFAQModel } from './FaqPanelsModel';
import { FaqTopicPage, useFaqModel } from './FaqTopicPage';
import { PAYMENT_FAQ } from './faq_texts';

export function PaymentFAQWidget(): ReactNode {
  const model = useFaqModel(() => new PaymentFAQModel(), PaymentFAQModel);
  return <FaqTopicPage title="Оплата" testId="payment-faq" model={model} entries={PAYMENT_FAQ} />;
}
