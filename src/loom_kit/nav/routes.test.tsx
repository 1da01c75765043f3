/*
 * Checks the route table from an address to the props its page receives, and the delayed
 * preloading of the rental pages. Probe pages stand in for the real ones and print their route
 * name and props; `open` renders a location through the router and reads the printed JSON back.
 * The heading tells which page was shown, and the shared `partner` flag, false again before each
 * test, decides whether partner pages open. The warm-up test renders nothing: it runs on a fake
 * clock and records which pages were asked to preload.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ToolStruct } from '../../backend/schema/structs';
import { ParamType, resetNavigatorForTests, serializeParam } from '.';
import { RouterRoot } from './RouterRoot';
import {
  buildAppRoutes,
  buildErrorRoute,
  ROUTE_PAGES,
  type RoutePages,
  scheduleRentalRoadWarmUp,
  WARM_UP_DELAY_MS,
} from './routes';

/**
 * Written out by hand and not derived from the table, so a route that is dropped, added or moved
 * fails the comparison.
 */
const NAMES = [
  '_initialize',
  'HomePage',
  'Login',
  'EnterCode',
  'Verification',
  'Points',
  'PointsSearch',
  'EmptyPoint',
  'Product',
  'Booking',
  'Profile',
  'EditProfile',
  'Orders',
  'OrderPage',
  'CreditCards',
  'NewCard',
  'WelcomePartner',
  'AddPoint',
  'HomePagePartner',
  'OrderPagePartner',
  'Tools',
  'ProductPartner',
  'Cells',
  'EditProfilePartner',
  'ChecksOrders',
  'TransitPage',
  'PaymentOrderWebview',
  'StartPage',
  'HomePageNotAuth',
  'PointsNotAuth',
  'PointsSearchNotAuth',
  'ProductNotAuth',
  'Onboarding',
  'AddCardWebview',
  'OrderChecks',
  'MarkerPage',
  'MapPage',
  'CloseOrderSuccess',
  'CompleteOrderSuccess',
  'FAQMain',
  'PaymentFAQ',
  'OrdersFAQ',
  'UsageFAQ',
  'SecurityFAQ',
  'OnboardingNew',
  'CustomCamera',
  'UserDocuments',
  'PocketBase',
  'VpnAlert',
  'GiftPage',
  'AllGifts',
  'CallLogin',
  'CallNumber',
  'LoadOrder',
];

/** Pages that print the route name and the props they were given. */
function probePages(): RoutePages {
  const pages: Record<string, (props: Record<string, unknown>) => ReactNode> = {};
  for (const name of Object.keys(ROUTE_PAGES)) {
    // "/" and the transit route print the same heading, so one check covers a refused or unknown
    // address whichever of the two pages is shown. A tool record is printed as its map, which lets
    // a test compare props with plain objects.
    pages[name] = (props) => (
      <main>
        <h1>{name === 'TransitPage' || name === '_initialize' ? 'Transit' : name}</h1>
        <pre data-testid="props">
          {JSON.stringify(props, (_k, v: unknown) => (v instanceof ToolStruct ? v.toMap() : v))}
        </pre>
      </main>
    );
  }
  return pages as unknown as RoutePages;
}

let partner = false;
/**
 * The earlier tree is unmounted first, so a second call within one test finds a single `props`
 * element, and the navigator starts with no stack left from the call before.
 */
function open(location: string) {
  cleanup();
  resetNavigatorForTests();
  const pages = probePages();
  const config = {
    routes: buildAppRoutes(pages),
    errorRoute: buildErrorRoute(pages),
    isPartner: () => partner,
  };
  render(<RouterRoot config={config} initialLocation={location} mirrorLocation={false} />);
  return JSON.parse(screen.getByTestId('props').textContent ?? '{}') as Record<string, unknown>;
}

beforeEach(() => {
  partner = false;
});

describe('route table', () => {
  it('holds the 54 routes in order, each at "/" + its name with a lower-case first letter', () => {
    const routes = buildAppRoutes();
    expect(routes.map((r) => r.name)).toEqual(NAMES);
    expect(routes[0].path).toBe('/');
    expect(routes.find((r) => r.name === 'FAQMain')?.path).toBe('/fAQMain');
    expect(routes.find((r) => r.name === 'OrderPage')?.path).toBe('/orderPage');
    // Names that differ only in the case of their first letter would share a path ("Tools" and
    // "tools" both give "/tools"), and the set would come out smaller than the list.
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length);
  });

  // The last two match no route: a known path followed by a further segment does not open that
  // path's page.
  it.each([['/'], ['/transitPage'], ['/nowhere'], ['/orderPage/extra']])(
    'shows the transit screen at %s',
    (location) => {
      open(location);
      expect(screen.getByRole('heading')).toHaveTextContent('Transit');
    },
  );

  // In the `enterCode` row `yes` ends as false, `testCode` is read but kept out of the props by
  // `unusedParam`, and the absent `type` arrives as null. A number must be readable as a whole:
  // `7a` gives null, not 7. An empty list arrives as null too, so a page cannot tell it from a
  // missing one.
  it.each<[string, Record<string, unknown>]>([
    ['/login', { franchizee: false }],
    ['/login?franchizee=true', { franchizee: true }],
    [
      '/enterCode?franchisee=yes&testCode=5&telNumber=%2B79990000000',
      { telNumber: '+79990000000', franchisee: false, type: null },
    ],
    ['/startPage?franchaize=false', {}],
    ['/callLogin?franchizee=true', {}],
    [
      '/verification?toolId=7&testMode=true&selectedPrice=150.0',
      {
        legalDocumentVersionId: null,
        toolId: 7,
        tariffType: null,
        selectedPrice: '150.0',
        testMode: true,
        toolCategory: null,
        toolName: null,
      },
    ],
    [
      '/verification?toolId=7a',
      {
        legalDocumentVersionId: null,
        toolId: null,
        tariffType: null,
        selectedPrice: null,
        testMode: null,
        toolCategory: null,
        toolName: null,
      },
    ],
    [
      '/paymentOrderWebview?url=https%3A%2F%2Fpay.example%2Fp%3Fa%3D1&orderId=42&debtId=8130',
      { url: 'https://pay.example/p?a=1', orderId: '42', debtId: '8130', penaltyId: null },
    ],
    ['/pointsSearch?allVaultixes=' + encodeURIComponent('["{\\"id\\":3}"]'), { allVaultixes: [{ id: 3 }] }],
    ['/pointsSearch?allVaultixes=[]', { allVaultixes: null }],
  ])('hands %s its decoded parameters', (location, props) => {
    expect(open(location)).toEqual(props);
  });

  it('rebuilds a record parameter, and gives an unreadable one as absent', () => {
    const tool = ToolStruct.fromMap({ id: 12, display_name: 'Перфоратор' });
    const text = serializeParam(tool, ParamType.DataStruct)!;
    expect(open('/booking?tool=' + encodeURIComponent(text))).toEqual({
      tool: { id: 12, display_name: 'Перфоратор' },
    });
    // An unreadable record is logged and not thrown: the page still opens, with null in its place.
    // The spy keeps the output quiet and holds the message for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(open('/booking?tool=%7Bbroken')).toEqual({ tool: null });
    expect(log.mock.calls[0][0]).toMatch(/^Error deserializing parameter: /);
    log.mockRestore();
  });

  it.each([
    '/welcomePartner',
    '/addPoint',
    '/homePagePartner',
    '/orderPagePartner',
    '/tools',
    '/productPartner',
    '/cells',
    '/editProfilePartner',
  ])('keeps %s to signed-in partners', (location) => {
    open(location);
    expect(screen.getByRole('heading')).toHaveTextContent('Transit');
    resetNavigatorForTests();
    document.body.innerHTML = '';
    partner = true;
    open(location);
    expect(screen.getByRole('heading')).not.toHaveTextContent('Transit');
  });

  it('leaves the customer and guest routes open to everyone', () => {
    open('/editProfile');
    expect(screen.getByRole('heading')).toHaveTextContent('EditProfile');
  });
});

describe('the rental road warm-up', () => {
  // Done here and not at the end of the test, so a failed expectation cannot leave the fake clock
  // running for later tests.
  afterEach(() => vi.useRealTimers());

  it('fetches the road pages only after the start-up, when the app is idle, and not once cancelled', async () => {
    vi.useFakeTimers();
    const preloads = new Map<string, ReturnType<typeof vi.fn>>();
    const pages = Object.fromEntries(
      Object.entries(ROUTE_PAGES).map(([name, page]) => {
        // Each mock is attached to a new function, so the real page objects are left untouched.
        const preload = vi.fn(async () => {});
        preloads.set(name, preload);
        return [name, Object.assign(() => page, { preload })];
      }),
    ) as unknown as RoutePages;
    // Names come in the order of the page table, not of the calls, so the order of preloading is
    // not checked.
    const called = () => [...preloads].filter(([, p]) => p.mock.calls.length > 0).map(([n]) => n);

    scheduleRentalRoadWarmUp(pages);
    await vi.advanceTimersByTimeAsync(WARM_UP_DELAY_MS - 1);
    expect(called()).toEqual([]);
    // Covers the last millisecond of the delay and the idle wait that follows it.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(called().sort()).toEqual(['Booking', 'LoadOrder', 'OrderPage', 'PaymentOrderWebview', 'Product']);

    preloads.forEach((p) => p.mockClear());
    const cancel = scheduleRentalRoadWarmUp(pages);
    await vi.advanceTimersByTimeAsync(WARM_UP_DELAY_MS + 1);
    // The delay ran out 1 ms earlier, so stopping its timer would not be enough: the cancel must
    // also drop the idle wait already begun.
    cancel();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(called()).toEqual([]);
  });
});
