import type { PromoactionsPbStruct } from '../../../backend/schema/structs';

export interface PromotionTexts {
  title: string;
  description: string;
}

/** The first active promotion of the list, in list order; a record without "active" is inactive. */
export function shownPromotion(promotions: readonly PromoactionsPbStruct[]): PromotionTexts {
  const first = promotions.find((promo) => promo.active);
  return {
    title: first?.title || 'Нет акций',
    description: first?.shortDescription || 'Нет активных акций',
  };
}
