import { textCss, LoomkitTheme } from '../../../loom_kit/theme';

/** The one centred line of an empty-result block. */
export function EmptyBlockText({ text, testId }: { text: string; testId: string }) {
  const style = { ...LoomkitTheme.of().bodyMedium, fontSize: 16 };
  return (
    <div data-testid={testId} style={{ ...textCss(style), textAlign: 'center', whiteSpace: 'pre-line' }}>
      {text}
    </div>
  );
}
