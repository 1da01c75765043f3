import type { ReactNode } from 'react';
import { assetImage } from '../../clients/main/remote_pictures';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';
import { withLineBreaks } from '../../loom_kit/utils/line_breaks';
import type { ExpandableController } from '../shared/expandable_controller';
import { ExpandablePanel, PanelCard } from '../shared/ExpandablePanel';
import type { FaqAnswer } from './faq_texts';

/** An answer's text exactly as written: its line breaks and runs of blanks show as they are. */
export function AnswerText({ children }: { children: ReactNode }): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <p
      data-testid="faq-answer"
      style={{
        ...textCss(theme.bodyMedium),
        margin: '0 0 10px',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </p>
  );
}

function AnswerBody({ answer }: { answer: FaqAnswer }): ReactNode {
  if ('text' in answer) return <AnswerText>{withLineBreaks(answer.text)}</AnswerText>;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 10 }}>
      <img
        data-testid="faq-picture"
        src={assetImage(answer.picture)}
        alt="Стол для осмотра инструмента у бокса"
        style={{ maxWidth: '100%', borderRadius: 12 }}
      />
    </div>
  );
}

/** A question in its white card; its answer shows in place while its controller says expanded. */
export function FaqHelpPanel({
  controller,
  question,
  answer,
  children,
}: {
  controller: ExpandableController;
  question: string;
  answer?: FaqAnswer;
  /** An answer of its own drawing, in place of `answer`. */
  children?: ReactNode;
}): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <PanelCard>
      <ExpandablePanel
        testId="faq-panel"
        expanded={controller.expanded}
        onToggle={() => controller.toggle()}
        header={
          <span data-testid="faq-question" style={{ ...textCss(theme.bodyLarge), whiteSpace: 'pre-wrap' }}>
            {question}
          </span>
        }
      >
        {children ?? (answer && <AnswerBody answer={answer} />)}
      </ExpandablePanel>
    </PanelCard>
  );
}
