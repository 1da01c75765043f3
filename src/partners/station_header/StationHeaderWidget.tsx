import { useState, type ReactNode } from 'react';
import { LKAppState, useLKAppState } from '../../app_state';
import { openPointsSelectorSheet } from '../points_selector/open_points_selector';

/** The current station's address and hours; a tap opens the station picker, then the page redraws. */
export function StationHeaderWidget({ onPickerClosed }: { onPickerClosed?: () => void }): ReactNode {
  useLKAppState();
  const [, redraw] = useState(0);
  const station = LKAppState.instance().selectVaultix;
  return (
    <button
      type="button"
      style={{ minHeight: 48 }}
      onClick={async () => {
        await openPointsSelectorSheet();
        redraw((n) => n + 1);
        onPickerClosed?.();
      }}
    >
      {[station.city, station.address?.street ?? '', station.address?.build ?? ''].join(', ')}
    </button>
  );
}
