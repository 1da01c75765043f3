import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { pop, showDialog } from '../../loom_kit/nav/operations';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { clampDay, inRange, monthGrid } from './calendar';

const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
const MONTHS = Array.from({ length: 12 }, (_, m) => format(new Date(2000, m, 1), 'LLLL', { locale: ru }));

export interface CalendarDialogProps {
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
}

/** A month calendar limited to [firstDate, lastDate]; "ОК" gives the chosen day, "Отмена" nothing. */
export function CalendarDialog({ firstDate, lastDate, initialDate }: CalendarDialogProps): ReactNode {
  const theme = LoomkitTheme.of();
  const [selected, setSelected] = useState(() => clampDay(initialDate, firstDate, lastDate));
  const [view, setView] = useState(() => ({ year: selected.getFullYear(), month: selected.getMonth() }));
  const years: number[] = [];
  for (let y = lastDate.getFullYear(); y >= firstDate.getFullYear(); y--) years.push(y);
  const move = (delta: number) => {
    const d = new Date(view.year, view.month + delta, 1);
    setView({ year: d.getFullYear(), month: d.getMonth() });
  };
  const canMove = (delta: number): boolean => {
    const d = new Date(view.year, view.month + delta, 1);
    const end = new Date(d.getFullYear(), d.getMonth() + 1, 0);
    return end >= firstDate && d <= lastDate;
  };
  const selectStyle: CSSProperties = { ...textCss(theme.bodyMedium), padding: 4, borderRadius: 8 };
  const textButton: CSSProperties = {
    ...textCss({ ...theme.titleSmall, color: theme.primary }),
    background: 'none',
    border: 'none',
    padding: '8px 12px',
    cursor: 'pointer',
  };

  return (
    <div
      role="dialog"
      aria-label="Выбор даты"
      data-testid="calendar"
      style={{
        background: '#fff',
        borderRadius: 24,
        padding: 16,
        width: 328,
        maxWidth: '92vw',
        boxSizing: 'border-box',
      }}
    >
      <h2
        style={{ ...textCss({ ...theme.headlineLarge, fontSize: 32, fontWeight: 600 }), margin: '0 0 12px' }}
      >
        {format(selected, 'd MMM yyyy', { locale: ru })}
      </h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 8 }}>
        <button type="button" aria-label="Предыдущий месяц" disabled={!canMove(-1)} onClick={() => move(-1)}>
          <ChevronLeft size={18} />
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
        <button type="button" aria-label="Следующий месяц" disabled={!canMove(1)} onClick={() => move(1)}>
          <ChevronRight size={18} />
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 2, textAlign: 'center' }}>
        {WEEKDAYS.map((w) => (
          <span key={w} style={textCss(theme.labelSmall)}>
            {w}
          </span>
        ))}
        {monthGrid(view.year, view.month).map((day, i) => {
          if (!day) return <span key={`b${i}`} />;
          const allowed = inRange(day, firstDate, lastDate);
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
                height: 38,
                border: 'none',
                borderRadius: 19,
                background: chosen ? cssColor(theme.primary) : 'transparent',
                color: chosen ? '#fff' : allowed ? cssColor(theme.primaryText) : cssColor(theme.alternate),
                cursor: allowed ? 'pointer' : 'default',
              }}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
        <button type="button" style={textButton} onClick={() => pop()}>
          Отмена
        </button>
        <button type="button" style={textButton} onClick={() => pop(selected)}>
          ОК
        </button>
      </div>
    </div>
  );
}

/** Opens the calendar; resolves with the chosen day at local midnight, or undefined when cancelled. */
export function showCalendar(props: CalendarDialogProps): Promise<Date | undefined> {
  return showDialog<Date>(() => <CalendarDialog {...props} />, { label: 'Выбор даты' });
}
