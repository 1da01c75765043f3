/*
 * Checks how a page that blocks the system back behaves under the two ways a user can go back: the
 * platform's back button, pressed through a fake, and the browser's history. Each test renders the
 * router at a start location, pushes or replaces pages, then compares the visible page, the
 * navigator's stack and the address bar. The navigator and the fake platform are rebuilt before
 * each test, while the browser history is shared, so only its current entry is reset to `/`.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import {
  appNavigator,
  defineRoute,
  goNamed,
  pop,
  pushNamed,
  resetNavigatorForTests,
  showDialog,
  showSheet,
  useBlockSystemBack,
  type RouterConfig,
} from '.';
import { RouterRoot } from './RouterRoot';

/**
 * The hook runs inside the page so that it picks up the navigation entry the page was rendered
 * for; the hold therefore belongs to that one entry.
 */
function HeldPage(): ReactNode {
  useBlockSystemBack();
  return <h1>Held</h1>;
}

const config = (): RouterConfig => ({
  routes: [
    defineRoute('_initialize', {}, () => <h1>Root</h1>),
    defineRoute('A', {}, () => <h1>A</h1>),
    defineRoute('B', {}, () => <h1>B</h1>),
    defineRoute('Held', {}, HeldPage),
  ],
  errorRoute: defineRoute('_error', {}, () => <h1>Error page</h1>),
  isPartner: () => false,
});

let fake: FakePlatform;
/** Handlers of the system back button registered right now. */
let liveBackHandlers = 0;
beforeEach(() => {
  resetNavigatorForTests();
  fake = new FakePlatform();
  // The fake's own registration is kept and wrapped, so presses still reach the handlers while the
  // counter follows each bind and release. A count above zero at the end of a test means a handler
  // was left bound.
  const register = fake.back.onBack;
  liveBackHandlers = 0;
  fake.back.onBack = (handler) => {
    liveBackHandlers++;
    const release = register(handler);
    return () => {
      liveBackHandlers--;
      release();
    };
  };
  // Installed only after `onBack` has been wrapped, so no registration can slip past the counter.
  installPlatform(fake);
  window.history.replaceState(null, '', '/');
});

const start = (location: string) => render(<RouterRoot config={config()} initialLocation={location} />);
const stackSize = () => appNavigator().getSnapshot().length;
const here = () => window.location.pathname + window.location.search;

/** Browser back, resolved once the app has handled the history move. */
async function browserBack(): Promise<void> {
  // The listener is added before going back because history moves finish asynchronously and
  // announce themselves through `popstate`; `once` removes it so that later calls do not pile up
  // listeners.
  const handled = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  // Waiting inside `act` flushes the React updates caused by the history move before the test
  // looks at the screen.
  await act(async () => {
    await handled;
  });
}

describe('a page that holds the system back', () => {
  it('ignores the back button while on top, yet leaves by pop', () => {
    start('/a');
    act(() => void pushNamed('Held'));
    act(() => fake.pressBack());
    act(() => fake.pressBack());
    expect(screen.getByText('Held')).toBeVisible();
    // Two entries remain, A and Held: neither press removed one.
    expect(stackSize()).toBe(2);

    act(() => pop());
    expect(screen.queryByText('Held')).toBeNull();
    act(() => void pushNamed('B'));
    act(() => fake.pressBack());
    expect(screen.queryByText('B')).toBeNull();
    expect(screen.getByText('A')).toBeVisible();
  });

  it('undoes browser back, keeping its location, and lets browser back pop again once it has gone', async () => {
    start('/a');
    act(() => void pushNamed('B'));
    act(() => void pushNamed('Held', { orderId: 'o-1' }));
    // Taken after the pushes, so the later comparison shows that undoing a back adds no history
    // entries.
    const historyLength = window.history.length;

    // Going back twice shows that the hold still works after it has already undone one move.
    await browserBack();
    await browserBack();
    expect(screen.getByText('Held')).toBeVisible();
    expect(here()).toBe('/held?orderId=o-1');
    expect(stackSize()).toBe(3);
    expect(window.history.length).toBe(historyLength);

    // The page's own `pop` is not blocked, and it has to leave the history in step: the address
    // becomes `/b`, and the next browser back reaches `/a`.
    act(() => pop());
    expect(here()).toBe('/b');
    await browserBack();
    expect(screen.queryByText('B')).toBeNull();
    expect(here()).toBe('/a');
  });

  it('holds the back only while on top: a page above it still goes back to it', async () => {
    start('/a');
    act(() => void pushNamed('Held'));
    act(() => void pushNamed('B'));
    act(() => fake.pressBack());
    expect(screen.getByText('Held')).toBeVisible();
    act(() => void pushNamed('B'));
    await browserBack();
    expect(screen.getByText('Held')).toBeVisible();
    act(() => fake.pressBack());
    await browserBack();
    expect(screen.getByText('Held')).toBeVisible();
    // Both pages pushed above Held are gone and the two backs aimed at Held did nothing, which
    // leaves A and Held.
    expect(stackSize()).toBe(2);
  });

  // Each case opens its overlay twice, once to be closed by the back button and once by browser
  // back, and follows each closing with a second back that the page must absorb.
  it.each([
    ['sheet', () => void showSheet(() => <p>Over the page</p>)],
    ['dialog', () => void showDialog(() => <p>Over the page</p>)],
  ])('lets the back button and browser back close a %s above it, then holds again', async (_, open) => {
    start('/a');
    act(() => void pushNamed('Held'));

    act(open);
    act(() => fake.pressBack());
    expect(screen.queryByText('Over the page')).toBeNull();
    act(() => fake.pressBack());
    expect(screen.getByText('Held')).toBeVisible();

    act(open);
    await browserBack();
    expect(screen.queryByText('Over the page')).toBeNull();
    await browserBack();
    expect(screen.getByText('Held')).toBeVisible();
    expect(here()).toBe('/held');
  });

  it('opened as the only page, keeps the back button bound so it cannot leave the app', async () => {
    start('/held');
    // Even with nothing to pop, one handler must stay registered, because it is what absorbs the
    // press.
    expect(liveBackHandlers).toBe(1);
    act(() => fake.pressBack());
    await browserBack();
    expect(screen.getByText('Held')).toBeVisible();
    expect(here()).toBe('/held');

    act(() => goNamed('A'));
    expect(screen.getByText('A')).toBeVisible();
    expect(liveBackHandlers).toBe(0);
  });

  it('gives way to goNamed, after which the back button pops as usual', () => {
    start('/a');
    act(() => void pushNamed('Held'));
    act(() => goNamed('B'));
    act(() => void pushNamed('A'));
    act(() => fake.pressBack());
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B')).toBeVisible();
    // B is the only entry again and does not hold the back, so no handler may remain from Held or
    // from the popped page.
    expect(liveBackHandlers).toBe(0);
  });
});
