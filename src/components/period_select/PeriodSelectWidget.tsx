/*
 * Draws the sheet that chooses a statistics period and hands the result back to whoever opened it.
 * The chips and date boxes write to one model; a box opens a second sheet over the first, and both
 * sheets share that model, so a date changed in the upper one appears in the box below. A date
 * travels in two steps: each change updates the draft date, and closing the upper sheet moves the
 * draft into the period. The opener receives a period only through "Применить"; "Сбросить" closes
 * the sheet with no value.
 */
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { CalendarDays } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { SheetHeader } from '../../auth/shared/SheetHeader';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import type { PeriodStruct } from '../../backend/schema/structs';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { sheetPanelStyle } from '../../loom_kit/controls/sheet_panel_style';
import { useModel } from '../../loom_kit/model';
import { now } from '../../loom_kit/custom_functions/api_time';
import { showSheet, useEntryHandle } from '../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { ChipRow, ChoiceChip, sheetButton } from '../choice_chip/ChoiceChip';
import { CUSTOM, PRESETS, PeriodSelectModel, type PeriodEnd } from './PeriodSelectModel';

const GREY_BUTTON = 0xfff1f2f4;
/**
 * The input takes its limits as text in this form. The change handler of the date input repeats
 * the same two days as Date values, so both places must change together.
 */
const FIRST_DATE = '1900-01-01';
const LAST_DATE = '2050-01-01';

const INVITATION: Record<PeriodEnd, string> = {
  from: 'Установить дату "От"',
  to: 'Установить дату "До"',
};

/** The statistics period: a preset or two dates; "Применить" returns it, anything else nothing. */
export function PeriodSelectWidget({ title }: { title: string }): ReactNode {
  const model = useModel(() => new PeriodSelectModel(), PeriodSelectModel);
  // The type given here has to match the one openPeriodSelectSheet gives to showSheet, since the
  // value passed to close is what that promise yields.
  const sheet = useEntryHandle<PeriodStruct>();
  useEffect(() => model.safeSetState(), [model]);
  const theme = LoomkitTheme.of();
  // A box shows the draft date, not the period's own end. After a preset and then "Настроить
  // период" both boxes still show their invitations, although the preset's period is in place and
  // can be applied. 5 March 2025 is drawn as 5.3.2025.
  const box = (end: PeriodEnd) => {
    const date = end === 'from' ? model.from : model.to;
    return (
      <button
        type="button"
        data-testid={`period-${end}`}
        onClick={() => void openDateWheel(model, end)}
        style={{
          flex: 1,
          minHeight: 44,
          padding: '0 8px',
          borderRadius: 12,
          border: 'none',
          background: cssColor(theme.secondaryBackground),
          cursor: 'pointer',
          ...textCss(theme.bodyMedium),
        }}
      >
        {date ? format(date, 'd.M.y', { locale: ru }) : INVITATION[end]}
      </button>
    );
  };
  return (
    <div data-testid="period-sheet" style={sheetPanelStyle} onClick={unfocusOnTap}>
      <SheetHeader title={title} />
      <ChipRow>
        {PRESETS.map((preset) => (
          <ChoiceChip
            key={preset}
            text={preset}
            chosen={model.label === preset}
            onTap={() => model.choosePreset(preset)}
          />
        ))}
        <ChoiceChip
          text={CUSTOM}
          chosen={model.label === CUSTOM}
          onTap={() => model.chooseCustom()}
          icon={<CalendarDays size={18} color={cssColor(theme.primary)} aria-hidden />}
        />
      </ChipRow>
      {model.label === CUSTOM && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {box('from')}
          <span>-</span>
          {box('to')}
        </div>
      )}
      <hr style={{ border: 'none', height: 1, margin: 0, background: cssColor(theme.secondaryBackground) }} />
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <LKButtonWidget
            text="Сбросить"
            onPressed={() => sheet.close()}
            options={sheetButton(GREY_BUTTON, theme.primaryText)}
          />
        </div>
        <div style={{ flex: 1 }}>
          <LKButtonWidget
            text="Применить"
            onPressed={model.canApply ? () => sheet.close(model.selectedPeriod ?? undefined) : null}
            options={sheetButton(theme.primary, 0xffffffff)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * A date input accepts only this form. The day is taken in local time; toISOString would give the
 * UTC day, which near midnight can be the neighbouring one.
 */
const isoDay = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * A date-only picker from 1 January 1900 to 1 January 2050, opening on today's date whatever was picked
 * before; each change shows in its box at once.
 */
function DateWheel({ model, end }: { model: PeriodSelectModel; end: PeriodEnd }): ReactNode {
  const theme = LoomkitTheme.of();
  // Closed without a value: the date has already reached the model through pickDate.
  const sheet = useEntryHandle();
  // Worked out once per opening, so redraws do not move the starting day. Showing today does not
  // pick it: closed without a change, the wheel leaves the draft as it was, null if nothing was
  // picked before.
  const [shown] = useState(() => isoDay(now()));
  const label = end === 'from' ? 'Дата "От"' : 'Дата "До"';
  return (
    <div style={{ ...sheetPanelStyle, minHeight: '33vh', boxSizing: 'border-box' }} onClick={unfocusOnTap}>
      <SheetHeader title={label} />
      <input
        type="date"
        aria-label={label}
        min={FIRST_DATE}
        max={LAST_DATE}
        defaultValue={shown}
        onChange={(e) => {
          // The parts are read as numbers to build a local midnight: 2025-03-05 becomes year 2025,
          // month index 2, day 5. Parsing the text with Date would read it as UTC. A cleared input
          // gives a single 0, so the date becomes null.
          const [y, m, d] = e.currentTarget.value.split('-').map(Number);
          const date = y ? new Date(y, m - 1, d) : null;
          // The min and max attributes do not stop typing, so the range is checked again. A date
          // such as 1 January 1899 is dropped and the box keeps its former date, while null passes
          // and empties the box.
          if (date === null || (date >= new Date(1900, 0, 1) && date <= new Date(2050, 0, 1)))
            model.pickDate(end, date);
        }}
        style={{ minHeight: 48, padding: '0 12px', borderRadius: 12, ...textCss(theme.bodyLarge) }}
      />
      <LKButtonWidget
        text="Готово"
        onPressed={() => sheet.close()}
        options={sheetButton(theme.primary, 0xffffffff)}
      />
    </div>
  );
}

/**
 * Opens the wheel over the period sheet and waits for it to close before touching the period.
 */
async function openDateWheel(model: PeriodSelectModel, end: PeriodEnd): Promise<void> {
  await showSheet(() => <DateWheel model={model} end={end} />, {
    label: end === 'from' ? 'Дата "От"' : 'Дата "До"',
  });
  // Runs however the sheet was closed, as there is no cancel path. If no date was ever picked for
  // this end, the commit clears it, even one set by a preset, and "Применить" goes out of use.
  model.commitDate(end);
}

/** Opens the period picker; the chosen period after "Применить", nothing otherwise. */
export function openPeriodSelectSheet(title: string): Promise<PeriodStruct | undefined> {
  return showSheet<PeriodStruct>(() => <PeriodSelectWidget title={title} />, { label: title });
}
