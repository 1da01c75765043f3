import { PBPromoactionsCall } from '../../backend/api_requests/pocketbase_lists';
import { PromoactionsPbStruct } from '../../backend/schema/structs';
import { LoomkitModel } from '../../loom_kit/model';
import { sortedList } from '../../loom_kit/loom_kit_util';

export class AllGiftsModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

/** Every promotion record, the inactive ones too, by id as text (a missing id first). */
export function promotionsOf(body: unknown): PromoactionsPbStruct[] {
  const records = (PBPromoactionsCall.promoactions(body) ?? [])
    .map((item) => PromoactionsPbStruct.maybeFromMap(item))
    .filter((p): p is PromoactionsPbStruct => p !== undefined);
  return sortedList(records, (p) => p.id);
}
