import { LKAppState } from '../../app_state';
import { appNavigator, pushNamed, type EntryHandle } from '../../loom_kit/nav';

/**
 * After a station sheet saved: closes it and the sheets of its page (the station picker under it), then
 * opens the partner home, so that back from the home finds the page the picker was opened on, not a
 * filled form. A sheet the partner dismissed while the save ran moves nothing (they chose to stay); the
 * screens that listen redraw, so the picker under it reads the saved station.
 */
export function leaveSheetsForHome(sheet: EntryHandle, state: LKAppState = LKAppState.instance()): void {
  if (!sheet.isOpen()) return state.update(() => {});
  const nav = appNavigator();
  let top = nav.getSnapshot().at(-1);
  while (nav.canPop() && top && top.kind !== 'page') {
    nav.handleOf(top.key).close();
    top = nav.getSnapshot().at(-1);
  }
  void pushNamed('HomePagePartner');
}
