import type { ReactNode } from 'react';
import { useModel } from '../../../loom_kit/model';
import { goNamed } from '../../../loom_kit/nav/operations';
import { CitySheetView } from '../CitySheetView';
import { chooseCustomerStation, type StationMap } from '../station_list';
import { PointsSearchBottomModel } from './PointsSearchBottomModel';

/** The customer's city sheet: the stations of one city; choosing one leaves the station home alone. */
export function PointsSearchBottomWidget({
  city,
  points,
}: {
  city: string;
  points: StationMap[];
}): ReactNode {
  const model = useModel(() => new PointsSearchBottomModel(), PointsSearchBottomModel);
  return (
    <CitySheetView
      model={model}
      title={city}
      points={points}
      onChoose={(station) => {
        chooseCustomerStation(station);
        goNamed('HomePage');
      }}
    />
  );
}
