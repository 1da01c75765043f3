/*
 * Reads the receipts of one order for the signed-in user. ListRequestModel decides when to call
 * the request and keeps its answer, which receiptsRead turns into list entries.
 */
import { LKAppState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { GetRecieptCall } from '../../backend/api_requests/profile';
import { recordsRead } from '../../backend/api_requests/record_read';
import { receiptKind } from '../../backend/schema/record_kinds';
import type { RecieptStruct } from '../../backend/schema/structs';
import { ListRequestModel } from './ListRequestModel';

/** An order's receipts in the order of the answer; null when the read failed. */
export const receiptsRead = (answer: ApiCallResponse): RecieptStruct[] | null =>
  recordsRead(answer, GetRecieptCall.checks, receiptKind);

export class OrderChecksModel extends ListRequestModel {
  /**
   * The order id is fixed for the model's life, so a refresh asks for the same order again.
   */
  constructor(private readonly orderId: string) {
    super();
  }

  protected request(): Promise<ApiCallResponse> {
    // Read at each request, so a refresh carries the session held at that moment.
    const user = LKAppState.instance().user;
    return GetRecieptCall.call({
      orderId: this.orderId,
      sessionToken: user.sessionToken,
      userId: user.userId,
    });
  }
}
