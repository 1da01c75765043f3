/*
 * Puts the VPN check ahead of the start-up routing: the result is stored on the model, and a
 * detected VPN leads to its alert without the session being looked at.
 */
import { checkVPN } from '../custom_code/actions/check_vpn';
import { goNamed } from '../loom_kit/nav/operations';
import { transitLogic } from './transit_logic';
import type { TransitPageModel } from './TransitPageModel';

/** Runs the VPN check, then the start-up routing. */
export async function startTransit(model: TransitPageModel): Promise<void> {
  const vpn = await checkVPN(async () => {});
  model.vpnDetected = vpn;
  if (vpn) goNamed('VpnAlert');
  else await transitLogic({ onUserCheck: (check) => model.spinWhileSlow(check) });
}
