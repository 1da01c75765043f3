/*
 * Renders a themed header above a realtime element whose record callback does nothing. The page's
 * model is used to ask for a redraw after mounting. The element's size is read from the window
 * during render, so a resize alone does not change it.
 */
import { useEffect, type ReactNode } from 'react';
import { RealtimeContainer } from '../custom_code/widgets/RealtimeContainer';
import { useModel } from '../loom_kit/model';
import { cssColor, LoomkitTheme, textCss } from '../loom_kit/theme';
import { PocketBaseModel } from './PocketBaseModel';

/**
 * The active element can be null or something other than an HTML element, such as an SVG node; the
 * check skips both.
 */
function clearFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Bench page for the realtime link, opened only by its address: its element is given no
 * configuration, so it subscribes to nothing.
 */
export function PocketBaseWidget(): ReactNode {
  const model = useModel(() => new PocketBaseModel(), PocketBaseModel);
  useEffect(() => model.safeSetState(), [model]);
  const theme = LoomkitTheme.of();
  // The overrides follow the spread, so they win over the theme's headline style.
  const title = { ...textCss(theme.headlineMedium), color: '#fff', fontSize: 22 };
  return (
    <div onClick={clearFocus} style={{ minHeight: '100%', background: '#fff' }}>
      <header
        style={{
          background: cssColor(theme.primary),
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.24)',
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '0 16px',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <h1 style={{ ...title, margin: 0 }}>Page Title</h1>
      </header>
      <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <RealtimeContainer width={window.innerWidth} height={window.innerHeight} onRecord={async () => {}} />
      </div>
    </div>
  );
}
