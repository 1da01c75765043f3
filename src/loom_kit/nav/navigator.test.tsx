/*
 * Mounts the router in a test DOM, drives its single stack of pages, sheets and dialogs through
 * taps, keys, browser history and direct navigator calls, and checks what is drawn, what a closed
 * entry hands back and which models were disposed. The small pages and sheets at the top are
 * probes that record renders and disposals in module-level variables, which the setup before each
 * test resets. A typical case opens a start location, changes the stack inside `act` so that React
 * has finished drawing, then compares the stack, the DOM and the promises. The last groups cover
 * the loading overlay and the check that decides whether a signed-in partner's session still
 * counts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { LKAppState } from '../../app_state';
import { UserInfoStruct } from '../../backend/schema/structs';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { LoomkitModel, useModel } from '../model';
import { getParam, ParamType } from './serialization';
import type { ParamReader } from './route';
import {
  appNavigator,
  canPop,
  defineRoute,
  goNamed,
  hideLoaderOverlay,
  pop,
  pushNamed,
  resetNavigatorForTests,
  safePop,
  showLoaderOverlay,
  showSheet,
  TransitionInfo,
  useEntryHandle,
  useNavEntry,
  useRouteParams,
  type LKRoute,
  type RouterConfig,
} from '.';
import { preloadOverlayFrames } from './overlay_frames';
import { RouterRoot } from './RouterRoot';

// A double read from text prints the reading error for a malformed value.
const doubleParam: ParamReader<number | null> = {
  read: (all, name) => getParam<number>(all, name, ParamType.double),
};

/**
 * Leaves its label in a static list when disposed, so a test can still read which models ended
 * after their components are gone. A label listed twice would mean a double dispose.
 */
class CountingModel extends LoomkitModel {
  static disposed: string[] = [];
  constructor(readonly label: string) {
    super();
  }
  initState(): void {}
  dispose(): void {
    CountingModel.disposed.push(this.label);
  }
}

/**
 * Carries two kinds of state that an unmount would destroy: a model that logs its disposal, and
 * typed text held only in component state. Finding both intact shows the page stayed mounted.
 */
function ModelPage({ label }: { label: string }): ReactNode {
  useModel(() => new CountingModel(label));
  const [text, setText] = useState('');
  return (
    <main>
      <h1>{label}</h1>
      <input aria-label={`field ${label}`} value={text} onChange={(e) => setText(e.target.value)} />
    </main>
  );
}

/**
 * Counted in the body of `OpenerPage`, so it rises on each call React makes to the component.
 * Tests compare it with a value taken just before the step under test, not with a fixed number.
 */
let openerRenders = 0;
function OpenerPage(): ReactNode {
  openerRenders++;
  return <h1>Opener</h1>;
}

/**
 * Its button uses the plain `pop`, which closes whatever is on top, so it hands back 42 for this
 * sheet only while nothing stands above it.
 */
function SheetBody({ label }: { label: string }): ReactNode {
  useModel(() => new CountingModel(label));
  return <button onClick={() => pop(42)}>pick {label}</button>;
}

/** A sheet whose outcome comes late: its handle closes it once `finish` is called. */
let finish: (result: string) => void = () => {};
/**
 * Clicking "start" stores the close of this very entry in `finish`, outside React. The stored
 * function outlives the sheet, which is what lets a test call it after the sheet was dismissed.
 * The click must come first, or `finish` does not refer to the sheet under test.
 */
function LateSheet(): ReactNode {
  const own = useEntryHandle<string>();
  return (
    <button
      onClick={() => {
        finish = (result) => own.close(result);
      }}
    >
      start
    </button>
  );
}

/**
 * The tests open these by name ("B") or by location ("/b"), and `_initialize` answers to "/". The
 * trailing `true` marks the one route that only partners may open.
 */
const testRoutes: LKRoute[] = [
  defineRoute('_initialize', {}, () => <h1>Root</h1>),
  defineRoute('A', {}, () => <ModelPage label="A" />),
  defineRoute('B', {}, () => <ModelPage label="B" />),
  defineRoute('C', {}, () => <ModelPage label="C" />),
  defineRoute('Opener', {}, OpenerPage),
  defineRoute('Partner', {}, () => <h1>Partner home</h1>, true),
];

let partner = false;
const config = (): RouterConfig => ({
  routes: testRoutes,
  errorRoute: defineRoute('_error', {}, () => <h1>Error page</h1>),
  // A function rather than a value, so the flag is read when a route is about to open and a test
  // can change it after the config object exists.
  isPartner: () => partner,
});

let fake: FakePlatform;
// The navigator and the window's history both outlive a single test, so they are put back here.
// With a fresh navigator the stack is empty and entry keys count from e1 again.
beforeEach(() => {
  resetNavigatorForTests();
  CountingModel.disposed = [];
  openerRenders = 0;
  partner = false;
  fake = new FakePlatform();
  installPlatform(fake);
  window.history.replaceState(null, '', '/');
});

const start = (location = '/') => render(<RouterRoot config={config()} initialLocation={location} />);
/**
 * Climbs from a text to the wrapper of its stack entry. `getByText` also finds text that is
 * hidden, so this works for covered pages, and it throws when the text is not in the DOM at all.
 */
const entryOf = (text: string) => screen.getByText(text).closest('[data-nav-entry]') as HTMLElement;
/**
 * Counts sheets and dialogs as well as pages.
 */
const stackSize = () => appNavigator().getSnapshot().length;

describe('navigator stack', () => {
  it('keeps a covered page mounted, hidden and inert, with its model and typed text alive', () => {
    start('/a');
    fireEvent.change(screen.getByLabelText('field A'), { target: { value: 'typed on A' } });
    // `void` keeps the promise out of the callback's return value. That promise settles only when
    // B closes, so an `act` that received it would wait for a page that is still open.
    act(() => void pushNamed('B'));
    expect(entryOf('A')).not.toBeVisible();
    expect(entryOf('A').hasAttribute('inert')).toBe(true);
    expect(entryOf('B').hasAttribute('inert')).toBe(false);
    expect(CountingModel.disposed).toEqual([]);

    act(() => pop());
    expect(screen.queryByText('B')).toBeNull();
    expect(CountingModel.disposed).toEqual(['B']);
    expect(screen.getByLabelText('field A')).toHaveValue('typed on A');
    expect(entryOf('A').hasAttribute('inert')).toBe(false);
  });

  // `goNamed` swaps the entries in one step and then settles the promise of each removed one with
  // undefined, so a caller awaiting the sheet is released rather than left hanging.
  it('replaces the whole stack on go, sheets included, disposing each removed model exactly once', async () => {
    start('/a');
    act(() => void pushNamed('B'));
    let sheetResult: Promise<unknown> = Promise.resolve();
    act(() => {
      sheetResult = showSheet(() => <SheetBody label="sheet" />);
    });
    act(() => goNamed('C'));
    expect(screen.getByText('C')).toBeInTheDocument();
    expect(stackSize()).toBe(1);
    expect(canPop()).toBe(false);
    // Sorted on a copy because the order in which React unmounts the three entries is not part of
    // what is checked.
    expect([...CountingModel.disposed].sort()).toEqual(['A', 'B', 'sheet']);
    await expect(sheetResult).resolves.toBeUndefined();
    act(() => goNamed('A'));
    // "A" is listed once although the route was opened twice: the first instance went with the
    // earlier `goNamed`, and the second now stands on the stack.
    expect([...CountingModel.disposed].sort()).toEqual(['A', 'B', 'C', 'sheet']);
  });

  // With one entry `canPop` is false, so `safePop` takes its other branch and replaces the stack
  // with the page of "/".
  it('safePop on the first page goes to "/" instead of closing', () => {
    start('/a');
    act(() => safePop());
    expect(screen.getByText('Root')).toBeInTheDocument();
    expect(CountingModel.disposed).toEqual(['A']);
    expect(window.location.pathname).toBe('/');
  });

  it('pop on the only entry does nothing', () => {
    start('/a');
    act(() => pop());
    expect(screen.getByText('A')).toBeInTheDocument();
  });

  it('hands a sheet result to its opener, which re-renders when the sheet closes', async () => {
    start('/opener');
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showSheet<number>(() => <SheetBody label="sheet" />);
    });
    // A sheet leaves the page under it visible but inert, whereas a page pushed on top hides it as
    // well.
    expect(entryOf('Opener')).toBeVisible();
    expect(entryOf('Opener').hasAttribute('inert')).toBe(true);
    // Taken after the sheet has opened, so the difference below counts only the render caused by
    // closing it: `remove` raises the revision of the entry underneath by one.
    const before = openerRenders;
    fireEvent.click(screen.getByText('pick sheet'));
    await expect(result).resolves.toBe(42);
    expect(openerRenders).toBe(before + 1);
    expect(CountingModel.disposed).toEqual(['sheet']);
  });

  // Pushing appends a new entry and leaves the existing entry objects as they are, so the covered
  // page has no changed data to draw from. Only closing what lies above it raises its revision.
  it.each([
    ['a sheet', () => void showSheet(() => <SheetBody label="over" />)],
    ['a page', () => void pushNamed('A')],
  ])('opening %s over a page covers it without drawing it again', (_, open) => {
    start('/opener');
    const before = openerRenders;
    act(open);
    expect(entryOf('Opener').hasAttribute('inert')).toBe(true);
    expect(openerRenders).toBe(before);
  });

  // From [opener, middle, top], removing index 1 leaves [opener, top] and copies the entry at
  // index 0 with its revision raised from 0 to 1. The top entry keeps the same object.
  it('removing an entry from the middle of the stack re-renders the entry under it, not the top', () => {
    start('/opener');
    act(() => void showSheet(() => <SheetBody label="middle" />));
    act(() => void showSheet(() => <SheetBody label="top" />));
    const middle = appNavigator().getSnapshot()[1];
    const before = openerRenders;
    act(() => appNavigator().remove(middle.key));
    expect(openerRenders).toBe(before + 1);
    expect(screen.queryByText('pick middle')).toBeNull();
    expect(screen.getByText('pick top')).toBeInTheDocument();
  });

  describe('an entry closing itself', () => {
    // Shortens the stack to readable texts, a page as its location and an overlay as its kind, for
    // example ['/a', 'sheet'].
    const keys = () =>
      appNavigator()
        .getSnapshot()
        .map((e) => (e.kind === 'page' ? e.location : e.kind));

    it('closes its own sheet with its result, however late', async () => {
      start('/opener');
      let result: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        result = showSheet<string>(() => <LateSheet />);
      });
      fireEvent.click(screen.getByText('start'));
      act(() => finish('late'));
      await expect(result).resolves.toBe('late');
      expect(keys()).toEqual(['/opener']);
    });

    // Both ways of dismissing take the entry's key off the stack. The handle still holds that key,
    // and a key that is not found makes `remove` return without touching anything.
    it.each([
      ['dismissed by an outside tap', () => fireEvent.click(screen.getByTestId('sheet-barrier'))],
      ['dismissed by the system back', () => act(() => appNavigator().systemBack())],
    ])('does nothing once its sheet was %s: the page under and the pages above stay', (_, dismiss) => {
      start('/a');
      act(() => void showSheet(() => <LateSheet />));
      fireEvent.click(screen.getByText('start'));
      dismiss();
      expect(keys()).toEqual(['/a']);
      act(() => finish('late'));
      expect(keys()).toEqual(['/a']);
      // With B on the stack there are two entries, so the rule that the last entry cannot be
      // removed no longer protects the page. This second late call passes only because the handle
      // looks for its own key.
      act(() => void pushNamed('B'));
      act(() => finish('late again'));
      expect(keys()).toEqual(['/a', '/b']);
      // `LateSheet` has no counting model, so any label here would mean that page A or B had been
      // closed by mistake.
      expect(CountingModel.disposed).toEqual([]);
    });

    // The stack is ['/opener', 'sheet', 'sheet'] and the late close takes index 1. A plain `pop`
    // would have taken the upper sheet instead.
    it('closes its own sheet only, under another sheet opened above it', () => {
      start('/opener');
      act(() => void showSheet(() => <LateSheet />));
      fireEvent.click(screen.getByText('start'));
      act(() => void showSheet(() => <SheetBody label="above" />));
      act(() => finish('late'));
      expect(keys()).toEqual(['/opener', 'sheet']);
      expect(screen.getByText('pick above')).toBeInTheDocument();
      expect(screen.queryByText('start')).toBeNull();
    });

    it('hands the content of a sheet its own handle, which tells whether it still stands', async () => {
      start('/opener');
      let handed: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        handed = showSheet<string>((sheet) => <button onClick={() => sheet.close('given')}>close</button>);
      });
      const sheetEntry = appNavigator().getSnapshot()[1];
      // `handleOf` builds a new handle on each call, but `isOpen` looks the key up in the current
      // stack, so this one answers the same as the handle given to the sheet's content.
      expect(appNavigator().handleOf(sheetEntry.key).isOpen()).toBe(true);
      fireEvent.click(screen.getByText('close'));
      await expect(handed).resolves.toBe('given');
      expect(appNavigator().handleOf(sheetEntry.key).isOpen()).toBe(false);
    });
  });

  // Pages and sheets share one stack, so popping B uncovers the sheet that was directly beneath
  // it, still mounted, and not the opener page.
  it('returns a page pushed from a sheet to that sheet', () => {
    start('/opener');
    act(() => void showSheet(() => <SheetBody label="sheet" />));
    act(() => void pushNamed('B'));
    expect(entryOf('pick sheet')).not.toBeVisible();
    act(() => pop());
    expect(screen.getByText('pick sheet')).toBeVisible();
  });

  it('closes a dismissible sheet on an outside tap and on Escape, handing back nothing', async () => {
    start('/opener');
    // Starts as 'unset' so that the undefined expected below can come only from the dismissed
    // sheet and not from this placeholder.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = showSheet(() => <SheetBody label="one" />);
    });
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await expect(result).resolves.toBeUndefined();
    act(() => void showSheet(() => <SheetBody label="two" />));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByText('pick two')).toBeNull();
    // `dismissible: false` must stop both the tap and the key, so both are tried on the same sheet
    // before checking that it still stands.
    act(() => void showSheet(() => <SheetBody label="kept" />, { dismissible: false }));
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByText('pick kept')).toBeInTheDocument();
  });

  it('keeps a sheet inside the safe area unless it is opened outside it', () => {
    start('/opener');
    act(() => void showSheet(() => <SheetBody label="inside" />));
    expect(screen.getByText('pick inside').closest('.lk-sheet')).not.toHaveClass('lk-sheet-edge');
    act(() => void showSheet(() => <SheetBody label="edge" />, { useSafeArea: false }));
    expect(screen.getByText('pick edge').closest('.lk-sheet')).toHaveClass('lk-sheet-edge');
  });

  it('draws the barrier of an opening sheet in the pass of the opening, its drawer and content in a later one', async () => {
    await preloadOverlayFrames();
    start('/opener');
    // Outside act, React runs its passes as the browser would: the opening's own pass in a microtask,
    // the deferred one in a task of its own.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // While this flag is set React expects updates to be wrapped in `act`, which would run both
    // passes together and hide the order being tested.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      void showSheet(() => <SheetBody label="late" />, { label: 'Лист' });
      // Microtasks run in the order they were queued, so this one resolves after the pass that
      // `showSheet` caused on the line above, yet before any separate task. The barrier must be
      // there by now and the dialog must not.
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      expect(screen.getByTestId('sheet-barrier')).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).toBeNull();
      const sheet = await screen.findByRole('dialog', { name: 'Лист' });
      expect(sheet).toContainElement(screen.getByRole('button', { name: 'pick late' }));
    } finally {
      // Restored even when an expectation fails, since the flag is global and the tests that
      // follow rely on `act`.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('resolves a pushed page with the result it is popped with', async () => {
    start('/a');
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = pushNamed('B');
    });
    act(() => pop('done'));
    await expect(result).resolves.toBe('done');
  });

  // Page A appears with both outcomes: as the start page it is marked as not animated, but
  // `goNamed` builds a new entry for it that is animated, so the second time it gets the default
  // transition.
  it('shows the first page and one pushed with the instant transition at once, others with the default one', () => {
    start('/a');
    expect(entryOf('A').dataset.transition).toBe('none');
    act(() => void pushNamed('B', {}, TransitionInfo.instant().toExtra()));
    expect(entryOf('B').dataset.transition).toBe('none');
    act(() => void pushNamed('C'));
    expect(entryOf('C').dataset.transition).toBe('default');
    act(() => goNamed('A'));
    expect(entryOf('A').dataset.transition).toBe('default');
  });

  // The record travels in the extras of the push. The 200 given here is expected to reach the
  // entry's style as "200ms", while the app's default record gives the same result as passing
  // none.
  it('fades a page in over the duration its "__transition_info__" record gives', () => {
    start('/a');
    act(() => void pushNamed('B', {}, { __transition_info__: new TransitionInfo(true, 'fade', 200) }));
    expect(entryOf('B').dataset.transition).toBe('fade');
    expect(entryOf('B').style.animationDuration).toBe('200ms');
    act(() => void pushNamed('C', {}, { __transition_info__: TransitionInfo.appDefault() }));
    expect(entryOf('C').dataset.transition).toBe('default');
  });

  it('reports a malformed parameter once, however often its page re-renders', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <RouterRoot
        config={{ ...config(), routes: [...testRoutes, defineRoute('N', { n: doubleParam }, OpenerPage)] }}
        initialLocation="/n?n=1.5x"
        mirrorLocation={false}
      />,
    );
    const before = openerRenders;
    // Each round opens and closes a sheet, and the closing makes the page under it draw again.
    // Three rounds therefore give at least three more renders in which the parameter "1.5x" could
    // be reported again.
    for (let i = 0; i < 3; i++) {
      let sheet: Promise<unknown> = Promise.resolve();
      act(() => {
        sheet = showSheet(() => <SheetBody label="s" />);
      });
      act(() => pop());
      await sheet;
    }
    // Confirms that the page really did re-render. Without this, a single log line would prove
    // nothing.
    expect(openerRenders).toBeGreaterThanOrEqual(before + 3);
    expect(
      log.mock.calls.filter((c) => String(c[0]).startsWith('Error deserializing parameter: ')),
    ).toHaveLength(1);
    log.mockRestore();
  });

  it('hands the entry and the raw parameters to the components of a page', () => {
    function Probe(): ReactNode {
      const scope = useNavEntry();
      const params = useRouteParams();
      // Overlay entries have no route, so the kind is checked before the name is read.
      const name = scope?.entry.kind === 'page' ? scope.entry.route?.name : 'none';
      return <p>{`${name} ${String(params.x)} ${String(scope?.isTop)}`}</p>;
    }
    render(
      <RouterRoot
        config={{ ...config(), routes: [defineRoute('_initialize', {}, Probe)] }}
        initialLocation="/?x=1"
        mirrorLocation={false}
      />,
    );
    expect(screen.getByText('_initialize 1 true')).toBeInTheDocument();
  });
});

describe('locations', () => {
  // An unmatched location still becomes a page entry, with a null route and the typed path, so the
  // address stays "/nowhere" instead of changing to that of the error page.
  it('shows the error page for a location that matches no route', () => {
    start('/nowhere?x=1');
    expect(screen.getByText('Error page')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/nowhere');
  });

  // These are paths that could come out with two leading slashes, which a browser reads as a host.
  // For "/.//evil.example/x" the URL parser drops the dot segment and leaves "//evil.example/x",
  // which `parseLocation` collapses to "/evil.example/x".
  it.each([['/.//evil.example/x'], ['/%5C%5Cevil.example'], ['//evil.example/'], ['/%2F%2Fevil.example']])(
    'keeps the typed path %s on this origin',
    (location) => {
      start(location);
      expect(window.location.origin).toBe('http://localhost:3000');
      expect(window.location.pathname.startsWith('//')).toBe(false);
      // Pushing and popping makes the router deal with the history again, so the origin is checked
      // after later navigation too and not only after the first write.
      act(() => void pushNamed('A'));
      act(() => pop());
      expect(window.location.origin).toBe('http://localhost:3000');
    },
  );

  // Backslashes are doubled by the string syntax: the second value is \\b?q=1 and the third is
  // /\/b?q=1. Any leading run of slashes and backslashes becomes a single "/", so all three match
  // the route "/b".
  it.each([['//b?q=1'], ['\\\\b?q=1'], ['/\\/b?q=1']])(
    'opens the route of %s as if typed with one leading slash',
    (location) => {
      start(location);
      expect(screen.getByText('B')).toBeInTheDocument();
      expect(window.location.pathname + window.location.search).toBe('/b?q=1');
    },
  );

  // Three ways in are tried: the start location, a push and a `goNamed`. A refused push does not
  // just stay where it is, it replaces the whole stack with "/", hence the stack size of 1.
  it('sends anyone but a signed-in partner from a partner route to "/", however it is asked for', () => {
    start('/partner');
    expect(screen.getByText('Root')).toBeInTheDocument();
    act(() => void pushNamed('Partner'));
    expect(screen.getByText('Root')).toBeInTheDocument();
    expect(stackSize()).toBe(1);
    // B moves the stack and the address away from "/", so the checks below show that the refused
    // `goNamed` led back there.
    act(() => void pushNamed('B'));
    act(() => goNamed('Partner'));
    expect(screen.queryByText('Partner home')).toBeNull();
    expect(window.location.pathname).toBe('/');
  });

  it('opens a partner route for a signed-in partner', () => {
    // Must be set before `start`, because the start location is resolved against the partner check
    // while the router is being built.
    partner = true;
    start('/partner');
    expect(screen.getByText('Partner home')).toBeInTheDocument();
  });

  it('mirrors the top page into the location and pops on browser back, a sheet before its page', async () => {
    start('/a');
    act(() => void pushNamed('B', { q: 'x y' }));
    // The query is written by `URLSearchParams`, which encodes a space as "+".
    expect(window.location.pathname + window.location.search).toBe('/b?q=x+y');
    act(() => void showSheet(() => <SheetBody label="sheet" />));
    // The location follows the topmost page entry, so an open sheet leaves it unchanged. The first
    // browser back below therefore closes the sheet while the address stays at "/b".
    expect(window.location.pathname).toBe('/b');

    act(() => window.history.back());
    // The browser reports a history step some time after `back()` returns, so the result has to be
    // waited for.
    await waitFor(() => expect(screen.queryByText('pick sheet')).toBeNull());
    expect(screen.getByText('B')).toBeVisible();

    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('B')).toBeNull());
    expect(window.location.pathname).toBe('/a');
    expect(screen.getByText('A')).toBeVisible();
  });

  it('never brings a popped page back through browser forward', async () => {
    start('/a');
    act(() => void pushNamed('B'));
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('B')).toBeNull());
    act(() => window.history.forward());
    await waitFor(() => expect(window.location.pathname).toBe('/a'));
    // The address may already read "/a" before the forward step is handled, so the wait above can
    // pass at once. This pause gives a late event time to bring B back before its absence is
    // checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('B')).toBeNull();
    expect(stackSize()).toBe(1);
    // One more push and back shows that the history and the stack still move together after the
    // refused forward step.
    act(() => void pushNamed('C'));
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('C')).toBeNull());
    expect(screen.getByText('A')).toBeVisible();
  });

  it('routes the system back button to a pop while something can pop', () => {
    start('/a');
    act(() => void pushNamed('B'));
    act(() => fake.pressBack());
    expect(screen.queryByText('B')).toBeNull();
    // Only A is left by now, and `pop` does nothing on a single entry, so the second press leaves
    // the page standing.
    act(() => fake.pressBack());
    expect(screen.getByText('A')).toBeInTheDocument();
  });
});

describe('loader overlay', () => {
  // The stack is page, loader, sheet. The loader module remembers the key of the entry it opened
  // and removes by that key, so the sheet above is left alone. The first hide also clears the key,
  // which makes the second one return at once.
  it('closes only the overlay it opened, even under a sheet opened later', () => {
    start('/a');
    act(() => showLoaderOverlay());
    act(() => void showSheet(() => <SheetBody label="sheet" />));
    act(() => hideLoaderOverlay());
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(screen.getByText('pick sheet')).toBeInTheDocument();
    act(() => hideLoaderOverlay());
    expect(screen.getByText('pick sheet')).toBeInTheDocument();
  });

  it('opens one overlay however often it is asked, and none closes a page', () => {
    start('/a');
    act(() => void pushNamed('B'));
    // Both calls run before React draws. The second still sees the first one's entry, because the
    // navigator updates its stack synchronously, and so opens nothing.
    act(() => {
      showLoaderOverlay();
      showLoaderOverlay();
    });
    expect(screen.getAllByTestId('loader-overlay')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('loader-overlay')).toBeInTheDocument();
    // The second hide must not fall through to page B. It also leaves no remembered key behind,
    // which matters because that key lives in the loader module and the setup before each test
    // does not reset it.
    act(() => {
      hideLoaderOverlay();
      hideLoaderOverlay();
    });
    expect(screen.getByText('B')).toBeVisible();
  });
});

describe('partner check', () => {
  // The app state is a single shared instance, so a user signed in by one case would otherwise
  // still be there for the next.
  afterEach(() => LKAppState.resetForTests());

  // The refused rows each miss at least one of three conditions: a session token, the partner
  // flag, and an expiry that has not passed. The expiry text is a "u" followed by milliseconds
  // since the epoch, so "u1000" ended one second after it.
  it.each<[string, Record<string, string>, boolean]>([
    ['a guest', {}, false],
    ['a signed-in customer', { session_token: 't', franchisee: 'false', exp_token: 'u1893456000000' }, false],
    ['a partner without a session', { franchisee: 'true', exp_token: 'u1893456000000' }, false],
    [
      'a partner whose session expired',
      { session_token: 't', franchisee: 'true', exp_token: 'u1000' },
      false,
    ],
    ['a signed-in partner', { session_token: 't', franchisee: 'true', exp_token: 'u1893456000000' }, true],
  ])('%s', async (_who, text, allowed) => {
    const { isSignedInPartner } = await import('./partner_guard');
    LKAppState.instance().update(() => {
      LKAppState.instance().user = UserInfoStruct.fromSerializableMap(text);
    });
    expect(isSignedInPartner()).toBe(allowed);
  });

  // Pins the exact boundary: an expiry equal to the current time still counts as valid, and one
  // millisecond earlier does not.
  it.each([
    ['ends this very instant', 0, true],
    ['ended a millisecond ago', -1, false],
  ])('a partner whose session %s', async (_when, offsetMs, allowed) => {
    const { isSignedInPartner } = await import('./partner_guard');
    // Computed from the fake platform's time rather than the real clock, so a difference of one
    // millisecond does not depend on how fast the test runs.
    const expiry = fake.nowValue.getTime() + offsetMs;
    LKAppState.instance().update(() => {
      LKAppState.instance().user = UserInfoStruct.fromSerializableMap({
        session_token: 't',
        franchisee: 'true',
        exp_token: `u${expiry}`,
      });
    });
    expect(isSignedInPartner()).toBe(allowed);
  });
});
