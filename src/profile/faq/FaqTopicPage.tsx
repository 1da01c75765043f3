import { useEffect, type ReactNode } from 'react';
import { useModel } from '../../loom_kit/model';
import { FaqHelpPanel } from './FaqHelpPanel';
import type { FaqPanelsModel } from './FaqPanelsModel';
import { FaqPageFrame } from './FaqPageFrame';
import type { FaqEntry } from './faq_texts';

/** The page model of a topic page, built once per visit, so every panel starts collapsed. */
export function useFaqModel<M extends FaqPanelsModel>(builder: () => M, type: abstract new () => M): M {
  const model = useModel(builder, type);
  useEffect(() => model.safeSetState(), [model]);
  return model;
}

/** A topic page: its questions, one panel each, controller N driving entry N. */
export function FaqTopicPage({
  title,
  testId,
  model,
  entries,
  children,
}: {
  title: string;
  testId: string;
  model: FaqPanelsModel;
  entries: readonly FaqEntry[];
  /** Entries after the quoted ones (the security page's policy entry). */
  children?: ReactNode;
}): ReactNode {
  return (
    <FaqPageFrame title={title} testId={testId}>
      {entries.map((entry, i) => (
        <FaqHelpPanel
          key={i}
          controller={model.controller(i + 1)}
          question={entry.question}
          answer={entry.answer}
        />
      ))}
      {children}
    </FaqPageFrame>
  );
}
