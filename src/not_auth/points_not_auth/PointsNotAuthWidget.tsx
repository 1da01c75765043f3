/*
 * Connects the shared station list view to the guest request and its reader. The view gets the
 * request as a function and reports the chosen station back through onChoose.
 */
import type { ReactNode } from 'react';
import { GetVaultixesUnloginCall } from '../../backend/api_requests/catalogue';
import { chooseGuestStation } from '../../clients/points/station_list';
import { StationListView } from '../../clients/points/StationListView';
import { useModel } from '../../loom_kit/model';
import { goNamed } from '../../loom_kit/nav/operations';
import { PointsNotAuthModel } from './PointsNotAuthModel';

/** The guest's station list; choosing a station opens the guest station home as the only page. */
export function PointsNotAuthWidget(): ReactNode {
  const model = useModel(() => new PointsNotAuthModel(), PointsNotAuthModel);
  return (
    <StationListView
      testId="points-not-auth-page"
      model={model}
      request={() => GetVaultixesUnloginCall.call()}
      readStations={GetVaultixesUnloginCall.allVaultixes}
      onChoose={(station) => {
        // The choice comes before the navigation, because the home page checks the station's
        // street as it mounts and returns to this list if it is empty.
        chooseGuestStation(station);
        goNamed('HomePageNotAuth');
      }}
      showEmptyPointButton={false}
    />
  );
}
