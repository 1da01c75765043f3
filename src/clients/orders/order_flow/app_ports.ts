/*
 * Connects the order steps to the running app: the steps know only the port interface, and here
 * each port gets a real sheet opener, the order request, the analytics call or a timer. The
 * signed-in user is taken from the shared app state at the moment of a read, not when this object
 * is built.
 */
import { LKAppState } from '../../../app_state';
import { GetOrderCall } from '../../../backend/api_requests';
import { UserOrderStruct } from '../../../backend/schema/structs';
import { appMetrica } from '../../../custom_code/actions';
import { openHandOverSheet } from '../hand_over/open_hand_over';
import { openMarkerAttentionSheet } from '../marker_attention/open_marker_attention';
import { openObtainingRulesSheet } from '../obtaining_rules/open_obtaining_rules';
import { openEndPhotosSheet, openStartPhotosSheet } from '../photos/open_photo_sheets';
import { openRateToolSheet } from '../rate_tool/open_rate_tool';
import type { OrderFlowPorts, OrderReading } from './flow_ports';

async function readOrder(orderId: string, screen: string): Promise<OrderReading> {
  const user = LKAppState.instance().user;
  const response = await GetOrderCall.call({
    orderId,
    userId: user.userId,
    sessionToken: user.sessionToken,
    screen,
  });
  // The two facts travel separately because a failed answer can still carry an order; the steps
  // check succeeded before they use it.
  return {
    succeeded: response.succeeded,
    order: UserOrderStruct.maybeFromMap(GetOrderCall.order(response.jsonBody ?? '')),
  };
}

/** The flows' ports in the running app. */
export const appOrderFlowPorts: OrderFlowPorts = {
  readOrder,
  notifyAppState: () => LKAppState.instance().update(() => {}),
  // Analytics takes its arguments the other way round, and its result is dropped so that no step
  // waits for it.
  report: (event, attributes) => void appMetrica(attributes ?? null, event),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  openMarkerAttention: openMarkerAttentionSheet,
  openObtainingRules: openObtainingRulesSheet,
  openStartPhotos: openStartPhotosSheet,
  openEndPhotos: openEndPhotosSheet,
  openHandOver: openHandOverSheet,
  openRateTool: openRateToolSheet,
};
