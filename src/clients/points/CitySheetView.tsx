import { useEffect, type ReactNode } from 'react';
import type { LoomkitModel } from '../../loom_kit/model';
import type { SheetOptions } from '../../loom_kit/nav/operations';
import { unfocusOnTap } from '../main/home_map/unfocus';
import { StationRows } from './points_ui';
import { SheetPanel } from './SheetPanel';
import type { StationMap } from './station_list';

/** Modal, not draggable, closed by a tap beside it, the back button or its own two controls. */
export const CITY_SHEET_OPTIONS: SheetOptions = {
  draggable: false,
  dismissible: true,
  backgroundColor: 'transparent',
  label: 'Пункты города',
};

/** The stations of one city in a white panel with rounded top corners. */
export function CitySheetView({
  model,
  title,
  points,
  onChoose,
}: {
  model: LoomkitModel;
  title: string;
  points: readonly StationMap[];
  onChoose: (station: StationMap) => void;
}): ReactNode {
  useEffect(() => model.safeSetState(), [model]);
  return (
    <SheetPanel
      testId="city-sheet"
      title={title || 'Город'}
      onClick={unfocusOnTap}
      style={{ maxHeight: '100dvh', overflowY: 'auto', boxSizing: 'border-box' }}
    >
      <StationRows stations={points} onChoose={onChoose} />
    </SheetPanel>
  );
}
