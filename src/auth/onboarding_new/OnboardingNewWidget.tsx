import { useCallback, useEffect, type ReactNode } from 'react';
import { useLKAppState, type LKAppState } from '../../app_state';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { useModel } from '../../loom_kit/model';
import { pushNamed } from '../../loom_kit/nav/operations';
import { tapExtent } from '../../loom_kit/controls/tap_extent';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';
import { assetUrl } from '../shared/asset_url';
import { PageView, type PageViewController } from '../shared/PageView';
import { firstStartPageStyle } from '../shared/styles';
import { FIRST_PICTURE } from './first_picture';
import { OnboardingNewModel } from './OnboardingNewModel';

/** "Пропустить": both onboardings count as seen, so the next start without a session opens the start page. */
function skip(model: OnboardingNewModel, appState: LKAppState): void {
  appState.showOnboarding = true;
  appState.showNewOnboarding = true;
  model.safeSetState();
  void pushNamed('StartPage', { franchaize: 'false' });
}

export const SLIDESHOW_FRAMES = [
  'Frame_1_(2).webp',
  'Frame_2_(1).webp',
  'Frame_3_(1).webp',
  'Frame_4_(2).webp',
  'Frame_5_(3).webp',
];

/** The pictures' own size: the page scales them, the size only reserves their room before they load. */
const HEADLINE = { width: 358, height: 150 };
const PICTURE = { width: 600, height: 1120 };

/**
 * One page; its picture is asked for only when the page is shown or about to be. The headline picture
 * is the page's heading, its alt text the text it draws.
 */
function Page({
  headline,
  title,
  picture,
  shown,
}: {
  headline: string;
  title: string;
  picture: string;
  shown: boolean;
}): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', gap: 40 }}>
      <h1 style={{ margin: 0 }}>
        <img
          src={assetUrl(headline)}
          alt={title}
          {...HEADLINE}
          style={{ display: 'block', width: '100%', height: 150, objectFit: 'contain' }}
        />
      </h1>
      <img
        src={shown ? assetUrl(picture) : undefined}
        alt=""
        {...PICTURE}
        data-testid="onboarding-picture"
        style={{ width: '100%', height: 'auto', flex: 1, minHeight: 0, objectFit: 'cover' }}
      />
    </div>
  );
}

/** Three picture pages before the first sign-in; "Пропустить" leads on to the start page. */
export function OnboardingNewWidget(): ReactNode {
  const model = useModel(() => new OnboardingNewModel(), OnboardingNewModel);
  const appState = useLKAppState();
  const theme = LoomkitTheme.of();
  useEffect(() => model.safeSetState(), [model]);

  const onController = useCallback((controller: PageViewController) => model.attach(controller), [model]);
  const onPageChanged = useCallback(() => {
    model.wantPicturesAhead();
    model.safeSetState();
    if (model.pageViewCurrentIndex === 1) void model.startSlideshow();
  }, [model]);

  return (
    <main
      data-testid="onboarding-new-page"
      onClick={unfocusOnTap}
      onPointerDownCapture={() => model.wantPicturesAhead()}
      style={{ ...firstStartPageStyle(12), gap: 32 }}
    >
      <button
        type="button"
        style={{
          ...textCss({ ...theme.bodyLarge, color: theme.primary }),
          alignSelf: 'flex-end',
          // The 20 px line takes taps over 44 px without moving the page.
          ...tapExtent(12, 0),
          background: 'none',
          border: 'none',
          cursor: 'pointer',
        }}
        onClick={() => skip(model, appState)}
      >
        Пропустить
      </button>
      <PageView
        current={model.pageViewCurrentIndex}
        onController={onController}
        onPageChanged={onPageChanged}
        onDotTapped={() => model.safeSetState()}
        pages={[
          <Page
            key="1"
            headline="Group_2.svg"
            title="Инструменты рядом. Пункты проката на карте вашего города"
            picture={FIRST_PICTURE}
            shown={model.picturesAhead || model.pageViewCurrentIndex === 0}
          />,
          <Page
            key="2"
            headline="Group_3.svg"
            title="Аренда за минуту. Выберите инструмент, тариф и оплатите"
            picture={SLIDESHOW_FRAMES[model.slideIndex]}
            shown={model.picturesAhead || model.pageViewCurrentIndex === 1}
          />,
          <Page
            key="3"
            headline="Group_4.svg"
            title="Откройте ячейку. Код ячейки придёт на странице заказа"
            picture="iPhone_Light_(1).webp"
            shown={model.picturesAhead || model.pageViewCurrentIndex === 2}
          />,
        ]}
      />
    </main>
  );
}
