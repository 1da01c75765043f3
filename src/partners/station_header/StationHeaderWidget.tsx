import { useState, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import type { VaultixStruct } from '../../backend/schema/structs';
import { workStartWorkEndString } from '../../loom_kit/custom_functions';
import { StationHeading } from '../../components/station_heading/StationHeading';
import { openPointsSelectorSheet } from '../points_selector/open_points_selector';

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
    <StationHeading
      title={stationTitle(station)}
      hours={stationHours(station)}
      chevron="down"
      testIds={{ button: 'station-header', title: 'station-header-title', hours: 'station-header-hours' }}
      onTap={async () => {
        await openPointsSelectorSheet();
        redraw((n) => n + 1);
        onPickerClosed?.();
      }}
    />
  );
}
