/*
 * Draws one centred sentence where a list of stations or cities would be, picked by whether the
 * shared app state holds a selected city.
 */
import { useEffect } from 'react';
import { useLKAppStateInSlices } from '../../../../app_state';
import { useModel } from '../../../../loom_kit/model';
import { EmptyBlockText } from '../empty_block';
import { EmptyVaultixesModel } from './EmptyVaultixesModel';

/** Stands in for an empty list of stations or cities in the catalogue. */
export function EmptyVaultixesWidget() {
  const model = useModel(() => new EmptyVaultixesModel(), EmptyVaultixesModel);
  const appState = useLKAppStateInSlices();
  // The effect waits for the mount to be committed; the model is its only dependency, so city
  // changes do not run it again.
  useEffect(() => model.safeSetState(), [model]);
  return (
    <EmptyBlockText
      testId="empty-vaultixes"
      text={
        appState.selectedCityId !== 0
          ? 'В выбранной области нет прокатов'
          : 'Выберите город на карте, чтобы увидеть прокаты'
      }
    />
  );
}
