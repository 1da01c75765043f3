/*
 * Confirms a finished rental on a full page and offers two ways on. The survey button reports the
 * tap and opens the form address taken from the settings, while the other button pushes
 * TransitPage. No route parameters are read, so the page looks the same for every order.
 */
import { useEffect, type ReactNode } from 'react';
import { appMetrica } from '../../../custom_code/actions';
import { LKButtonWidget } from '../../../loom_kit/controls';
import { launchURL } from '../../../loom_kit/launch_url';
import { LoomkitModel, useModel } from '../../../loom_kit/model';
import { pushNamed } from '../../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import { settings } from '../../../settings';
import { SuccessCard, SuccessPageFrame } from '../order_sheets/SuccessCard';
import { greyButton, orangeButton } from '../order_sheets/sheet_parts';

export class CompleteOrderSuccessModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

/** The finished rental, with the short survey and the way back into the app. */
export function CompleteOrderSuccessWidget(): ReactNode {
  const model = useModel(() => new CompleteOrderSuccessModel(), CompleteOrderSuccessModel);
  const theme = LoomkitTheme.of();
  useEffect(() => model.safeSetState(), [model]);
  return (
    <SuccessPageFrame>
      <SuccessCard title="Аренда успешно завершена!">
        <p
          style={{
            ...textCss(theme.bodySmall),
            color: cssColor(theme.secondaryText),
            margin: 0,
            whiteSpace: 'pre-wrap',
          }}
        >
          {' Помогите нам стать лучше! Опрос займет меньше минуты. Благодарим за аренду.'}
        </p>
        <LKButtonWidget
          text="Пройти опрос (1 мин)"
          options={orangeButton()}
          onPressed={async () => {
            // Not awaited, so opening the survey does not wait for the analytics call.
            void appMetrica(null, 'TakeSurveyButtonTap');
            // A failed launch is caught and only logged: the press still completes normally and
            // the customer stays on this page, free to try again.
            await launchURL(settings().surveyFormUrl).catch((e: unknown) => console.log(String(e)));
          }}
        />
        <LKButtonWidget text="На главную" options={greyButton()} onPressed={() => pushNamed('TransitPage')} />
      </SuccessCard>
    </SuccessPageFrame>
  );
}
