/*
 * Draws the page where a station is picked: a spinner while the list loads, then either a retry
 * block or the stations sorted by city. The request, the reader of the answer body and the effect
 * of a choice all come in as props, so one view serves both the customer and the guest. The model
 * holds the listAsked flag and the kept answer; an effect raises the flag, and the draw after it
 * starts the request. The city field passes the loaded stations on to the search page as a route
 * parameter.
 */
import { Search } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { ListGetter } from '../../backend/api_requests/list_read';
import { entriesRead } from '../../backend/api_requests/record_read';
import { stationKind } from '../../backend/schema/record_kinds';
import { LoadFailedState } from '../../components/load_failed/LoadFailedState';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { pushNamed } from '../../loom_kit/nav/operations';
import { ParamType, serializeParam } from '../../loom_kit/nav/serialization';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { useFuture } from '../../loom_kit/use_future';
import { withoutNulls } from '../../loom_kit/utils/without_nulls';
import { unfocusOnTap } from '../main/home_map/unfocus';
import { cardStyle, whiteButton } from '../../auth/shared/styles';
import { CentredSpinner, PageHeader, StationRows, pageStyle } from './points_ui';
import { sortedByCity, stationMaps, type StationMap } from './station_list';
import type { StationListModel } from './station_list_model';

export interface StationListViewProps {
  model: StationListModel;
  /**
   * Passed as a function, so drawing the view sends nothing by itself; the model gets it to call
   * when it needs an answer.
   */
  request: () => Promise<ApiCallResponse>;
  /** Reads the station list of the answer body. */
  readStations: ListGetter;
  /**
   * Receives the raw station map, not a record. What gets stored and which page opens next is up
   * to the caller.
   */
  onChoose: (station: StationMap) => void;
  /** The customer's list ends with "Нет подходящего пункта"; the guest's does not. */
  showEmptyPointButton: boolean;
  testId: string;
}

/** Opens the customer's city search with the loaded stations (left out when the answer held none). */
function openCitySearch(stations: readonly unknown[] | null): void {
  // A null list leaves the parameter out altogether, while a good answer with no stations still
  // sends an empty list. Elements that are not maps are dropped before the list is serialized.
  void pushNamed(
    'PointsSearch',
    withoutNulls({
      allVaultixes: stations === null ? null : serializeParam(stationMaps(stations), ParamType.JSON, true),
    }),
  );
}

/** Every station of the service sorted by city, a city field that leads to the city search. */
export function StationListView({
  model,
  request,
  readStations,
  onChoose,
  showEmptyPointButton,
  testId,
}: StationListViewProps): ReactNode {
  const theme = LoomkitTheme.of();
  // The flag is raised after the first draw because a state change must not happen while React is
  // rendering.
  useEffect(() => model.safeSetState(() => (model.listAsked = true)), [model]);
  // This runs on every draw, so redraws stay free of new requests only while the model hands back
  // the answer it already keeps for them.
  const answer = useFuture(model.listAsked ? model.vaultixes({ requestFn: request }) : null);

  if (answer.status === 'waiting') return <CentredSpinner />;
  // A failed read is said as such; only a good answer with no station is an empty list.
  const loaded = answer.status === 'done' ? entriesRead(answer.value, readStations, stationKind) : null;
  // Null covers both a request that ended without an answer and an answer entriesRead refuses,
  // such as a 403. An empty array is not null, so it shows an empty list instead of the retry
  // block.
  const failed = loaded === null;
  const rows = sortedByCity(stationMaps(loaded));

  // The visible city field is only a drawing, hidden from assistive technology; the transparent
  // button stretched over it takes the tap and carries the same words as its label. A failed load
  // replaces just the list section, so the city field and the button for no suitable station stay
  // usable. Retry clears the kept answer inside safeSetState, so the redraw that follows finds
  // nothing and asks again.
  return (
    <main data-testid={testId} style={pageStyle()} onClick={unfocusOnTap}>
      <PageHeader title="Пункты проката" />
      <section style={cardStyle}>
        <h2 style={{ ...textCss(theme.titleSmall), margin: 0 }}>Выберите пункт проката</h2>
        <p
          style={{
            ...textCss({ ...theme.bodySmall, color: theme.secondaryText }),
            margin: 0,
            whiteSpace: 'pre-line',
          }}
        >
          {'На главном экране будут отображаться инструменты, которые доступные \nв выбранном пункте проката'}
        </p>
      </section>
      <div style={{ position: 'relative', height: 48 }}>
        <div
          aria-hidden
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            height: 48,
            padding: '0 12px',
            background: '#fff',
            borderRadius: 16,
            ...textCss({ ...theme.bodyMedium, color: theme.secondaryText }),
          }}
        >
          <Search size={20} color={cssColor(theme.secondaryText)} />
          Введите город...
        </div>
        <button
          type="button"
          aria-label="Введите город..."
          onClick={() => openCitySearch(loaded)}
          style={{
            position: 'absolute',
            inset: 0,
            height: 48,
            background: 'transparent',
            border: 'none',
            cursor: 'pointer',
          }}
        />
      </div>
      {failed ? (
        <LoadFailedState onRetry={() => model.safeSetState(() => model.clearVaultixesCache())} />
      ) : (
        <section style={cardStyle} data-testid="all-stations">
          <h2 style={{ ...textCss(theme.titleSmall), margin: 0 }}>Все пункты</h2>
          <StationRows stations={rows} onChoose={onChoose} />
        </section>
      )}
      {showEmptyPointButton && (
        <LKButtonWidget
          text="Нет подходящего пункта"
          onPressed={() => void pushNamed('EmptyPoint')}
          options={whiteButton()}
        />
      )}
    </main>
  );
}
