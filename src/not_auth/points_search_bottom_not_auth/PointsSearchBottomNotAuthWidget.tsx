/*
 * Connects the shared city sheet to the guest flow: a chosen station goes to chooseGuestStation,
 * then the app goes to HomePageNotAuth. The model is made here and handed down to the view.
 */
import type { ReactNode } from 'react';
import { CitySheetView } from '../../clients/points/CitySheetView';
import { chooseGuestStation, type StationMap } from '../../clients/points/station_list';
import { useModel } from '../../loom_kit/model';
import { goNamed } from '../../loom_kit/nav/operations';
import { PointsSearchBottomNotAuthModel } from './PointsSearchBottomNotAuthModel';

/** The guest's city sheet: always titled "Город", it lists the stations it is given. */
export function PointsSearchBottomNotAuthWidget({
  points,
}: {
  city: string;
  points: StationMap[];
}): ReactNode {
  const model = useModel(() => new PointsSearchBottomNotAuthModel(), PointsSearchBottomNotAuthModel);
  return (
    <CitySheetView
      model={model}
      title="Город"
      points={points}
      onChoose={(station) => {
        // Called before goNamed, so the choice is handed over before the guest home is asked for.
        chooseGuestStation(station);
        goNamed('HomePageNotAuth');
      }}
    />
  );
}
