import { LKAppState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { GetRecieptCall } from '../../backend/api_requests/profile';
import { RecieptStruct } from '../../backend/schema/structs';
import { ListRequestModel } from './ListRequestModel';

/** An order's receipts in the order of the answer. */
export function receiptsOf(body: unknown): RecieptStruct[] {
  return (GetRecieptCall.checks(body) ?? [])
    .map((item) => RecieptStruct.maybeFromMap(item))
    .filter((receipt): receipt is RecieptStruct => receipt !== undefined);
}

export class OrderChecksModel extends ListRequestModel {
  constructor(private readonly orderId: string) {
    super();
  }

  protected request(): Promise<ApiCallResponse> {
    const user = LKAppState.instance().user;
    return GetRecieptCall.call({
      orderId: this.orderId,
      sessionToken: user.sessionToken,
      userId: user.userId,
    });
  }
}
