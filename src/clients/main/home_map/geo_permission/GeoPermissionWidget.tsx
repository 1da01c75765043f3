/*
 * Lays out a sheet with a title row, an explanation and two buttons. The cross and the lower
 * button both pop the current route, while the settings button runs the app-settings action and
 * leaves the sheet open. The component itself neither asks for the permission nor watches it, so a
 * change made in the settings does not close the sheet from here.
 */
import { X } from 'lucide-react';
import { useEffect } from 'react';
import { LKButtonWidget, type LKButtonOptions } from '../../../../loom_kit/controls/LKButtonWidget';
import { LoomkitIconButton } from '../../../../loom_kit/controls/LoomkitIconButton';
import { useModel } from '../../../../loom_kit/model';
import { pop } from '../../../../loom_kit/nav/operations';
import { LoomkitTheme, textCss } from '../../../../loom_kit/theme';
import { openAppSettingsPage } from '../../../../custom_code/actions/service_actions';
import { GeoPermissionModel } from './GeoPermissionModel';
import { sheetPanelStyle } from '../../../../loom_kit/controls/sheet_panel_style';

/**
 * Both buttons share these options and differ only in fill and text colour. Colours are numbers
 * with alpha first: 0xffe9621e is opaque, with red e9, green 62 and blue 1e. Building them on each
 * call reads the theme's title style at render time.
 */
const buttonOptions = (color: number, textColor: number): LKButtonOptions => ({
  textStyle: { ...LoomkitTheme.of().titleSmall, color: textColor },
  height: 54,
  width: Infinity,
  padding: 0,
  color,
  iconPadding: 0,
  borderRadius: 16,
  elevation: 0,
});

/**
 * One element placed twice below; React mounts each place separately. Its colour is the CSS form
 * of the 0xfff1f2f4 used for the grey buttons.
 */
const divider = <div style={{ height: 1, background: '#F1F2F4' }} />;

/** Explains why the map cannot show the user's position and leads to the app's settings. */
export function GeoPermissionWidget() {
  const model = useModel(() => new GeoPermissionModel(), GeoPermissionModel);
  useEffect(() => model.safeSetState(), [model]);
  const theme = LoomkitTheme.of();
  return (
    <div data-testid="geo-permission-sheet" style={sheetPanelStyle}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={textCss(theme.titleMedium)}>Разрешение геолокации</span>
        <LoomkitIconButton
          aria-label="Закрыть"
          icon={<X size={16} color="#596173" />}
          buttonSize={32}
          borderRadius={200}
          fillColor={0xfff1f2f4}
          onPressed={() => pop()}
        />
      </div>
      {divider}
      <p style={{ ...textCss(theme.bodyLarge), margin: 0 }}>
        Мы не можем показать ваше местоположение без доступа к геолокации. Пожалуйста, включите разрешение в
        настройках приложения в телефоне.
      </p>
      {divider}
      <LKButtonWidget
        text="Открыть настройки"
        onPressed={openAppSettingsPage}
        options={buttonOptions(0xffe9621e, 0xffffffff)}
      />
      <LKButtonWidget
        text="Понятно"
        onPressed={() => pop()}
        options={buttonOptions(0xfff1f2f4, 0xff0b0c0e)}
      />
    </div>
  );
}
