/*
 * Shows a sheet that offers the user an update of the app, with a heading, a short explanation and
 * two buttons of the same shape. The first button hands the configured store address to
 * `launchURL` and does not pop the sheet itself, while the close icon and the second button both
 * end in `pop()`. The choice is not recorded here, so whatever opens the sheet learns nothing from
 * it.
 */
import { X } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { LKButtonWidget, type LKButtonOptions } from '../../loom_kit/controls/LKButtonWidget';
import { LoomkitIconButton } from '../../loom_kit/controls/LoomkitIconButton';
import { launchURL } from '../../loom_kit/launch_url';
import { useModel } from '../../loom_kit/model';
import { pop } from '../../loom_kit/nav/operations';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';
import { settings } from '../../settings';
import { UpdateAppModel } from './UpdateAppModel';
import { sheetPanelStyle } from '../../loom_kit/controls/sheet_panel_style';

/**
 * Both buttons share this shape and differ just in the two colours passed in. `color` has to
 * follow the spread, or a colour in the theme's `titleSmall` would replace `textColor`.
 */
const button = (color: number, textColor: number): LKButtonOptions => ({
  textStyle: { ...LoomkitTheme.of().titleSmall, color: textColor },
  height: 54,
  width: Infinity,
  padding: 0,
  color,
  iconPadding: 0,
  borderRadius: 16,
  elevation: 0,
});

/** Asks the user to move to the newer published version, with a link to the app's store page. */
export function UpdateAppWidget(): ReactNode {
  const model = useModel(() => new UpdateAppModel(), UpdateAppModel);
  // Runs after the first render is committed, and again only if `model` becomes another object.
  // Without the dependency list, each redraw it causes could start it once more.
  useEffect(() => model.safeSetState(), [model]);
  const theme = LoomkitTheme.of();
  return (
    <div data-testid="update-app-sheet" style={sheetPanelStyle}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <h2 style={{ ...textCss(theme.titleMedium), margin: 0 }}>Обновите версию приложения</h2>
        <LoomkitIconButton
          aria-label="Закрыть"
          icon={<X size={16} color="#596173" />}
          buttonSize={32}
          borderRadius={200}
          fillColor={theme.secondaryBackground}
          onPressed={() => pop()}
        />
      </div>
      <div style={{ height: 1, background: '#F1F2F4' }} />
      <p style={{ ...textCss(theme.bodyMedium), margin: 0 }}>
        {
          'Мы исправили ошибки и доработали приложение. Загрузите обновления, чтобы не столкнуться с неисправностями. '
        }
      </p>
      <LKButtonWidget
        text="Обновить"
        onPressed={() => launchURL(settings().storePageUrl)}
        options={button(theme.primary, 0xffffffff)}
      />
      <LKButtonWidget
        text="Давайте позже"
        onPressed={() => pop()}
        options={button(0xffffeeec, theme.error)}
      />
    </div>
  );
}
