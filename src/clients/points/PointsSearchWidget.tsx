/*
 * Connects the shared city search view to the customer's station sheet, passing on the stations it
 * was given without loading any.
 */
import type { ReactNode } from 'react';
import { useModel } from '../../loom_kit/model';
import { showSheet } from '../../loom_kit/nav/operations';
import { CITY_SHEET_OPTIONS } from './CitySheetView';
import { CitySearchView } from './CitySearchView';
import { PointsSearchBottomWidget } from './points_search_bottom/PointsSearchBottomWidget';
import { PointsSearchModel } from './PointsSearchModel';
import { cityOf, stationsOfCity } from './station_list';

/** The customer's city search; a city opens the sheet of its stations. */
export function PointsSearchWidget({ allVaultixes }: { allVaultixes: unknown[] | null }): ReactNode {
  const model = useModel(() => new PointsSearchModel(), PointsSearchModel);
  return (
    <CitySearchView
      testId="points-search-page"
      model={model}
      allVaultixes={allVaultixes}
      openCity={(row, all) => {
        // The row supplies just the city name; the sheet's stations are picked from the full list
        // by that name.
        const city = cityOf(row);
        return showSheet(
          () => <PointsSearchBottomWidget city={city} points={stationsOfCity(all, city)} />,
          CITY_SHEET_OPTIONS,
        );
      }}
    />
  );
}
