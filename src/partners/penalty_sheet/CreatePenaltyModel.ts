import { LKAppState } from '../../app_state';
import { type ApiCallResponse, CreatePenaltyCall } from '../../backend/api_requests';
import type { UserOrderStruct } from '../../backend/schema/structs';
import { listBytesPlusListBytes, listBytestolistString } from '../../loom_kit/custom_functions';
import { LoomkitModel } from '../../loom_kit/model';
import type { LKUploadedFile } from '../../loom_kit/values/uploaded_file';
import { pickCheckedPhotos } from '../photo_pick/pick_checked_photos';
import { penaltyAmount } from './penalty_amount';

const MAX_PHOTO_PX = 3000;

export class CreatePenaltyModel extends LoomkitModel {
  images: LKUploadedFile[] = [];
  /** The field texts as typed; the send button reads them when the sheet is drawn. */
  description = '';
  amount = '';
  pickedFiles: LKUploadedFile[] = [];
  penaltyResponse: ApiCallResponse | null = null;
  /** A refused send is told in the error banner, with the server's message when it gave one. */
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

  /** Sends the penalty for the order; true when the server took it (a 2xx answer). */
  async send(order: UserOrderStruct, state: LKAppState = LKAppState.instance()): Promise<boolean> {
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
    this.showError = !response.succeeded;
    this.errorText = response.succeeded ? '' : (CreatePenaltyCall.message(response.jsonBody) ?? '');
    return response.succeeded;
  }

  dispose(): void {}
}
