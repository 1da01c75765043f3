/*
 * Draws one centred sentence where a tool list would be, picked by whether the shared app state
 * holds a selected city.
 */
import { useEffect } from 'react';
import { useLKAppStateInSlices } from '../../../../app_state';
import { useModel } from '../../../../loom_kit/model';
import { EmptyBlockText } from '../empty_block';
import { EmptyToolsModel } from './EmptyToolsModel';

/** Stands in for an empty list of tools in the catalogue. */
export function EmptyToolsWidget() {
  const model = useModel(() => new EmptyToolsModel(), EmptyToolsModel);
  const appState = useLKAppStateInSlices();
  // Called from an effect, so after the commit and not during render; a redraw with the same model
  // does not repeat it.
  useEffect(() => model.safeSetState(), [model]);
  return (
    <EmptyBlockText
      testId="empty-tools"
      text={
        appState.selectedCityId !== 0
          ? 'В выбранной области нет инструментов'
          : 'Выберите город на карте, чтобы увидеть инструменты'
      }
    />
  );
}
