/*
 * Shows three fixed onboarding pages in a swipeable view and moves on to StartPage when the user
 * closes or finishes them. The entries in PAGES decide the pictures, texts and buttons, and one
 * render function turns each into a page. PageView hands its controller to the model, which the
 * continue button then uses to scroll. Closing early and finishing both go through the same leave
 * function, so both mark the onboarding as seen.
 */
import { X } from 'lucide-react';
import { useCallback, useEffect, type ReactNode } from 'react';
import { useLKAppState, type LKAppState } from '../../app_state';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { LoomkitIconButton } from '../../loom_kit/controls/LoomkitIconButton';
import { useModel } from '../../loom_kit/model';
import { pushNamed } from '../../loom_kit/nav/operations';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { assetUrl } from '../shared/asset_url';
import { PageView, type PageViewController } from '../shared/PageView';
import { firstStartPageStyle, primaryButton } from '../shared/styles';
import { OnboardingModel } from './OnboardingModel';

/** Leaving the earlier onboarding marks it seen; the new onboarding's flag stays as it is. */
function leave(model: OnboardingModel, appState: LKAppState): void {
  appState.showOnboarding = true;
  model.safeSetState();
  void pushNamed('StartPage', { franchaize: 'false' });
}

interface OnboardingPage {
  picture: string;
  /** The headline picture, the page's heading; `title` is the text it draws. */
  headline: string;
  /**
   * Used as the alt text of the headline picture, so it is what a screen reader gets for the
   * heading.
   */
  title: string;
  note?: string;
  /**
   * Swaps the close and continue pair for a single finishing button. It belongs on the final
   * entry: a page without it offers scrollNext, which has nowhere to go from the end.
   */
  last?: boolean;
}

/**
 * Array order is page order, and the index serves as the React key, which holds because the list
 * never changes at run time.
 */
const PAGES: OnboardingPage[] = [
  {
    picture: 'Frame_(3).png',
    headline: 'Group_59460.svg',
    title: 'Найдите пункт проката. Станции с ячейками работают у дома',
  },
  {
    picture: 'Frame_(2).png',
    headline: 'Group_59455.svg',
    title: 'Арендуйте инструмент. На час или на сутки, оплата картой',
    note: 'Ячейки открываются через QR-код на странице заказа.',
  },
  {
    picture: 'Frame_(6).png',
    headline: 'Group_59458_(1).svg',
    title: 'Верните в ячейку. Сфотографируйте инструмент и завершите',
    last: true,
  },
];

/** The earlier three-page onboarding with buttons; reached only by its address. */
export function OnboardingWidget(): ReactNode {
  const model = useModel(() => new OnboardingModel(), OnboardingModel);
  const appState = useLKAppState();
  const theme = LoomkitTheme.of();
  useEffect(() => model.safeSetState(), [model]);
  // The callback keeps one identity for as long as the model does, so PageView is not given a new
  // function at each render.
  const onController = useCallback((controller: PageViewController) => model.attach(controller), [model]);
  // No index is stored here: the redraw makes the page read pageViewCurrentIndex from the model
  // again and pass it down as `current`.
  const onPageChanged = useCallback(() => model.safeSetState(), [model]);

  // A plain function called through PAGES.map, not a component, so it must not use hooks; it
  // shares the model, theme and app state of the render around it.
  const page = (content: OnboardingPage, index: number): ReactNode => (
    <div
      key={index}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        height: '100%',
        gap: 16,
        paddingTop: 32,
      }}
    >
      <img src={assetUrl(content.picture)} alt="" width={300} height={300} style={{ borderRadius: 8 }} />
      {content.note && (
        <p style={{ ...textCss(theme.bodyMedium), margin: 0, textAlign: 'center' }}>{content.note}</p>
      )}
      <h1 style={{ margin: 0, width: '100%' }}>
        <img
          src={assetUrl(content.headline)}
          alt={content.title}
          style={{ display: 'block', width: '100%', height: 200, objectFit: 'contain' }}
        />
      </h1>
      <div style={{ marginTop: 'auto', display: 'flex', gap: 10, width: '100%' }}>
        {content.last ? (
          <LKButtonWidget
            text="Завершить"
            onPressed={() => leave(model, appState)}
            options={primaryButton()}
          />
        ) : (
          <>
            <LoomkitIconButton
              aria-label="Закрыть"
              icon={<X size={24} color={cssColor(0xff8c94a6)} />}
              buttonSize={54}
              borderRadius={16}
              fillColor={theme.secondaryBackground}
              onPressed={() => leave(model, appState)}
            />
            <div style={{ flex: 1 }}>
              <LKButtonWidget
                text="Продолжить"
                onPressed={() => model.pageController?.scrollNext()}
                options={primaryButton()}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );

  return (
    <main data-testid="onboarding-page" onClick={unfocusOnTap} style={firstStartPageStyle(12)}>
      <PageView
        current={model.pageViewCurrentIndex}
        onController={onController}
        onPageChanged={onPageChanged}
        onDotTapped={() => model.safeSetState()}
        pages={PAGES.map(page)}
      />
    </main>
  );
}
