import { PromoactionsPbStruct } from '../../../backend/schema/structs';

export interface PromotionTexts {
  title: string;
  description: string;
}

/** The first active promotion of the list, in list order; a record without "active" is inactive. */
export function shownPromotion(items: readonly unknown[] | null | undefined): PromotionTexts {
  const first = (items ?? [])
    .map((item) => PromoactionsPbStruct.maybeFromMap(item))
    .find((promo) => promo?.active === true);
  return {
    title: first?.title || 'Нет акций',
    description: first?.shortDescription || 'Нет активных акций',
  };
}
