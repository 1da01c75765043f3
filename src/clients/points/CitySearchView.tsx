/*
 * Shows a search page that narrows a list of cities as the customer types. The raw stations are
 * turned into maps and reduced to city rows on every draw, using the text held by the model, so
 * the rows follow the text without a stored copy. What a tapped row opens is left to the caller,
 * which lets different pages share this view.
 */
import { ChevronRight } from 'lucide-react';
import { useEffect, useRef, type ReactNode } from 'react';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { unfocusOnTap } from '../main/home_map/unfocus';
import {
  BackButton,
  ClearButton,
  SearchGlyph,
  pageStyle,
  searchBoxStyle,
  searchInputStyle,
} from './points_ui';
import type { CitySearchModel } from './search_model';
import { cityOf, cityRows, stationMaps, type StationMap } from './station_list';

export interface CitySearchViewProps {
  model: CitySearchModel;
  /**
   * Raw entries, or null when there is no list; both go through stationMaps before use.
   */
  allVaultixes: unknown[] | null;
  /** Opens the city sheet for the tapped row; the page redraws once it has closed. */
  openCity: (row: StationMap, all: StationMap[]) => Promise<unknown>;
  testId: string;
}

/** The cities of the given stations, one row each, filtered by the typed text. */
export function CitySearchView({ model, allVaultixes, openCity, testId }: CitySearchViewProps): ReactNode {
  const theme = LoomkitTheme.of();
  const input = useRef<HTMLInputElement>(null);
  // Asks for one more draw once the page is mounted.
  useEffect(() => model.safeSetState(), [model]);
  // Kept whole beside the filtered rows because openCity needs it: a row stands for a city, while
  // the sheet it opens lists that city's stations whatever was typed.
  const all = stationMaps(allVaultixes);
  const rows = cityRows(all, model.textController);
  // The input is uncontrolled and reads the model's text only when it mounts. Field and model must
  // therefore be cleared together: clearing the model alone would show all cities under the old
  // text.
  const clear = () => {
    if (input.current) input.current.value = '';
    model.clearText();
  };

  return (
    <main data-testid={testId} style={pageStyle()} onClick={unfocusOnTap}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <BackButton />
        <label style={searchBoxStyle()}>
          <SearchGlyph />
          <input
            ref={input}
            autoFocus
            type="search"
            aria-label="Введите город..."
            placeholder="Введите город..."
            defaultValue={model.textController}
            onChange={(e) => model.onTextChanged(e.target.value)}
            style={searchInputStyle()}
          />
          {model.textController !== '' && <ClearButton onClear={clear} />}
        </label>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '12px 0' }}>
        {rows.map((row, i) => (
          <button
            key={i}
            type="button"
            data-testid="city-row"
            onClick={() => void openCity(row, all).then(() => model.safeSetState())}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              minHeight: 46,
              padding: '8px 16px',
              background: '#fff',
              border: 'none',
              borderRadius: 12,
              cursor: 'pointer',
              textAlign: 'start',
              ...textCss(theme.bodyLarge),
            }}
          >
            {cityOf(row) || 'Город'}
            <ChevronRight size={20} color={cssColor(theme.primary)} aria-hidden />
          </button>
        ))}
      </div>
    </main>
  );
}
