/*
 * Drives the support sheet through a real RouterRoot and a FakePlatform that records analytics
 * reports and opened links. Each test opens the sheet over a blank page with openSheet, taps
 * buttons by their accessible names, and then checks the rendered sheet, the recorded calls or the
 * navigator's stack. The platform, the contacts and the navigator are set up again before each
 * test, so recorded events and stack entries start afresh.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { RouterRoot } from '../../loom_kit/nav/RouterRoot';
import { appNavigator, resetNavigatorForTests } from '../../loom_kit/nav/navigator';
import { isSignedInPartner } from '../../loom_kit/nav/partner_guard';
import { defineRoute } from '../../loom_kit/nav/route';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { overrideSettings } from '../../settings';
import { openSupportSheet } from './open_support_sheet';

const CONTACTS = {
  supportEmail: 'help@vaultix.example',
  supportMaxUrl: 'https://max.example.invalid/vaultix_bot',
  supportPhone: '88001234567',
  supportPhoneDisplay: '8 800 123 45 67',
};
let fake: FakePlatform;

beforeEach(() => {
  fake = new FakePlatform();
  installPlatform(fake);
  overrideSettings(CONTACTS);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  resetNavigatorForTests();
  // The pages draw nothing because only their place in the stack matters. FAQMain has to be
  // registered since openFaq pushes it by that name.
  const blank = () => null;
  render(
    <RouterRoot
      mirrorLocation={false}
      initialLocation="/opener"
      config={{
        routes: [defineRoute('Opener', {}, blank), defineRoute('FAQMain', {}, blank)],
        errorRoute: defineRoute('_error', {}, blank),
        isPartner: isSignedInPartner,
      }}
    />,
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Leaving showFaq out passes undefined, so the default of openSupportSheet applies and the
 * questions button shows.
 */
async function openSheet(previousPage = 'MapPage', showFaq?: boolean): Promise<{ closed: Promise<void> }> {
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = openSupportSheet(previousPage, showFaq);
  });
  // The promise travels inside an object because an async function adopts a promise it returns: a
  // bare `return closed` would keep openSheet waiting until the sheet had closed.
  return { closed };
}

/**
 * Looks the sheet up anew at each use and throws when it is absent; isOpen uses the query form,
 * which gives null instead.
 */
const sheet = () => screen.getByTestId('support-bottom');
const isOpen = () => screen.queryByTestId('support-bottom') !== null;
const button = (name: string | RegExp) => within(sheet()).getByRole('button', { name });
const events = () => fake.callsOf('analytics', 'reportEvent').map((c) => c.args);
const opened = () => fake.callsOf('urls', 'open').map((c) => c.args[0]);
/**
 * Pages are listed by route name and other entries by their kind, so a sheet over the opener reads
 * ['Opener', 'sheet'].
 */
const stack = () =>
  appNavigator()
    .getSnapshot()
    .map((e) => (e.kind === 'page' ? e.route?.name : e.kind));

/**
 * The async act lets the promise work started by the click settle before the test goes on.
 */
async function tap(name: string | RegExp): Promise<void> {
  await act(async () => fireEvent.click(button(name)));
}

it('shows the title, the three contacts, the questions and "Закрыть"', async () => {
  await openSheet();
  expect(within(sheet()).getByRole('heading', { name: 'Поддержка' })).toBeInTheDocument();
  for (const name of ['Почта', 'MAX', /8 800 123 45 67/, 'Частые вопросы', 'Закрыть', 'Закрыть панель'])
    expect(button(name)).toBeEnabled();
});

it.each([
  ['MapPage', true],
  ['EnterCode', true],
  ['FAQMain', false],
])('opened from %s: the questions button shows: %s', async (previousPage, showFaq) => {
  await openSheet(previousPage, showFaq);
  expect(within(sheet()).queryByRole('button', { name: 'Частые вопросы' }) !== null).toBe(showFaq);
});

// The report comes from a mount effect, so the second opening must be a new mount. Waiting for the
// first sheet's closing guarantees that.
it('every opening reports "Support" once with the opening screen, also a second one', async () => {
  const first = await openSheet('VerificationError');
  expect(events()).toEqual([['Support', { previous_page: 'VerificationError' }]]);
  await tap('Закрыть');
  await first.closed;
  await openSheet('VerificationError');
  expect(events()).toEqual([
    ['Support', { previous_page: 'VerificationError' }],
    ['Support', { previous_page: 'VerificationError' }],
  ]);
});

it.each([
  ['Почта', 'SupportEmail', 'mailto:help@vaultix.example'],
  ['MAX', 'SupportMax', 'https://max.example.invalid/vaultix_bot'],
  [/8 800 123 45 67/, 'SupportPhone', 'tel:88001234567'],
])('%s reports %s, opens %s and the sheet stays', async (name, event, url) => {
  await openSheet();
  await tap(name);
  // Opening the sheet has already reported "Support", so the button's own event is the last one,
  // not the only one.
  expect(events().at(-1)).toEqual([event, undefined]);
  expect(opened()).toEqual([url]);
  expect(isOpen()).toBe(true);
});

// Each handler reports before it tries the link, and openQuietly catches the launch error, so a
// failed launch can neither suppress the event nor reach the page. slice(1) below drops the
// opening's "Support".
it('a link the phone cannot open still reports its event, shows nothing and keeps the sheet', async () => {
  fake.failing.add('urls.open');
  await openSheet();
  await tap('Почта');
  await tap('MAX');
  expect(
    events()
      .slice(1)
      .map((e) => e[0]),
  ).toEqual(['SupportEmail', 'SupportMax']);
  expect(isOpen()).toBe(true);
  expect(screen.queryByRole('alert')).toBeNull();
});

it('contacts missing from the settings open nothing', async () => {
  overrideSettings({ supportEmail: '', supportMaxUrl: '', supportPhone: '' });
  await openSheet();
  await tap('Почта');
  await tap('MAX');
  // Matched by the start of the aria-label, so the lookup does not depend on the number that
  // follows.
  await tap(/^Позвонить/);
  expect(opened()).toEqual([]);
});

it('a messenger address that is not a web page is never handed on', async () => {
  overrideSettings({ supportMaxUrl: 'intent://max/#Intent;scheme=max;end' });
  await openSheet();
  await tap('MAX');
  expect(opened()).toEqual([]);
});

it('the phone label falls back to the dialling form when no display form is set', async () => {
  overrideSettings({ supportPhoneDisplay: '' });
  await openSheet();
  // The button is found by its aria-label while the assertion reads its visible text;
  // supportPhoneLabel feeds both.
  expect(button(/^Позвонить/)).toHaveTextContent('88001234567');
});

it('"Частые вопросы" pushes the help page above the sheet, then reports it', async () => {
  await openSheet();
  await tap('Частые вопросы');
  expect(stack()).toEqual(['Opener', 'sheet', 'FAQMain']);
  expect(events().at(-1)).toEqual(['SupportFAQ', undefined]);
  // Popping removes FAQMain alone, which uncovers the sheet that stayed beneath it.
  await act(async () => appNavigator().pop());
  expect(isOpen()).toBe(true);
});

// A string name must match in full, so 'Закрыть' does not also find 'Закрыть панель'. Awaiting
// `closed` shows that either button ends the opener's wait in openSupportSheet.
it.each(['Закрыть', 'Закрыть панель'])('"%s" closes the sheet with no result', async (name) => {
  const { closed } = await openSheet();
  await tap(name);
  await expect(closed).resolves.toBeUndefined();
  expect(isOpen()).toBe(false);
  expect(stack()).toEqual(['Opener']);
});
