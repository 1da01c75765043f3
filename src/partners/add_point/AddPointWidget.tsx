/*
 * Shows the form for a partner's new station and saves it through the page's model. The fields and
 * the photo picker write into the model, and the save button is enabled while canSave holds: the
 * form is complete and has not already been saved as it stands. After a successful save the
 * partner home is pushed on top, so this page stays below it with its form filled in.
 */
import { useEffect, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { cardStyle, primaryButton } from '../../auth/shared/styles';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { useModel } from '../../loom_kit/model';
import { pushNamed } from '../../loom_kit/nav';
import { LoomkitTheme, cssColor } from '../../loom_kit/theme';
import { ProfilePageHeader } from '../../profile/page_header/ProfilePageHeader';
import { StationFields, StationPhotoPicker, StationSaveError } from '../station_form/StationFields';
import { AddPointModel } from './AddPointModel';

/** "Добавление пункта проката": a partner's new station; a save opens the partner home on it. */
export function AddPointWidget(): ReactNode {
  const theme = LoomkitTheme.of();
  const model = useModel(() => new AddPointModel(), AddPointModel);
  useLKAppState();
  useEffect(() => {
    model.safeSetState();
    // The keyboard opening or closing resizes the view: the save button is looked at again then.
    const redraw = () => model.safeSetState();
    // The listener and its removal must name the same function object; otherwise the old listener
    // would stay on the window after the page is gone.
    window.addEventListener('resize', redraw);
    return () => window.removeEventListener('resize', redraw);
  }, [model]);
  // Passed to the fields, so that a change of focus also redraws the page and its save button.
  const redraw = () => model.safeSetState();
  return (
    <main
      data-testid="add-point-page"
      onClick={unfocusOnTap}
      style={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        background: cssColor(theme.secondaryBackground),
        padding: 'calc(env(safe-area-inset-top) + 12px) 16px calc(env(safe-area-inset-bottom) + 16px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <ProfilePageHeader title="Добавление пункта проката" />
      <form noValidate onSubmit={(e) => e.preventDefault()} style={{ ...cardStyle, gap: 16 }}>
        <StationFields model={model} idPrefix="add-point" onFocusChange={redraw} />
        <StationPhotoPicker model={model} label="Фотографии" required />
      </form>
      <StationSaveError model={model} />
      <LKButtonWidget
        text="Сохранить"
        onPressed={
          model.canSave
            ? async () => {
                // False covers an invalid form, a failed add and a page closed during the sending;
                // in these cases nothing is opened.
                if (await model.save()) void pushNamed('HomePagePartner');
              }
            : null
        }
        options={primaryButton()}
      />
    </main>
  );
}
