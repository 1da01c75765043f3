import { appNavigator, pop, pushNamed } from '../../loom_kit/nav';

/**
 * After a station sheet saved: closes it and the sheets under it (the station picker), then opens the
 * partner home, so that back from the home finds the page the picker was opened on, not a filled form.
 */
export function leaveSheetsForHome(): void {
  const nav = appNavigator();
  while (nav.canPop() && nav.getSnapshot().at(-1)?.kind !== 'page') pop();
  void pushNamed('HomePagePartner');
}
