/*
 * Lays out a phone-entry page around a model the caller owns. Typing goes to the model through
 * `onPhoneChanged`, which stores the text at once but delays the rebuild; the banner follows the
 * model's `showError` and `errorText`. Closing the banner only lowers the flag, leaving the text
 * in place, and sending the number is up to the buttons passed as children.
 */
import { useEffect, type ReactNode } from 'react';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { safePop } from '../../loom_kit/nav/operations';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';
import { BackButton } from './BackButton';
import { ErrorBanner } from './ErrorBanner';
import { PhoneField } from './PhoneField';
import type { PhoneEntryModel } from './PhoneEntryModel';
import { cardStyle, pageStyle } from './styles';

export interface PhoneEntryPageProps {
  model: PhoneEntryModel;
  testId: string;
  /**
   * Line breaks in the title are kept, since the heading is styled `pre-line`.
   */
  title: string;
  hint: string;
  /** The page's buttons, below the field. */
  children: ReactNode;
}

/** The frame of a sign-in page that asks for the number: back, the refusal banner, the texts, the field. */
export function PhoneEntryPage({ model, testId, title, hint, children }: PhoneEntryPageProps): ReactNode {
  const theme = LoomkitTheme.of();
  // One more rebuild after mounting, repeated only if the page is given another model.
  useEffect(() => model.safeSetState(), [model]);

  return (
    <main data-testid={testId} style={pageStyle()} onClick={unfocusOnTap}>
      <BackButton onPressed={safePop} />
      {model.showError && (
        <ErrorBanner
          text={model.errorText}
          onClose={() => model.safeSetState(() => (model.showError = false))}
        />
      )}
      <section style={cardStyle}>
        <h1 style={{ ...textCss(theme.headlineSmall), margin: 0, whiteSpace: 'pre-line' }}>{title}</h1>
        <p style={{ ...textCss(theme.labelMedium), margin: 0 }}>{hint}</p>
      </section>
      <PhoneField value={model.textController} onChanged={(text) => model.onPhoneChanged(text)} />
      {children}
    </main>
  );
}
