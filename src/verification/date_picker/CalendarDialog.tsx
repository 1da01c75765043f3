/*
 * Draws one month at a time and lets the user pick a day between two bounds. Two pieces of state
 * are kept apart: the selected day, which the header shows and "ОК" returns, and the month on
 * view, which the arrows and the two lists change. The grid, the clamping and the range test come
 * from the calendar helpers, which work on local midnights. The result travels through the
 * navigation stack: the buttons call pop, and that settles the promise showCalendar gave its
 * caller.
 */
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { pop, showDialog } from '../../loom_kit/nav/operations';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { clampDay, inRange, monthGrid } from './calendar';
import './calendar_theme.css';

/**
 * Monday comes first to match monthGrid, whose blanks are counted from Monday; another order would
 * put the days under the wrong names.
 */
const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
/**
 * 'LLLL' is the stand-alone form of the month name ("январь", not "января"). The year 2000 has no
 * effect on the names. The index is the zero-based month and serves as the option's value.
 */
const MONTHS = Array.from({ length: 12 }, (_, m) => format(new Date(2000, m, 1), 'LLLL', { locale: ru }));

/** The date picker's own colours: grey surface, orange header with white text, dark days and buttons. */
const PICKER = {
  background: 0xfff1f2f4,
  header: 0xffe9621e,
  onHeader: 0xffffffff,
  text: 0xff0b0c0e,
  disabledDay: 'rgba(11, 12, 14, 0.6)',
  disabled: 'rgba(11, 12, 14, 0.3)',
} as const;
/** Every control of the picker is at least this wide and high. */
const HIT = 44;

export interface CalendarDialogProps {
  firstDate: Date;
  /**
   * May carry a time of day, as the present moment does. Days are compared after the time is cut
   * off, so the last day itself can still be chosen.
   */
  lastDate: Date;
  /**
   * A date outside the bounds is moved to the nearer one.
   */
  initialDate: Date;
}

/** A month calendar limited to [firstDate, lastDate]; "ОК" gives the chosen day, "Отмена" nothing. */
export function CalendarDialog({ firstDate, lastDate, initialDate }: CalendarDialogProps): ReactNode {
  const theme = LoomkitTheme.of();
  // Starts inside the bounds and at midnight, and later changes only through enabled day buttons,
  // so "ОК" returns an allowed day even when nothing was tapped.
  const [selected, setSelected] = useState(() => clampDay(initialDate, firstDate, lastDate));
  // Starts on the month of the selected day and then goes its own way: leafing through months
  // leaves the header and the day to be returned unchanged.
  const [view, setView] = useState(() => ({ year: selected.getFullYear(), month: selected.getMonth() }));
  const years: number[] = [];
  // Newest year first, with both bounds' years included: 1900 to 2008 gives 109 entries.
  for (let y = lastDate.getFullYear(); y >= firstDate.getFullYear(); y--) years.push(y);
  const move = (delta: number) => {
    // Date carries a month outside 0 to 11 into the neighbouring year: December 2007 plus one is
    // month 12, which becomes January 2008, and January minus one becomes December of the year
    // before.
    const d = new Date(view.year, view.month + delta, 1);
    setView({ year: d.getFullYear(), month: d.getMonth() });
  };
  // An arrow works when the month it leads to shares at least one day with the range. Day 0 of the
  // following month is the last day of the target month. With a last date of 21.12.2008, going on
  // from December gives d = 1 January 2009, which is past the bound, so the arrow is disabled.
  const canMove = (delta: number): boolean => {
    const d = new Date(view.year, view.month + delta, 1);
    const end = new Date(d.getFullYear(), d.getMonth() + 1, 0);
    return end >= firstDate && d <= lastDate;
  };
  const selectStyle: CSSProperties = {
    ...textCss({ ...theme.bodyMedium, color: PICKER.text }),
    minHeight: HIT,
    padding: 4,
    borderRadius: 8,
  };
  const textButton: CSSProperties = {
    ...textCss({ ...theme.titleSmall, color: PICKER.text }),
    background: 'none',
    border: 'none',
    borderRadius: 20,
    minWidth: HIT,
    minHeight: HIT,
    padding: '8px 12px',
    cursor: 'pointer',
  };
  // Takes the same canMove result as the button's disabled attribute, so the colour and the cursor
  // agree with what a tap does.
  const monthButton = (enabled: boolean): CSSProperties => ({
    width: HIT,
    height: HIT,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    borderRadius: HIT / 2,
    background: 'none',
    color: enabled ? cssColor(PICKER.text) : PICKER.disabled,
    cursor: enabled ? 'pointer' : 'default',
  });

  return (
    <div
      role="dialog"
      aria-label="Выбор даты"
      data-testid="calendar"
      style={{
        background: cssColor(PICKER.background),
        borderRadius: 24,
        overflow: 'hidden',
        width: 344,
        maxWidth: '92vw',
        boxSizing: 'border-box',
      }}
    >
      <h2
        data-testid="calendar-header"
        style={{
          ...textCss({ ...theme.headlineLarge, fontSize: 32, fontWeight: 600, color: PICKER.onHeader }),
          background: cssColor(PICKER.header),
          margin: 0,
          padding: 16,
        }}
      >
        {format(selected, 'd MMM yyyy', { locale: ru })}
      </h2>
      <div style={{ padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 8 }}>
          <button
            type="button"
            aria-label="Предыдущий месяц"
            disabled={!canMove(-1)}
            onClick={() => move(-1)}
            style={monthButton(canMove(-1))}
          >
            <ChevronLeft size={24} />
          </button>
          <select
            aria-label="Месяц"
            value={view.month}
            style={selectStyle}
            onChange={(e) => setView({ ...view, month: Number(e.target.value) })}
          >
            {MONTHS.map((name, m) => (
              <option key={m} value={m}>
                {name}
              </option>
            ))}
          </select>
          <select
            aria-label="Год"
            value={view.year}
            style={selectStyle}
            onChange={(e) => setView({ ...view, year: Number(e.target.value) })}
          >
            {years.map((y) => (
              <option key={y} value={y}>
                {y}
              </option>
            ))}
          </select>
          <button
            type="button"
            aria-label="Следующий месяц"
            disabled={!canMove(1)}
            onClick={() => move(1)}
            style={monthButton(canMove(1))}
          >
            <ChevronRight size={24} />
          </button>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center' }}>
          {WEEKDAYS.map((w) => (
            <span key={w} style={textCss({ ...theme.labelMedium, color: PICKER.text })}>
              {w}
            </span>
          ))}
          {monthGrid(view.year, view.month).map((day, i) => {
            // Blank cells have no date to serve as a key, so they use their position; the "b"
            // keeps these keys apart from the days' timestamps.
            if (!day) return <span key={`b${i}`} />;
            // The month and year lists can show a month that lies partly or wholly outside the
            // range, so each day is tested on its own.
            const allowed = inRange(day, firstDate, lastDate);
            // Comparing timestamps works because both dates are local midnights. A selected date
            // with a time of day would match no cell, and nothing would be highlighted.
            const chosen = day.getTime() === selected.getTime();
            return (
              <button
                key={day.getTime()}
                type="button"
                disabled={!allowed}
                aria-label={format(day, 'dd.MM.yyyy')}
                aria-pressed={chosen}
                onClick={() => setSelected(day)}
                style={{
                  ...textCss(theme.bodyMedium),
                  height: HIT,
                  minWidth: HIT,
                  padding: 0,
                  border: 'none',
                  borderRadius: HIT / 2,
                  background: chosen ? cssColor(PICKER.header) : 'transparent',
                  color: chosen ? '#fff' : allowed ? cssColor(PICKER.text) : PICKER.disabledDay,
                  cursor: allowed ? 'pointer' : 'default',
                }}
              >
                {day.getDate()}
              </button>
            );
          })}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
          <button type="button" className="lk-calendar-text-button" style={textButton} onClick={() => pop()}>
            Отмена
          </button>
          <button
            type="button"
            className="lk-calendar-text-button"
            style={textButton}
            onClick={() => pop(selected)}
          >
            ОК
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the calendar; resolves with the chosen day at local midnight, or undefined when cancelled. */
export function showCalendar(props: CalendarDialogProps): Promise<Date | undefined> {
  // The props only seed the dialog's state, so each opening starts from initialDate and remembers
  // nothing of a cancelled choice.
  return showDialog<Date>(() => <CalendarDialog {...props} />, { label: 'Выбор даты' });
}
