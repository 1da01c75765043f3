import { ChevronDown, MapPin } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import type { VaultixStruct } from '../../backend/schema/structs';
import { workStartWorkEndString } from '../../loom_kit/custom_functions';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { openPointsSelectorSheet } from '../points_selector/open_points_selector';

const theme = LoomkitTheme.of();
const HOURS_GREY = 0xff596173;

/** "City, street, building" of a station; missing parts stay as empty texts between the commas. */
export function stationTitle(station: VaultixStruct): string {
  return [station.city, station.address.street, station.address.build].join(', ');
}

/** The station's working hours as "HH:mm-HH:mm", or "Время работы" when they cannot be written. */
export function stationHours(station: VaultixStruct): string {
  return workStartWorkEndString(station.workStart, station.workEnd, station.timezone) || 'Время работы';
}

/**
 * The current station's address and hours, the heading of the partner's tab pages; a tap opens the
 * station picker, then the page redraws.
 */
export function StationHeaderWidget({ onPickerClosed }: { onPickerClosed?: () => void }): ReactNode {
  const appState = useLKAppState();
  const [, redraw] = useState(0);
  const station = appState.selectVaultix;
  return (
    <h1 style={{ margin: 0 }}>
      <button
        type="button"
        data-testid="station-header"
        onClick={async () => {
          await openPointsSelectorSheet();
          redraw((n) => n + 1);
          onPickerClosed?.();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          minHeight: 54,
          width: '100%',
          border: 'none',
          background: 'none',
          padding: 0,
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <span
          style={{
            width: 54,
            height: 54,
            borderRadius: 27,
            background: cssColor(theme.primaryBackground),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <MapPin size={26} color={cssColor(theme.primary)} aria-hidden />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span data-testid="station-header-title" style={textCss(theme.titleSmall)}>
            {stationTitle(station)}
          </span>
          <span data-testid="station-header-hours" style={textCss({ ...theme.bodySmall, color: HOURS_GREY })}>
            {stationHours(station)}
          </span>
        </span>
        <ChevronDown size={24} color={cssColor(theme.primaryText)} aria-hidden />
      </button>
    </h1>
  );
}
