/*
 * Checks where the keyboard focus goes as sheets and dialogs open and close over a one-route app.
 * Each test renders the router, focuses the page's button, opens an overlay through the navigator
 * and then reads `document.activeElement`. Two of the tests run once for a sheet and once for a
 * dialog; the last covers content that takes the focus itself. The navigator and the platform are
 * shared between tests, so both are set afresh before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { defineRoute, pop, resetNavigatorForTests, showDialog, showSheet, type RouterConfig } from '.';
import { RouterRoot } from './RouterRoot';

/**
 * Each level adds a "+" to the name, so the sheet opened over "Первая" is labelled "Первая+" and
 * the two can be queried apart while both are open.
 */
function Body({ name }: { name: string }): ReactNode {
  return (
    <>
      <p>{name}</p>
      <button onClick={() => void showSheet(() => <Body name={`${name}+`} />, { label: `${name}+` })}>
        inner {name}
      </button>
      <button onClick={() => pop()}>close {name}</button>
    </>
  );
}

const config = (): RouterConfig => ({
  routes: [defineRoute('_initialize', {}, () => <button>opener</button>)],
  errorRoute: defineRoute('_error', {}, () => <h1>Error page</h1>),
  isPartner: () => false,
});

beforeEach(() => {
  resetNavigatorForTests();
  installPlatform(new FakePlatform());
  window.history.replaceState(null, '', '/');
});

const OPENERS = [
  ['sheet', (name: string) => showSheet(() => <Body name={name} />, { label: name })],
  ['dialog', (name: string) => showDialog(() => <Body name={name} />, { label: name })],
] as const;

describe.each(OPENERS)('a %s', (_kind, open) => {
  it('takes the focus when it opens and gives it back to its opener when it closes', async () => {
    render(<RouterRoot config={config()} initialLocation="/" mirrorLocation={false} />);
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    act(() => void open('Первая'));
    const dialog = await screen.findByRole('dialog', { name: 'Первая' });
    // The dialog can be in the page before it holds the focus: `focusDialog` runs from a
    // zero-delay timer, so this has to wait.
    await waitFor(() => expect(document.activeElement).toBe(dialog));

    act(() => pop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.activeElement).toBe(opener);
  });

  it('hands the focus on through a sheet opened over it, back to the control inside it', async () => {
    render(<RouterRoot config={config()} initialLocation="/" mirrorLocation={false} />);
    screen.getByRole('button', { name: 'opener' }).focus();
    act(() => void open('Первая'));
    const inner = await screen.findByRole('button', { name: 'inner Первая' });
    // A scripted `click()` does not move the focus, and the new sheet remembers as its opener
    // whatever has the focus when it is first drawn.
    inner.focus();
    act(() => inner.click());
    const top = await screen.findByRole('dialog', { name: 'Первая+' });
    await waitFor(() => expect(document.activeElement).toBe(top));

    act(() => pop());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Первая+' })).toBeNull());
    expect(document.activeElement).toBe(inner);
  });
});

it('leaves the focus inside the sheet where the sheet put it', async () => {
  render(<RouterRoot config={config()} initialLocation="/" mirrorLocation={false} />);
  screen.getByRole('button', { name: 'opener' }).focus();
  act(() => void showSheet(() => <input aria-label="Код" autoFocus />, { label: 'Код из письма' }));
  const field = await screen.findByRole('textbox', { name: 'Код' });
  await screen.findByRole('dialog', { name: 'Код из письма' });
  expect(document.activeElement).toBe(field);
});
