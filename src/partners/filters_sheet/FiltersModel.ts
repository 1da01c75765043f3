import { FiltersStruct } from '../../backend/schema/structs';
import { FormListFieldController } from '../../loom_kit/controls/form_field_controller';
import { LoomkitModel } from '../../loom_kit/model';

export const STATUS_CHIPS =
  'Все,Ожидает в пункте проката,Используется,Истекло время ожидания,Отменен,Завершен'.split(',');
export const TARIFF_CHIPS = 'Все,Часовой,Суточный'.split(',');

/** The filter map the home applies: "categorys", "status", "tariff" and "filters_count", absent ones left out. */
export type FiltersMap = Record<string, unknown>;

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The filters being chosen in one opening of the sheet. The count grows by one for each section
 * (categories, status, tariff) that receives a value while it has none, "Все" included, and never
 * goes down while the sheet is open.
 */
export class FiltersModel extends LoomkitModel {
  selectedStatus = 'Все';
  selectedTariff = 'Все';
  filters: FiltersStruct | null = null;
  categoriesValue: string[] | null = null;
  readonly categoriesValueController = new FormListFieldController<string>(null);

  initState(): void {}

  updateFiltersStruct(change: (filters: FiltersStruct) => void): void {
    this.filters ??= new FiltersStruct();
    change(this.filters);
  }

  chooseCategories(chosen: readonly string[] | null): void {
    const next = [...(chosen ?? [])];
    // The drop-down reports an empty list before the first tick of a fresh selection: no choice yet.
    if (sameList(next, this.categoriesValue ?? [])) return;
    this.safeSetState(() => (this.categoriesValue = next));
    this.updateFiltersStruct((f) => {
      f.incrementFiltersCount(f.categorys.length === 0 ? 1 : 0);
      f.categorys = [...next];
    });
    this.safeSetState();
  }

  chooseStatus(status: string): void {
    this.selectedStatus = status;
    this.updateFiltersStruct((f) => {
      f.incrementFiltersCount(f.status === '' ? 1 : 0);
      f.status = status;
    });
    this.safeSetState();
  }

  chooseTariff(tariff: string): void {
    this.updateFiltersStruct((f) => {
      f.incrementFiltersCount(f.tariff === '' ? 1 : 0);
      f.tariff = tariff;
    });
    this.selectedTariff = tariff;
    this.safeSetState();
  }

  get filtersCount(): number {
    return this.filters?.filtersCount ?? 0;
  }

  /** What "Применить" returns: the map of the chosen filters, nothing before any choice. */
  result(): FiltersMap | undefined {
    return this.filters ? this.filters.toMap() : undefined;
  }

  dispose(): void {}
}
