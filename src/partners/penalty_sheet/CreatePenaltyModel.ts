import { LKAppState } from '../../app_state';
import { type ApiCallResponse, CreatePenaltyCall } from '../../backend/api_requests';
import type { UserOrderStruct } from '../../backend/schema/structs';
import { listBytesPlusListBytes, listBytestolistString } from '../../loom_kit/custom_functions';
import { LoomkitModel } from '../../loom_kit/model';
import type { LKUploadedFile } from '../../loom_kit/values/uploaded_file';
import { pickCheckedPhotos } from '../photo_pick/pick_checked_photos';
import { readStationOrders } from '../station_orders/station_orders';
import { penaltyAmount } from './penalty_amount';
import {
  PENALTY_NOT_SENT_TEXT,
  PENALTY_UNKNOWN_TEXT,
  settlePenaltySend,
  type PenaltySendOutcome,
} from './penalty_send';

const MAX_PHOTO_PX = 3000;

export class CreatePenaltyModel extends LoomkitModel {
  images: LKUploadedFile[] = [];
  /** The field texts as typed; the send button reads them when the sheet is drawn. */
  description = '';
  amount = '';
  pickedFiles: LKUploadedFile[] = [];
  penaltyResponse: ApiCallResponse | null = null;
  /** A send that did not go through is told in the error banner, with the server's message when it gave one. */
  showError = false;
  errorText = '';

  initState(): void {}

  removeFromImages(file: LKUploadedFile): void {
    const at = this.images.indexOf(file);
    if (at >= 0) this.images = [...this.images.slice(0, at), ...this.images.slice(at + 1)];
  }

  async addPhotos(): Promise<void> {
    const batch = await pickCheckedPhotos(MAX_PHOTO_PX);
    if (batch === null || this.isDisposed) return;
    this.safeSetState(() => {
      this.pickedFiles = batch;
      this.images = listBytesPlusListBytes(this.images, batch);
    });
  }

  /** Typing changes the text only: the sheet is not drawn again on each keystroke. */
  typeDescription(text: string): void {
    this.description = text;
  }

  typeAmount(text: string): void {
    this.amount = text;
  }

  get canSend(): boolean {
    return this.description !== '' && this.amount !== '';
  }

  /**
   * Sends the penalty for the order once, then reads the station's orders: a lost answer is settled by
   * what the order holds (the browser may have repeated the request on its own), never by sending again,
   * and a recorded penalty is told with every open penalty of the order.
   */
  async send(order: UserOrderStruct, state: LKAppState = LKAppState.instance()): Promise<PenaltySendOutcome> {
    const response = await CreatePenaltyCall.call({
      franchiseeId: state.user.userId,
      sessionToken: state.user.sessionToken,
      userId: order.orderUser.id,
      orderId: order.id,
      toolId: order.toolId,
      amount: penaltyAmount(this.amount),
      comment: this.description,
      img: listBytestolistString(this.images),
    });
    this.penaltyResponse = response;
    const message = CreatePenaltyCall.message(response.jsonBody) ?? '';
    const outcome = settlePenaltySend(response, message, order, await readStationOrders(state));
    this.showError = outcome.kind !== 'recorded';
    this.errorText = errorTextOf(outcome);
    return outcome;
  }

  dispose(): void {}
}

function errorTextOf(outcome: PenaltySendOutcome): string {
  switch (outcome.kind) {
    case 'recorded':
      return '';
    case 'notRecorded':
      return outcome.message || PENALTY_NOT_SENT_TEXT;
    case 'unknown':
      return PENALTY_UNKNOWN_TEXT;
  }
}
