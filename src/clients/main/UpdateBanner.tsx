/*
 * Draws a fixed warning line with an icon; it takes no props and keeps no state, so the component
 * that renders it decides whether it is shown.
 */
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { assetImage } from './remote_pictures';

const PALE_ERROR = 0x1af83b21;

/** Tells the customer that a newer app version is published; it blocks nothing. */
export function UpdateBanner() {
  const theme = LoomkitTheme.of();
  return (
    <div
      data-testid="update-banner"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 12,
        borderRadius: 12,
        background: cssColor(PALE_ERROR),
        ...textCss(theme.bodySmall),
      }}
    >
      <img src={assetImage('Light_Warning.svg')} alt="" width={24} height={24} style={{ flexShrink: 0 }} />
      <span>Обновите приложение, чтобы заказ оформился успешно.</span>
    </div>
  );
}
