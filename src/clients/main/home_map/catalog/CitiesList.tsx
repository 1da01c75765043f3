/*
 * Draws the rows a user picks a city from, next to a search field, and writes the choice to the
 * shared app state. Typed text goes to the model, and the list is built from `searchText2`, which
 * follows the field 500 ms after the last keystroke. Choosing a city sets `selectedCityId`, which
 * the map page watches in order to read that city's stations.
 */
import { LKAppState } from '../../../../app_state';
import type { CityStruct } from '../../../../backend/schema/structs';
import { LoadFailedState } from '../../../../components/load_failed/LoadFailedState';
import { EmptyVaultixesWidget } from '../empty_vaultixes/EmptyVaultixesWidget';
import { cityList, stationCountLine } from './catalog_data';
import { GREY, RentalsPill, RoundIcon, SearchField, titleSmall } from './catalog_ui';
import type { MapCatalogModel } from './MapCatalogModel';

/** While no city is chosen: the city search and the cities, a tap choosing one. */
export function CitiesList({
  model,
  cities,
  signedIn,
  retry,
}: {
  model: MapCatalogModel;
  cities: readonly CityStruct[];
  signedIn: boolean;
  /** Given when the cities could not be read: asks for them again. */
  retry?: () => unknown;
}) {
  // Reads the settled search text, not `textController2`, so the rows stay put while the user is
  // still typing.
  const listed = cityList(cities, model.searchText2);
  const choose = (city: CityStruct) => {
    const appState = LKAppState.instance();
    // The id is set inside `update`, on the same app state the map page subscribes to; zero stands
    // for no city there, so a non-zero id also switches the top bar's title.
    appState.update(() => (appState.selectedCityId = city.id));
    model.clearCitySearch();
  };
  // `retry` is tested before the list's length: a failed read also leaves no rows, and must show
  // the retry state, not the empty one. Row keys add the index to the id, so a repeated id still
  // gives distinct keys.
  return (
    <div data-testid="catalog-cities">
      <div style={{ display: 'flex', gap: 5 }}>
        <SearchField
          testId="catalog-city-search"
          label="Поиск города"
          hint="Введите город..."
          text={() => model.textController2}
          onType={(t) => model.typeCitySearch(t)}
          onClear={() => model.clearCitySearch()}
        />
        {signedIn && <RentalsPill />}
      </div>
      {retry ? (
        <div style={{ marginTop: 27 }}>
          <LoadFailedState onRetry={retry} />
        </div>
      ) : listed.length === 0 ? (
        <EmptyVaultixesWidget />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 15, marginTop: 27 }}>
          {listed.map((city, i) => (
            <div
              key={`${city.id}-${i}`}
              role="button"
              tabIndex={0}
              data-testid="catalog-city"
              onClick={() => choose(city)}
              style={{ display: 'flex', alignItems: 'center', gap: 12, cursor: 'pointer' }}
            >
              <RoundIcon />
              <div style={{ minWidth: 0 }}>
                <div style={titleSmall}>{city.name || '-'}</div>
                <CountLine line={stationCountLine(city)} />
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function CountLine({ line }: { line: string | null }) {
  // Null means no line at all, so the city's name stands without an empty row and its 4 px margin.
  if (line === null) return null;
  return <div style={{ ...titleSmall, fontWeight: 400, color: GREY, marginTop: 4 }}>{line}</div>;
}
