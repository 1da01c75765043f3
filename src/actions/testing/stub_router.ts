import {
  createRouter,
  resetNavigatorForTests,
  type LKNavigator,
  type PageEntry,
} from '../../loom_kit/nav/navigator';
import { isSignedInPartner } from '../../loom_kit/nav/partner_guard';
import { defineRoute } from '../../loom_kit/nav/route';

const PARTNER = new Set(['WelcomePartner', 'HomePagePartner']);
const NAMES = [
  '_initialize',
  'TransitPage',
  'MapPage',
  'Booking',
  'HomePagePartner',
  'WelcomePartner',
  'OnboardingNew',
  'StartPage',
  'VpnAlert',
  'Verification',
  'PaymentOrderWebview',
];

const Blank = () => null;

/**
 * The app's navigator over page-less routes with the real names, paths and partner guard, for tests of
 * actions that navigate (no React tree needed).
 */
export function stubRouter(initialLocation = '/transitPage'): LKNavigator {
  resetNavigatorForTests();
  return createRouter(
    {
      routes: NAMES.map((n) => defineRoute(n, {}, Blank, PARTNER.has(n))),
      errorRoute: defineRoute('_error', {}, Blank),
      isPartner: isSignedInPartner,
    },
    initialLocation,
  );
}

/** The names and query texts of the stacked pages, bottom first. */
export function stackOf(nav: LKNavigator): { name: string | undefined; query: Record<string, string> }[] {
  return nav
    .getSnapshot()
    .filter((e): e is PageEntry => e.kind === 'page')
    .map((e) => ({ name: e.route?.name, query: { ...e.queryParameters } }));
}
