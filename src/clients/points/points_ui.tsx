/*
 * Holds the parts the station pages are built from: page frame, spinner, header, station rows and
 * the pieces of the search field. Colours and text styles come from the theme at the moment of
 * drawing, which is why the shared styles are functions and not constants. Station rows read the
 * raw map into a record for their texts but hand the untouched map back on a tap, so callers work
 * with the same maps they passed in.
 */
import { ChevronLeft, ChevronRight, MapPin, Search, X } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { LoomkitIconButton } from '../../loom_kit/controls/LoomkitIconButton';
import { ProgressRing } from '../../loom_kit/controls/ProgressRing';
import { safePop } from '../../loom_kit/nav/operations';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { addressLine, hoursLine, stationOf, type StationMap } from './station_list';

/**
 * Looked up on each call instead of once at import, so every draw uses the theme of that moment.
 */
const theme = () => LoomkitTheme.of();

/**
 * The device's safe-area insets are added to the page's own padding: with a top inset of 47px the
 * content starts at 59px, and with none at 12px.
 */
export const pageStyle = (): CSSProperties => ({
  minHeight: '100dvh',
  boxSizing: 'border-box',
  background: cssColor(theme().secondaryBackground),
  padding: 'calc(env(safe-area-inset-top) + 12px) 16px calc(env(safe-area-inset-bottom) + 16px)',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
});

/** The 40-px ring in the primary colour that stands in for content until its request answers. */
export function CentredSpinner({ fill = true }: { fill?: boolean }): ReactNode {
  // With fill the block takes the whole screen height and centres the ring in it; without it the
  // block is at least 80px high, to sit inside other content.
  return (
    <div
      data-testid="points-spinner"
      style={{
        minHeight: fill ? '100dvh' : 80,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ProgressRing size={40} color={cssColor(theme().primary)} />
    </div>
  );
}

/**
 * The radius is half the size, 20 of 40, which makes the button a circle; CloseIconButton does the
 * same with 16 of 32.
 */
export function BackButton(): ReactNode {
  return (
    <LoomkitIconButton
      aria-label="Назад"
      icon={<ChevronLeft size={24} color={cssColor(theme().primaryText)} />}
      buttonSize={40}
      borderRadius={20}
      onPressed={safePop}
    />
  );
}

/** Back button on the left, the title centred over the whole row. */
export function PageHeader({ title }: { title: string }): ReactNode {
  // The title is taken out of the flow and kept 48px from both edges, which clears the 40-px
  // button and centres it on the whole row, not on the space beside the button. The header's
  // height therefore comes from the button and minHeight, not from the title.
  return (
    <header style={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: 40 }}>
      <BackButton />
      <h1
        style={{
          ...textCss(theme().titleMedium),
          position: 'absolute',
          left: 48,
          right: 48,
          margin: 0,
          textAlign: 'center',
          pointerEvents: 'none',
        }}
      >
        {title}
      </h1>
    </header>
  );
}

/** One station: its address, its opening hours and a forward arrow; a tap chooses it. */
export function StationRow({
  station,
  onChoose,
}: {
  station: StationMap;
  onChoose: (station: StationMap) => void;
}): ReactNode {
  // A map that gives no record reads as a blank one, so the row is still drawn, with "Время
  // работы" in place of the hours.
  const record = stationOf(station);
  const t = theme();
  return (
    <button
      type="button"
      data-testid="station-row"
      onClick={() => onChoose(station)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 44,
        width: '100%',
        padding: '8px 12px',
        boxSizing: 'border-box',
        background: cssColor(t.secondaryBackground),
        border: 'none',
        borderRadius: 12,
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <MapPin size={22} color={cssColor(t.primary)} aria-hidden style={{ flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={textCss(t.bodyMedium)}>{addressLine(record)}</span>
        <span style={textCss({ ...t.bodySmall, color: t.secondaryText })}>{hoursLine(record)}</span>
      </span>
      <ChevronRight size={20} color={cssColor(t.primary)} aria-hidden style={{ flex: 'none' }} />
    </button>
  );
}

export function StationRows({
  stations,
  onChoose,
}: {
  stations: readonly StationMap[];
  onChoose: (station: StationMap) => void;
}): ReactNode {
  // The index serves as key because ids in raw maps are not checked for being present or unique.
  // That works while the rows hold no state of their own.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {stations.map((s, i) => (
        <StationRow key={i} station={s} onChoose={onChoose} />
      ))}
    </div>
  );
}

/**
 * A zero minWidth lets the box shrink below its content's width; a flex item would otherwise push
 * its neighbours out of a narrow row.
 */
export const searchBoxStyle = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  height: 48,
  padding: '0 12px',
  boxSizing: 'border-box',
  background: '#fff',
  borderRadius: 16,
  flex: 1,
  minWidth: 0,
});

/**
 * Border, outline and background are removed because the surrounding box draws the field. The
 * theme's text style is spread first, so the properties after it win.
 */
export const searchInputStyle = (): CSSProperties => ({
  ...textCss(theme().bodyMedium),
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
});

export const SearchGlyph = () => <Search size={20} color={cssColor(theme().secondaryText)} aria-hidden />;

/**
 * The zero line height removes the extra space a text line would add around the 20-px icon.
 */
export function ClearButton({ onClear }: { onClear: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="Очистить"
      onClick={onClear}
      style={{ border: 'none', background: 'transparent', padding: 0, lineHeight: 0, cursor: 'pointer' }}
    >
      <X size={20} color={cssColor(theme().secondaryText)} aria-hidden />
    </button>
  );
}

/** The round close button of a sheet's header. */
export function CloseIconButton({ onPressed }: { onPressed: () => void }): ReactNode {
  return (
    <LoomkitIconButton
      aria-label="Закрыть"
      icon={<X size={18} color={cssColor(theme().primaryText)} />}
      buttonSize={32}
      borderRadius={16}
      fillColor={theme().secondaryBackground}
      onPressed={onPressed}
    />
  );
}
