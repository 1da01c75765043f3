/*
 * Draws the main help page as one list of cards: links to the topic pages, two questions answered
 * in place, and links to the partner site and the support sheet. The page model holds one
 * controller per in-place answer; a tap toggles the controller, whose listener rebuilds the page
 * with the panel open or closed. The links keep no state and just run the action they are given.
 */
import { ChevronRight } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { appMetrica } from '../../custom_code/actions';
import { pushNamed } from '../../loom_kit/nav/operations';
import type { RouteName } from '../../loom_kit/nav/route_params';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { openPartnerSite } from '../profile_page/partner_site';
import { openSupportSheet } from '../support_bottom/open_support_sheet';
import { PanelCard, panelRowStyle } from '../shared/ExpandablePanel';
import { AnswerText, FaqHelpPanel } from './FaqHelpPanel';
import { FAQMainModel } from './FaqPanelsModel';
import { FaqPageFrame } from './FaqPageFrame';
import { useFaqModel } from './FaqTopicPage';
import { FIRST_RENT_AT_HOME_ANSWER, FIRST_RENT_AT_HOME_QUESTION } from './faq_texts';
import { SocialNetworksAnswer } from './SocialNetworksAnswer';

/**
 * The cards appear in this order, and the route doubles as the React key, so a route may be listed
 * only once.
 */
const TOPICS: readonly [title: string, route: RouteName][] = [
  ['Оплата', 'PaymentFAQ'],
  ['Аренда и получение', 'OrdersFAQ'],
  ['Использование и возврат', 'UsageFAQ'],
  ['Безопасность и данные', 'SecurityFAQ'],
];

/** An entry that leads somewhere: the whole card takes the tap, without a highlight. */
function LinkEntry({ title, onTap }: { title: string; onTap: () => unknown }): ReactNode {
  const theme = LoomkitTheme.of();
  // The tap handler is called without the click event, so an action such as openPartnerSite gets
  // no stray argument, and its result is dropped.
  return (
    <PanelCard>
      <button type="button" data-testid="faq-link" onClick={() => void onTap()} style={panelRowStyle}>
        <span style={{ ...textCss(theme.bodyLarge), flex: 1 }}>{title}</span>
        <ChevronRight size={24} color={cssColor(theme.primary)} aria-hidden />
      </button>
    </PanelCard>
  );
}

/** "Частые вопросы": the four topics, two answers in place, the partner site and the support sheet. */
export function FAQMainWidget(): ReactNode {
  const model = useFaqModel(() => new FAQMainModel(), FAQMainModel);
  // The empty dependency list ties the event to mounting, so toggling a panel, which rebuilds the
  // page, does not report it again.
  useEffect(() => void appMetrica(null, 'FAQMain'), []);
  return (
    <FaqPageFrame title="Частые вопросы" testId="faq-main">
      {TOPICS.map(([title, route]) => (
        <LinkEntry key={route} title={title} onTap={() => void pushNamed(route)} />
      ))}
      <FaqHelpPanel controller={model.expandableExpandableController1} question={FIRST_RENT_AT_HOME_QUESTION}>
        <AnswerText>{FIRST_RENT_AT_HOME_ANSWER}</AnswerText>
      </FaqHelpPanel>
      <FaqHelpPanel controller={model.expandableExpandableController2} question="Наши социальные сети">
        <SocialNetworksAnswer />
      </FaqHelpPanel>
      <LinkEntry title="Как открыть франшизу" onTap={openPartnerSite} />
      <LinkEntry
        title="Не нашли ответ?"
        onTap={async () => {
          // The name is reported as the previous page in the support event, and false leaves the
          // questions button out of the sheet.
          await openSupportSheet('FAQMain', false);
          // Runs only after the sheet's promise has resolved, so the rebuild comes after the wait
          // and not at the tap.
          model.safeSetState();
        }}
      />
    </FaqPageFrame>
  );
}
