import { useEffect, type ReactNode } from 'react';
import { LKAppState } from '../app_state';
import { afterNextFrame } from '../loom_kit/after_frame';
import { useModel } from '../loom_kit/model';
import { platform } from '../platform';
import { cssColor, LoomkitTheme } from '../loom_kit/theme';
import { ProgressRing } from '../loom_kit/controls/ProgressRing';
import { clearFocus } from './clear_focus';
import { fetchFirstScreenAhead } from './map_ahead';
import { TransitPageModel } from './TransitPageModel';

/** Where every start, sign-in and sign-out lands; it decides the first real screen. */
export function TransitPageWidget(): ReactNode {
  const model = useModel(() => new TransitPageModel(), TransitPageModel);
  useEffect(() => {
    model.safeSetState();
    // Once the logo is on screen: asking for the code adds a link to the page per file, which would
    // hold that frame back.
    return afterNextFrame(() => {
      // The first screen's code loads beside the routing's, not after the checks the routing makes.
      fetchFirstScreenAhead(LKAppState.instance());
      import('./transit_start')
        .then(({ startTransit }) => startTransit(model))
        .catch((e: unknown) => {
          console.log(`Start-up routing failed: ${String(e)}`);
          void platform().crash.recordFatal(e, 'TransitPage');
        });
    });
  }, [model]);
  const theme = LoomkitTheme.of();
  return (
    <div
      data-testid="transit-page"
      onClick={clearFocus}
      style={{
        minHeight: '100%',
        background: cssColor(theme.secondaryBackground),
        display: 'flex',
        position: 'relative',
        alignItems: 'center',
        justifyContent: 'center',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        boxSizing: 'border-box',
      }}
    >
      <img
        src={`${import.meta.env.BASE_URL}assets/images/vltx-sq-orange.png`}
        alt="Vaultix"
        style={{ width: '40vw', aspectRatio: '1', objectFit: 'cover', borderRadius: 20 }}
      />
      {/* Below the logo, so the logo stays where it was when the spinner comes. */}
      {model.showsSpinner && (
        <div style={{ position: 'absolute', top: 'calc(50% + 20vw + 24px)' }}>
          <ProgressRing size={32} color={cssColor(theme.primary)} />
        </div>
      )}
    </div>
  );
}
