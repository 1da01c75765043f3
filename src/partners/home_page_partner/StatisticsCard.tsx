/*
 * Draws a card with a period heading, a button and a two-column grid of label and value tiles. The
 * component keeps no state: the heading and figures are constants in the code, and a press only
 * calls the callback the parent passed in. Tiles are keyed by their label, so the labels must stay
 * distinct.
 */
import { CalendarDays, ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';

/**
 * An ARGB number: the top byte 0xff makes it opaque, the rest is red, green and blue. It is
 * written after a spread theme text style, because the later key wins and replaces that style's
 * own colour.
 */
const GREY = 0xff596173;

// Fixed figures: no request feeds the block yet.
const FIGURES: [label: string, value: string][] = [
  ['Оборот', '345.094 ₽'],
  ['Средний чек', '1.150 ₽'],
  ['Среднее время аренды', '2 ч 15 м'],
  ['Подписки', '818'],
];

/** The statistics block; "Изменить" opens the period picker. */
export function StatisticsCard({ onChangePeriod }: { onChangePeriod: () => void }): ReactNode {
  // Asked for inside the component, so each render gets its colours and text styles from the theme
  // anew.
  const theme = LoomkitTheme.of();
  return (
    <section
      data-testid="partner-statistics"
      aria-label="Статистика"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        borderRadius: 20,
        background: cssColor(theme.primaryBackground),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <CalendarDays size={20} color={cssColor(theme.primary)} aria-hidden />
        <span style={{ flex: 1, ...textCss({ ...theme.titleSmall, color: theme.primary }) }}>
          Октябрь 2024
        </span>
        <button
          type="button"
          onClick={onChangePeriod}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            minHeight: 44,
            border: 'none',
            background: 'none',
            padding: '0 4px',
            cursor: 'pointer',
            ...textCss({ ...theme.bodyMedium, color: GREY }),
          }}
        >
          Изменить
          <ChevronRight size={18} aria-hidden />
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {FIGURES.map(([label, value]) => (
          <div
            key={label}
            data-testid="partner-statistics-tile"
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 4,
              padding: 12,
              borderRadius: 14,
              background: cssColor(theme.secondaryBackground),
            }}
          >
            <span style={textCss({ ...theme.bodySmall, color: GREY })}>{label}</span>
            <span style={textCss(theme.titleMedium)}>{value}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
