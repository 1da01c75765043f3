import { useEffect, type ReactNode } from 'react';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import type { LoomkitModel } from '../../loom_kit/model';
import { pop, type SheetOptions } from '../../loom_kit/nav/operations';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { unfocusOnTap } from '../main/home_map/unfocus';
import { CloseIconButton, StationRows } from './points_ui';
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
  const theme = LoomkitTheme.of();
  useEffect(() => model.safeSetState(), [model]);
  const line = <div style={{ height: 1, background: cssColor(theme.secondaryBackground) }} />;
  return (
    <div
      data-testid="city-sheet"
      onClick={unfocusOnTap}
      style={{
        background: '#fff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: '16px 16px calc(env(safe-area-inset-bottom) + 16px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        maxHeight: '100dvh',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ ...textCss(theme.titleMedium), margin: 0 }}>{title || 'Город'}</h2>
        <CloseIconButton onPressed={() => pop()} />
      </header>
      {line}
      <StationRows stations={points} onChoose={onChoose} />
      {line}
      <LKButtonWidget
        text="Закрыть"
        onPressed={() => pop()}
        options={{
          width: Infinity,
          height: 54,
          padding: '0 16px',
          iconPadding: 0,
          color: theme.secondaryBackground,
          textStyle: { ...theme.titleSmall, color: theme.primaryText },
          elevation: 0,
          borderRadius: 16,
        }}
      />
    </div>
  );
}
