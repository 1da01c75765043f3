/*
 * Shows the update sheet over a real router and checks its texts, its link to the store and the
 * ways to close it. Before each test the platform, settings and navigator are set up and the
 * router is drawn, since the sheet is opened through that navigator. The tests then press buttons
 * by their accessible names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { overrideSettings } from '../../settings';
import { RouterRoot } from '../../loom_kit/nav/RouterRoot';
import { appRouterConfig } from '../../loom_kit/nav/routes';
import { resetNavigatorForTests } from '../../loom_kit/nav/navigator';
import { showSheet } from '../../loom_kit/nav/operations';
import { UpdateAppWidget } from './UpdateAppWidget';

const STORE = 'https://store.example.com/apps/vaultix';
/**
 * Made anew for each test, so its list of recorded calls starts empty and the store test can
 * expect exactly one opening.
 */
let fake: FakePlatform;

beforeEach(() => {
  fake = new FakePlatform();
  installPlatform(fake);
  overrideSettings({ storePageUrl: STORE });
  resetNavigatorForTests();
  render(<RouterRoot config={appRouterConfig()} initialLocation="/orders" mirrorLocation={false} />);
});

/** Opens the sheet; `closed` settles when it leaves the stack. */
async function openSheet(): Promise<{ closed: Promise<unknown> }> {
  // The starting value is there for the type checker, which cannot tell that the callback below
  // assigns the variable.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = showSheet(() => <UpdateAppWidget />);
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and openSheet would not finish until the sheet had closed.
  return { closed };
}

test('shows the title, the text and both buttons', async () => {
  await openSheet();
  expect(screen.getByRole('heading', { name: 'Обновите версию приложения' })).toBeInTheDocument();
  expect(
    screen.getByText(/^Мы исправили ошибки и доработали приложение\. Загрузите обновления/),
  ).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Обновить' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Давайте позже' })).toBeInTheDocument();
});

test('"Обновить" opens the store page outside the app and the sheet stays', async () => {
  await openSheet();
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Обновить' })));
  expect(fake.callsOf('urls', 'open').map((c) => c.args)).toEqual([[STORE]]);
  expect(screen.getByTestId('update-app-sheet')).toBeInTheDocument();
});

// "Закрыть" is not among the two buttons of the first test; it is a separate control that must
// close the sheet too.
test.each(['Давайте позже', 'Закрыть'])('"%s" closes the sheet', async (name) => {
  const { closed } = await openSheet();
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  // A sheet that failed to close would leave this promise pending and the test would time out
  // here.
  await closed;
  expect(screen.queryByTestId('update-app-sheet')).toBeNull();
});
