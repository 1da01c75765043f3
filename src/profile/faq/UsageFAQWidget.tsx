/*
 * Feeds the `USAGE_FAQ` texts and a `UsageFAQModel` to the shared topic page, where the model's
 * controllers drive the panels.
 */
import type { ReactNode } from 'react';
import { UsageFAQModel } from './FaqPanelsModel';
import { FaqTopicPage, useFaqModel } from './FaqTopicPage';
import { USAGE_FAQ } from './faq_texts';

export function UsageFAQWidget(): ReactNode {
  const model = useFaqModel(() => new UsageFAQModel(), UsageFAQModel);
  return (
    <FaqTopicPage title="Использование и возврат" testId="usage-faq" model={model} entries={USAGE_FAQ} />
  );
}
