/*
 * Connects the shared city search to the guest's station sheet. CitySearchView calls openCity with
 * the tapped row and a station list; the row is left aside and the list becomes the sheet's
 * points. The promise of showSheet goes back to the view. The sheet makes its own model, so the
 * page and the sheet share no state through their models.
 */
import type { ReactNode } from 'react';
import { CITY_SHEET_OPTIONS } from '../../clients/points/CitySheetView';
import { CitySearchView } from '../../clients/points/CitySearchView';
import { useModel } from '../../loom_kit/model';
import { showSheet } from '../../loom_kit/nav/operations';
import { PointsSearchBottomNotAuthWidget } from '../points_search_bottom_not_auth/PointsSearchBottomNotAuthWidget';
import { PointsSearchNotAuthModel } from './PointsSearchNotAuthModel';

/** The guest's city search: whichever city is tapped, the sheet lists every station passed in. */
export function PointsSearchNotAuthWidget({ allVaultixes }: { allVaultixes: unknown[] | null }): ReactNode {
  const model = useModel(() => new PointsSearchNotAuthModel(), PointsSearchNotAuthModel);
  return (
    <CitySearchView
      testId="points-search-not-auth-page"
      model={model}
      allVaultixes={allVaultixes}
      openCity={(_row, all) =>
        showSheet(() => <PointsSearchBottomNotAuthWidget city="" points={all} />, CITY_SHEET_OPTIONS)
      }
    />
  );
}
