// Test support for the payment pages: the app's route table with blank pages except the ones under
// test, and a realtime client that the test feeds by hand.
import { act, render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { LKAppState } from '../../../app_state';
import { UserInfoStruct } from '../../../backend/schema/structs';
import { RouterRoot } from '../../../loom_kit/nav/RouterRoot';
import { useRouteParams } from '../../../loom_kit/nav/entry_context';
import { appNavigator, resetNavigatorForTests, type PageEntry } from '../../../loom_kit/nav/navigator';
import { isSignedInPartner } from '../../../loom_kit/nav/partner_guard';
import { ROUTE_PAGES, buildAppRoutes, buildErrorRoute, type RoutePages } from '../../../loom_kit/nav/routes';
import { installPlatform } from '../../../platform';
import { FakePlatform } from '../../../platform/fakes/fake_platform';
import { overrideSettings } from '../../../settings';

export interface FakeRealtimeClient {
  url: string;
  token: string;
  collection: string;
  filter: string;
  unsubscribed: boolean;
  push(record: unknown): void;
}

export const realtimeClients: FakeRealtimeClient[] = [];

/** Stands in for `realtime_client` (pass it to `vi.mock`). */
export const fakeRealtimeModule = {
  createRealtimeClient(url: string, token: string) {
    const client: FakeRealtimeClient = {
      url,
      token,
      collection: '',
      filter: '',
      unsubscribed: false,
      push: () => {},
    };
    realtimeClients.push(client);
    return {
      async subscribe(collection: string, filter: string, onRecord: (record: unknown) => void) {
        client.collection = collection;
        client.filter = filter;
        client.push = onRecord;
      },
      async unsubscribe() {
        client.unsubscribed = true;
      },
    };
  },
};

function blankPage(name: string): ComponentType<object> {
  function BlankPage(): ReactNode {
    const params = useRouteParams();
    return <div data-testid={`page-${name}`}>{JSON.stringify(params)}</div>;
  }
  return BlankPage;
}

/** A fresh device, app state with a signed-in customer, and the router at a blank home page. */
export async function renderPages(real: Partial<RoutePages>): Promise<FakePlatform> {
  realtimeClients.length = 0;
  const fake = new FakePlatform();
  installPlatform(fake);
  overrideSettings({ pocketBaseUrl: 'http://127.0.0.1:9/pb', pocketBaseToken: 'pb-token' });
  LKAppState.resetForTests();
  const state = LKAppState.instance();
  await state.initializePersistedState();
  state.user = new UserInfoStruct({ userId: 'u-7', sessionToken: 'tok-7' });
  resetNavigatorForTests();
  const blanks = Object.fromEntries(Object.keys(ROUTE_PAGES).map((name) => [name, blankPage(name)]));
  const pages = { ...blanks, ...real } as RoutePages;
  render(
    <RouterRoot
      mirrorLocation={false}
      initialLocation="/homePage"
      config={{
        routes: buildAppRoutes(pages),
        errorRoute: buildErrorRoute(pages),
        isPartner: isSignedInPartner,
      }}
    />,
  );
  await act(async () => {});
  return fake;
}

/** The names and query texts of the stacked pages, bottom first. */
export function pageStack(): { name: string | undefined; query: Record<string, string> }[] {
  return appNavigator()
    .getSnapshot()
    .filter((e): e is PageEntry => e.kind === 'page')
    .map((e) => ({ name: e.route?.name, query: { ...e.queryParameters } }));
}

/** Analytics events reported so far: name and attributes. */
export function reportedEvents(fake: FakePlatform): unknown[][] {
  return fake.callsOf('analytics', 'reportEvent').map((c) => c.args);
}

/** Delivers a realtime record to the newest subscription and lets the page react. */
export async function pushRecord(record: unknown): Promise<void> {
  const client = realtimeClients.at(-1);
  if (!client) throw new Error('No realtime subscription');
  await act(async () => client.push(record));
}

/**
 * Before each test of the calling file: the console quiet, `renderPages(real)` and the provider's host
 * allowed; every spy restored after each test.
 */
export function withProviderPages(real: Partial<RoutePages>): { readonly fake: FakePlatform } {
  let fake: FakePlatform | undefined;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fake = await renderPages(real);
    overrideSettings({ paymentProviderHosts: ['pay.provider.example'] });
  });
  afterEach(() => vi.restoreAllMocks());
  return {
    get fake() {
      if (fake === undefined) throw new Error('The fake device is only there inside a test');
      return fake;
    },
  };
}
