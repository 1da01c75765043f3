import type { UserOrderStruct } from '../../../backend/schema/structs';
import type { EndPhotosParams, StartPhotosParams } from '../photos/open_photo_sheets';
import type { HandOverParams } from '../hand_over/open_hand_over';

/** An order as a step of the flow read it anew: whether the answer was a 2xx, and the order it held. */
export interface OrderReading {
  succeeded: boolean;
  order: UserOrderStruct | undefined;
}

export interface PickUpSheetParams {
  pin: string;
  orderId: string;
}

/**
 * What the pick-up and return steps need of the app: the sheets they open (each resolving once it has
 * closed), the re-read of the order, analytics and the one-shot waits. Tests hand in fakes.
 */
export interface OrderFlowPorts {
  readOrder(orderId: string, screen: string): Promise<OrderReading>;
  /** Notifies the app state's listeners without a change, so the screens below redraw. */
  notifyAppState(): void;
  report(event: string, attributes?: Record<string, unknown>): void;
  wait(ms: number): Promise<void>;
  openMarkerAttention(params: PickUpSheetParams): Promise<void>;
  openObtainingRules(params: PickUpSheetParams): Promise<void>;
  openStartPhotos(params: StartPhotosParams): Promise<void>;
  openEndPhotos(params: EndPhotosParams): Promise<void>;
  openHandOver(params: HandOverParams): Promise<void>;
  openRateTool(order: UserOrderStruct): Promise<void>;
}
