/*
 * Checks that mounting hands the app state to the tree and that render errors reach the crash
 * service. Each test mounts into its own container over a fake platform, whose recorded calls show
 * what was reported.
 */
import { act, screen } from '@testing-library/react';
import { LKAppState, useLKAppState } from './app_state';
import { mountApp } from './mount_app';
import { installPlatform } from './platform';
import { FakePlatform } from './platform/fakes/fake_platform';
import { RootErrorBoundary } from './root_error_boundary';

/**
 * The return type never lets this stand as a component although it yields no element.
 */
function Broken(): never {
  throw new Error('render failed');
}

function ShowsStation() {
  const state = useLKAppState();
  return <p>station {state.selectedCityId}</p>;
}

describe('mountApp', () => {
  let fake: FakePlatform;
  let container: HTMLDivElement;
  beforeEach(() => {
    fake = new FakePlatform();
    installPlatform(fake);
    // The state is a shared instance, so a city chosen in one test would otherwise show in the
    // next.
    LKAppState.resetForTests();
    container = document.createElement('div');
    document.body.appendChild(container);
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    container.remove();
    vi.restoreAllMocks();
  });

  it('provides the loaded state to the tree', async () => {
    const state = LKAppState.instance();
    const root = await act(async () => mountApp(container, state, <ShowsStation />));
    // Changing the city after mounting proves that the tree follows updates, not just the first
    // value.
    act(() => state.update(() => (state.selectedCityId = 7)));
    expect(screen.getByText('station 7')).toBeInTheDocument();
    act(() => root.unmount());
  });

  it('sends a render error to the crash service as fatal and shows the fallback', async () => {
    const root = await act(async () =>
      mountApp(
        container,
        LKAppState.instance(),
        <RootErrorBoundary>
          <Broken />
        </RootErrorBoundary>,
      ),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Что-то пошло не так');
    // The boundary has caught the error, so this report comes through onCaughtError.
    const [call] = fake.callsOf('crash', 'recordFatal');
    expect((call.args[0] as Error).message).toBe('render failed');
    act(() => root.unmount());
  });
});
