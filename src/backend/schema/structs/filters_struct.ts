import { defineStruct, intField, textField, textListField } from '../util';

/** The partner's order filters while the filter sheet builds them. */
export class FiltersStruct extends defineStruct('FiltersStruct', {
  categorys: textListField('categorys'),
  status: textField('status'),
  tariff: textField('tariff'),
  filtersCount: intField('filters_count'),
}) {
  /** Adds `amount` to the count (absent counts as 0), stores and returns the sum. */
  incrementFiltersCount(amount: number): number {
    this.filtersCount = this.filtersCount + amount;
    return this.filtersCount;
  }
}
