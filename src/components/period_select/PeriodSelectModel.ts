import { PeriodStruct } from '../../backend/schema/structs';
import { createPeriod } from '../../loom_kit/custom_functions';
import { LoomkitModel } from '../../loom_kit/model';

export const PRESETS = ['Сутки', 'Неделя', 'Месяц', 'Год'] as const;
export const CUSTOM = 'Настроить период';

export type PeriodEnd = 'from' | 'to';

/** The statistics period being chosen: a preset ending now, or two dates picked one by one. */
export class PeriodSelectModel extends LoomkitModel {
  label: string = 'Сутки';
  selectedPeriod: PeriodStruct | null = null;
  from: Date | null = null;
  to: Date | null = null;

  initState(): void {}

  updateSelectedPeriodStruct(change: (period: PeriodStruct) => void): void {
    this.selectedPeriod ??= new PeriodStruct();
    change(this.selectedPeriod);
  }

  choosePreset(preset: (typeof PRESETS)[number]): void {
    this.safeSetState(() => {
      this.label = preset;
      const { started_at, ended_at } = createPeriod(preset);
      this.selectedPeriod = new PeriodStruct({ startedAt: started_at, endedAt: ended_at });
    });
  }

  chooseCustom(): void {
    this.safeSetState(() => (this.label = CUSTOM));
  }

  /** A turn of a date wheel: the date shows in its box at once. */
  pickDate(end: PeriodEnd, date: Date | null): void {
    this.safeSetState(() => (end === 'from' ? (this.from = date) : (this.to = date)));
  }

  /** The wheel's sheet closed: the period takes the date last shown on it (absent when none was). */
  commitDate(end: PeriodEnd): void {
    this.updateSelectedPeriodStruct((p) => {
      if (end === 'from') p.startedAt = this.from ?? undefined;
      else p.endedAt = this.to ?? undefined;
    });
    this.safeSetState();
  }

  /** "Применить" is offered only for a period with both ends. */
  get canApply(): boolean {
    return this.selectedPeriod?.startedAt != null && this.selectedPeriod.endedAt != null;
  }

  dispose(): void {}
}
