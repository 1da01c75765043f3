import { UserOrderStruct } from '../../../backend/schema/structs';
import type { CameraAttentionParams } from '../camera_attention/open_camera_attention';
import type { HandOverParams } from '../hand_over/open_hand_over';
import type { OrderFlowPorts, OrderReading, PickUpSheetParams } from './flow_ports';
import { orderToolNames } from '../photos/photo_sheet_model';
import { hasEndPhotos, hasStartPhotos, photoStepAttributes } from './order_facts';

/** The inspection sheet's purpose at pick-up; any other text takes the return road. */
export const PICK_UP_PURPOSE = 'использованием';
export const RETURN_PURPOSE = 'сдачей';

/** The status ids the server moves an order to once its tool left the cell, and once it is back. */
export const STATUS_IN_USE = 4;
export const STATUS_RETURNED = 5;

/** The pause that gives the station time to report the closed cell before the order is read. */
export const CELL_REPORT_WAIT_MS = 2000;
export const INSPECTION_CLOSE_WAIT_MS = 1000;

/** The sheet a step runs in: closing it removes that sheet only, wherever it stands. */
export interface FlowSheet {
  close(): void;
  /** False once the sheet has left the stack (dismissed while the step waited). */
  isOpen(): boolean;
}

/**
 * What a step left on screen: its own sheet, still open ('stayed': the order is not there yet, or the
 * sheet was dismissed meanwhile), the next one ('moved'), or its own sheet because the order could not
 * be read ('failed': a failure, never an answer about the order).
 */
export type StepOutcome = 'stayed' | 'moved' | 'failed';

/** The order as a step can go by: a 2xx answer that held an order. */
const readable = (reading: OrderReading): UserOrderStruct | null =>
  reading.succeeded && reading.order ? reading.order : null;

/**
 * "Продолжить" of the inspection sheet. At pick-up: the brand-mark sheet, nothing read. At return: the
 * order is read anew; without photos of the return the end-photo sheet opens (and its event follows once
 * it has closed), with them the hand-over. A read that failed leaves the sheet open and says so.
 */
export async function continueInspection(
  params: CameraAttentionParams,
  sheet: FlowSheet,
  ports: OrderFlowPorts,
): Promise<StepOutcome> {
  if (params.purpose === PICK_UP_PURPOSE) {
    sheet.close();
    await ports.openMarkerAttention({ pin: params.pin, orderId: params.orderId });
    return 'moved';
  }
  const reread = readable(await ports.readOrder(params.orderId, 'CameraAttention'));
  // A sheet dismissed while the order was read leads nowhere.
  if (!sheet.isOpen()) return 'stayed';
  if (!reread) return 'failed';
  const given = params.order ?? new UserOrderStruct();
  const next = {
    orderId: params.orderId,
    address: params.address ?? '',
    workHours: params.workHours ?? '',
    pin: params.pin,
    order: given,
  };
  sheet.close();
  if (hasEndPhotos(reread)) {
    await ports.openHandOver(next);
  } else {
    await ports.openEndPhotos(next);
    ports.report('OpenAfterRentPhoto', photoStepAttributes(params.orderId, given));
  }
  return 'moved';
}

/** "Продолжить" of the brand-mark sheet: the pick-up rules with the same PIN and order. */
export async function continueMarkerAttention(
  params: PickUpSheetParams,
  sheet: FlowSheet,
  ports: OrderFlowPorts,
): Promise<StepOutcome> {
  sheet.close();
  await ports.openObtainingRules(params);
  return 'moved';
}

/**
 * "К фотофиксации": after the pause the screens are told to redraw and the order is read anew. Only an
 * order in use (its tool taken, the cell closed) lets the customer on: to the start photos while there
 * are none, else back to the order page. Another status stays with the banner; a read that failed says
 * so instead, since it tells nothing about the cell.
 */
export async function toStartPhotos(
  orderId: string,
  sheet: FlowSheet,
  ports: OrderFlowPorts,
): Promise<StepOutcome> {
  await ports.wait(CELL_REPORT_WAIT_MS);
  ports.notifyAppState();
  const order = readable(await ports.readOrder(orderId, 'OrderStartPin'));
  if (!sheet.isOpen()) return 'stayed';
  if (!order) return 'failed';
  if (order.statusId !== STATUS_IN_USE) return 'stayed';
  sheet.close();
  if (hasStartPhotos(order)) return 'moved';
  const { toolModel, toolCategory } = orderToolNames(order);
  await ports.openStartPhotos({ orderId, toolModel, toolCategory: toolCategory ?? '' });
  ports.report('OpenBeforeRentPhoto', photoStepAttributes(orderId, order));
  return 'moved';
}

/**
 * "Завершить" of the hand-over: after the pause the order is read anew; only a 2xx answer whose order
 * has the status of a returned tool opens the rating, given the order this sheet was opened with. A
 * read that failed says so; another status stays with the banner.
 * "SuccessCloseOrder" follows once the rating sheet has closed, whichever way it closed.
 */
export async function finishHandOver(
  params: HandOverParams,
  sheet: FlowSheet,
  ports: OrderFlowPorts,
): Promise<StepOutcome> {
  await ports.wait(CELL_REPORT_WAIT_MS);
  const order = readable(await ports.readOrder(params.orderId, 'HandOverInstruction'));
  if (!sheet.isOpen()) return 'stayed';
  if (!order) return 'failed';
  if (order.orderStatus.id !== STATUS_RETURNED) return 'stayed';
  sheet.close();
  await ports.openRateTool(params.order);
  ports.report('SuccessCloseOrder');
  return 'moved';
}
