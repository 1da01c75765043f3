/*
 * Sets up the shared station list view for a customer: how to request the stations, how to read
 * them from the answer, and what a choice does.
 */
import type { ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { GetVaultixesCall } from '../../backend/api_requests/catalogue';
import { useModel } from '../../loom_kit/model';
import { goNamed } from '../../loom_kit/nav/operations';
import { PointsModel } from './PointsModel';
import { chooseCustomerStation } from './station_list';
import { StationListView } from './StationListView';

/** The signed-in customer's station list; choosing a station makes the station home the only page. */
export function PointsWidget(): ReactNode {
  const model = useModel(() => new PointsModel(), PointsModel);
  const appState = useLKAppState();
  const { userId, sessionToken } = appState.user;
  return (
    <StationListView
      testId="points-page"
      model={model}
      request={() => GetVaultixesCall.call({ screen: 'Points', userId, sessionToken })}
      readStations={GetVaultixesCall.allVaultixes}
      onChoose={(station) => {
        // The choice is stored before navigating, so the home page opens with the new station
        // already in the app state.
        chooseCustomerStation(station, appState);
        goNamed('HomePage');
      }}
      showEmptyPointButton
    />
  );
}
