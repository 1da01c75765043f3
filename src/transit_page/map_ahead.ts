import type { LKAppState } from '../app_state';
import { FIRST_PICTURE } from '../auth/onboarding_new/first_picture';
import { loadMapPage } from '../clients/main/home_map/load_map_page';

/**
 * Whether the stored session will most likely open the map: a customer's session with no tool waiting
 * to be booked. The user check may still refuse it; what is started ahead for the map is then unused.
 */
export function startsOnMap({ user, pendingTool }: LKAppState): boolean {
  const toolWaiting = pendingTool.id != null && pendingTool.id !== 0;
  return user.sessionToken !== '' && !user.franchisee && !toolWaiting;
}

/** Starts fetching the map page's code; a failure shows when the page opens. */
export function preloadMapPage(): void {
  loadMapPage().catch(() => undefined);
}

/**
 * Whether the stored session will most likely open the partner home: a partner's session whose station
 * kept on the device has a street. The check of that station against the partner's own may still send
 * the partner to pick one; the code fetched ahead is then unused.
 */
export function startsOnPartnerHome({ user, selectVaultix }: LKAppState): boolean {
  return user.sessionToken !== '' && user.franchisee && selectVaultix.address.street !== '';
}

/** Starts fetching the partner home's code; a failure shows when the page opens. */
export function preloadPartnerHome(): void {
  import('../partners/home_page_partner/HomePagePartnerWidget').catch(() => undefined);
}

/**
 * Whether a start is most likely the first one: no session, and the new onboarding neither finished nor
 * skipped. An expired session that leads there too is only missed by what is fetched ahead.
 */
export function startsOnOnboarding({ user, showNewOnboarding }: LKAppState): boolean {
  return user.sessionToken === '' && !showNewOnboarding;
}

/** Starts fetching the onboarding's code and its first picture beside the start-up checks. */
export function preloadOnboarding(): void {
  import('../auth/onboarding_new/OnboardingNewWidget').catch(() => undefined);
  new Image().src = `${import.meta.env.BASE_URL}assets/images/${FIRST_PICTURE}`;
}

/**
 * Starts fetching the start-up routing's code (with a session, its user check's too) and the code of the
 * screen it most likely leads to. Called once the persisted state is loaded, so both travel while the
 * start screen is drawn. A start with a session asks the server twice (the VPN check, then the user
 * check) before its screen opens: the page's code is asked for once the routing's has arrived, so those
 * checks go out before the page's code takes the main thread, and the page's code loads while they are
 * answered.
 */
export function fetchFirstScreenAhead(state: LKAppState): void {
  const routing =
    state.user.sessionToken !== ''
      ? Promise.all([import('./transit_start'), import('./session_routing')])
      : import('./transit_start');
  const afterRouting = (next: () => void) => void routing.then(next, next);
  if (startsOnMap(state)) afterRouting(preloadMapPage);
  else if (startsOnPartnerHome(state)) afterRouting(preloadPartnerHome);
  else if (startsOnOnboarding(state)) preloadOnboarding();
}
