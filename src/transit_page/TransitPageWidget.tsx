import { useEffect, type ReactNode } from 'react';
import { checkVPN } from '../custom_code/actions';
import { useModel } from '../loom_kit/model';
import { goNamed } from '../loom_kit/nav/operations';
import { cssColor, LoomkitTheme } from '../loom_kit/theme';
import { clearFocus } from './clear_focus';
import { transitLogic } from './transit_logic';
import { TransitPageModel } from './TransitPageModel';

/** Runs the VPN check, then the start-up routing; meanwhile only the logo shows. */
async function start(model: TransitPageModel): Promise<void> {
  const vpn = await checkVPN(async () => {});
  model.vpnDetected = vpn;
  if (vpn) goNamed('VpnAlert');
  else await transitLogic();
}

/** Where every start, sign-in and sign-out lands; it decides the first real screen. */
export function TransitPageWidget(): ReactNode {
  const model = useModel(() => new TransitPageModel(), TransitPageModel);
  useEffect(() => {
    void start(model);
    model.safeSetState();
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
    </div>
  );
}
