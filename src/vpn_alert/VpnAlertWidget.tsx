/*
 * Draws a full-height page with one centred card: a VPN badge, a heading, an explanation and a
 * single button. The component takes no props and checks nothing about the connection itself, so
 * whoever shows it has already decided that it is needed. Pressing the button hands control to
 * transitLogic, while a tap anywhere on the page also calls clearFocus.
 */
import { ShieldAlert } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { LKButtonWidget } from '../loom_kit/controls/LKButtonWidget';
import { useModel } from '../loom_kit/model';
import { cssColor, LoomkitTheme, textCss } from '../loom_kit/theme';
import { cardStyle } from '../auth/shared/styles';
import { clearFocus } from '../transit_page/clear_focus';
import { transitLogic } from '../transit_page/transit_logic';
import { VpnAlertModel } from './VpnAlertModel';

/** Asks the user to switch the VPN off; the only way on is "Продолжить", which runs the start-up routing. */
export function VpnAlertWidget(): ReactNode {
  const model = useModel(() => new VpnAlertModel(), VpnAlertModel);
  // Asks for one redraw after mounting; with the model as the only dependency, ordinary rerenders
  // do not trigger it again.
  useEffect(() => model.safeSetState(), [model]);
  const theme = LoomkitTheme.of();
  // Converted once because the icon and the label under it must share the colour.
  const error = cssColor(theme.error);
  // The padding adds the device's safe-area inset to 16px, so a 47px top inset gives 63px. With
  // border-box that padding counts towards the 100% minimum height instead of adding to it.
  return (
    <div
      data-testid="vpn-alert"
      onClick={clearFocus}
      style={{
        minHeight: '100%',
        background: cssColor(theme.secondaryBackground),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: 'calc(16px + env(safe-area-inset-top)) 16px calc(16px + env(safe-area-inset-bottom))',
        boxSizing: 'border-box',
      }}
    >
      <section style={{ ...cardStyle, alignItems: 'center', gap: 16 }}>
        <div
          style={{
            width: 100,
            height: 100,
            borderRadius: 16,
            background: cssColor(theme.secondaryBackground),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 3,
          }}
        >
          <ShieldAlert size={40} color={error} aria-hidden />
          <span style={{ ...textCss(theme.titleSmall), color: error }}>VPN</span>
        </div>
        <h1 style={{ ...textCss(theme.titleLarge), fontWeight: 500, textAlign: 'center', margin: 0 }}>
          Возможно, нужно выключить VPN
        </h1>
        <p style={{ ...textCss(theme.bodyLarge), textAlign: 'center', margin: 0 }}>
          Из-за VPN возможны проблемы с арендой и зависания. Пожалуйста, отключите его перед началом работы
        </p>
        <LKButtonWidget
          text="Продолжить"
          onPressed={() => transitLogic()}
          options={{
            textStyle: { ...theme.titleSmall, color: 0xffffffff },
            height: 54,
            width: Infinity,
            padding: 0,
            color: theme.primary,
            iconPadding: 0,
            borderRadius: 16,
            elevation: 0,
          }}
        />
      </section>
    </div>
  );
}
