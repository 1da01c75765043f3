import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { PBPromoactionsCall } from '../../backend/api_requests/pocketbase_lists';
import { recordsRead } from '../../backend/api_requests/record_read';
import { promotionKind } from '../../backend/schema/record_kinds';
import type { PromoactionsPbStruct } from '../../backend/schema/structs';
import { LoomkitModel } from '../../loom_kit/model';
import { sortedList } from '../../loom_kit/loom_kit_util';

export class AllGiftsModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

/** Every promotion of a read, the inactive ones too, by id as text; null when the read failed. */
export function promotionsRead(answer: ApiCallResponse | null | undefined): PromoactionsPbStruct[] | null {
  const records = recordsRead(answer, PBPromoactionsCall.promoactions, promotionKind);
  return records && sortedList(records, (p) => p.id);
}
