import { useRef, type ReactNode } from 'react';
import { FaqHelpPanel } from './FaqHelpPanel';
import { SecurityFAQModel } from './FaqPanelsModel';
import { FaqTopicPage, useFaqModel } from './FaqTopicPage';
import { PRIVACY_POLICY_QUESTION, SECURITY_FAQ_FIRST } from './faq_texts';
import { openPrivacyPolicy } from './privacy_policy';

/** "Безопасность и данные": the passport question and the entry that opens the privacy policy. */
export function SecurityFAQWidget(): ReactNode {
  const model = useFaqModel(() => new SecurityFAQModel(), SecurityFAQModel);
  const policyListenerAdded = useRef(false);
  const policy = model.expandableExpandableController2;
  // One listener per page: every toggle of the entry, open or close, opens the policy page.
  if (!policyListenerAdded.current) {
    policyListenerAdded.current = true;
    policy.addListener(() => void openPrivacyPolicy());
  }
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
