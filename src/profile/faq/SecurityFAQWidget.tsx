/*
 * Builds a topic page from one quoted entry and one policy panel placed by hand as a child.
 * `FaqTopicPage` takes controller 1 for the quoted entry, while the policy panel gets its
 * controller straight from the model and has no answer text.
 */
import type { ReactNode } from 'react';
import { FaqHelpPanel } from './FaqHelpPanel';
import { SecurityFAQModel } from './FaqPanelsModel';
import { FaqTopicPage, useFaqModel } from './FaqTopicPage';
import { PRIVACY_POLICY_QUESTION, SECURITY_FAQ_FIRST } from './faq_texts';
import { openPrivacyPolicy } from './privacy_policy';

/** "Безопасность и данные": the passport question and the entry that opens the privacy policy. */
export function SecurityFAQWidget(): ReactNode {
  const model = useFaqModel(() => new SecurityFAQModel(), SecurityFAQModel);
  const policy = model.expandableExpandableController2;
  model.addPolicyListener(() => void openPrivacyPolicy());
  return (
    <FaqTopicPage
      title="Безопасность и данные"
      testId="security-faq"
      model={model}
      entries={[SECURITY_FAQ_FIRST]}
    >
      <FaqHelpPanel controller={policy} question={PRIVACY_POLICY_QUESTION} />
    </FaqTopicPage>
  );
}
