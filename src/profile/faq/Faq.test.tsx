/*
 * Drives the help pages through their real routes and checks their texts, panels, links and
 * navigation. Each test starts from a reset app state, a new fake platform and fixed addresses,
 * then reads opened links and analytics events back from the calls the fake recorded. Panels are
 * picked by position, so the tests depend on the order in which the pages list their entries.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { pageNames, renderRoutes } from '../../clients/points/testing/render_routes';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { overrideSettings } from '../../settings';
import { ORDERS_FAQ, PAYMENT_FAQ, USAGE_FAQ } from './faq_texts';
import { socialNetworkSpans } from './SocialNetworksAnswer';

// The pages load on first use and the machine may be busy: waits allow for both.

let fake: FakePlatform;
// Importing the page modules up front keeps their loading time out of the waits inside the tests.
beforeAll(async () => {
  await Promise.all([
    import('./FAQMainWidget'),
    import('./PaymentFAQWidget'),
    import('./OrdersFAQWidget'),
    import('./UsageFAQWidget'),
    import('./SecurityFAQWidget'),
  ]);
});
// A new fake per test starts with no recorded calls, which the exact counts and lists below rely
// on.
beforeEach(() => {
  LKAppState.resetForTests();
  fake = new FakePlatform();
  installPlatform(fake);
  overrideSettings({
    webSiteUrl: 'https://site.example.test/',
    partnerSiteUrl: 'https://partner.example.test/join?from=app',
    socialInstagramHandle: 'insta',
    socialInstagramUrl: 'https://instagram.example.test/insta',
    socialTikTokHandle: 'tok',
    socialTikTokUrl: 'https://tiktok.example.test/tok',
    socialVkHandle: 'tok',
    socialVkUrl: 'https://vk.example.test/tok',
    socialYouTubeChannel: 'канал',
    socialYouTubeUrl: 'https://youtube.example.test/c',
  });
});
// Puts back the spied update of the app state, so the spy does not reach into the next test.
afterEach(() => vi.restoreAllMocks());

const panels = () => screen.getAllByTestId('faq-panel');
const opened = () => fake.callsOf('urls', 'open').map((c) => c.args[0]);
/**
 * getByRole throws unless it finds exactly one match, so this also requires the panel's header to
 * be its only button.
 */
const toggle = (panel: HTMLElement) => fireEvent.click(within(panel).getByRole('button'));

// The counts equal those the page models pass to FaqPanelsModel, so a new entry means raising the
// model's count along with the number here.
test.each([
  ['/paymentFAQ', 'Оплата', 7],
  ['/ordersFAQ', 'Аренда и получение', 6],
  ['/usageFAQ', 'Использование и возврат', 5],
  ['/securityFAQ', 'Безопасность и данные', 2],
])('%s: "%s" with %i entries, every one collapsed', async (path, title, count) => {
  renderRoutes(path, []);
  expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  expect(panels()).toHaveLength(count);
  expect(panels().map((p) => p.dataset.expanded)).toEqual(Array(count).fill('false'));
});

// The last number is a zero-based index used for both the text list and the panels on the page, so
// 2 means the third entry in each.
test.each([
  ['a trailing blank in the question and a leading line break', '/paymentFAQ', PAYMENT_FAQ, 2],
  ['a double blank', '/paymentFAQ', PAYMENT_FAQ, 4],
  ['a trailing blank in the answer', '/ordersFAQ', ORDERS_FAQ, 4],
  ['a double blank mid-sentence', '/usageFAQ', USAGE_FAQ, 2],
])('answers with %s come out character for character', async (_case, path, entries, i) => {
  renderRoutes(path, []);
  await screen.findAllByTestId('faq-panel');
  const panel = panels()[i];
  toggle(panel);
  const entry = entries[i];
  expect(within(panel).getByTestId('faq-question').textContent).toBe(entry.question);
  // An answer is either a text or a picture. For a picture the expected value would be null, so
  // the rows must point at text entries.
  expect(within(panel).getByTestId('faq-answer').textContent).toBe(
    'text' in entry.answer ? entry.answer.text : null,
  );
  // textContent holds the blanks even when a browser would collapse them on screen, so the style
  // has to be checked separately.
  expect(within(panel).getByTestId('faq-answer').style.whiteSpace).toBe('pre-wrap');
});

// The test above compares the page with these same constants and would still pass if a blank were
// lost in both. These checks pin the constants themselves.
test('the quoted texts keep their blanks and breaks', () => {
  expect(PAYMENT_FAQ[2].question.endsWith('? ')).toBe(true);
  expect(PAYMENT_FAQ[4].answer).toEqual({ text: expect.stringContaining('\n1.  Проверьте') });
  expect(ORDERS_FAQ[4].answer).toEqual({ text: expect.stringMatching(/вернуть\. $/) });
  expect(USAGE_FAQ[2].answer).toEqual({ text: expect.stringMatching(/^В приложении {2}получите/) });
});

test('panels are independent; the picture answer is a picture; the body takes no tap', async () => {
  renderRoutes('/ordersFAQ', []);
  await screen.findAllByTestId('faq-panel');
  toggle(panels()[0]);
  toggle(panels()[2]);
  expect(panels().map((p) => p.dataset.expanded)).toEqual([
    'true',
    'false',
    'true',
    'false',
    'false',
    'false',
  ]);
  const picture = within(panels()[2]).getByTestId('faq-picture');
  expect(picture.getAttribute('src')).toMatch(/assets\/images\/Frame_2608147_\(1\)\.png$/);
  // The picture lies inside the panel, so this shows that a tap on the answer does not reach the
  // toggle.
  fireEvent.click(picture);
  expect(panels()[2].dataset.expanded).toBe('true');
  toggle(panels()[0]);
  expect(panels().map((p) => p.dataset.expanded)).toEqual([
    'false',
    'false',
    'true',
    'false',
    'false',
    'false',
  ]);
});

// The first entry is toggled twice only to rebuild the page. The policy entry is then toggled
// three times (open, close, open), which must give exactly three opened pages. A listener added
// again on each rebuild would push the count higher.
test('every toggle of the policy entry opens the policy page once, however often the page rebuilds', async () => {
  renderRoutes('/securityFAQ', []);
  await screen.findAllByTestId('faq-panel');
  toggle(panels()[0]);
  toggle(panels()[0]);
  toggle(panels()[1]);
  expect(within(panels()[1]).getByTestId('expand-mark').dataset.mark).toBe('collapse');
  toggle(panels()[1]);
  expect(within(panels()[1]).getByTestId('expand-mark').dataset.mark).toBe('expand');
  toggle(panels()[1]);
  await waitFor(() => expect(opened()).toHaveLength(3));
  // The set folds the three equal addresses into one, so a single differing address would fail.
  expect(new Set(opened())).toEqual(new Set(['https://site.example.test/privacy-policy/']));
});

test('the social answer: nine spans with the line separators, links that open their page', async () => {
  expect(socialNetworkSpans().map((s) => s.text)).toEqual([
    '\nСпасибо за интерес! Будем рады вашей поддержке\u2028 \u2028Instagram – ',
    '@insta ',
    '\nTikTok – ',
    '@tok',
    '\nVK – ',
    '@tok',
    '\nYouTube Shorts – ',
    '@канал',
    '\n\nПомните, Instagram принадлежит компании Meta, которая признана в РФ экстремистской организацией и запрещена.',
  ]);
  renderRoutes('/fAQMain', []);
  await screen.findAllByTestId('faq-panel');
  const social = panels()[1];
  toggle(social);
  const link = within(social).getByRole('link', { name: '@канал' });
  expect(link.style.textDecoration).toBe('none');
  // A br element adds nothing to textContent, so the separators are taken out of the expected
  // string while its plain line breaks stay. The two separators of the first span must then show
  // up as two br elements.
  const answer = within(social).getByTestId('faq-answer');
  // Each line separator is drawn as a line break of its own.
  expect(answer.textContent).toBe(
    socialNetworkSpans()
      .map((s) => s.text)
      .join('')
      .replaceAll('\u2028', ''),
  );
  expect(answer.querySelectorAll('span')[0].querySelectorAll('br')).toHaveLength(2);
  // The expected list below holds just the two link addresses in click order, so this click on a
  // span must open nothing.
  fireEvent.click(answer.querySelectorAll('span')[1]);
  fireEvent.click(link);
  fireEvent.click(within(social).getByRole('link', { name: '@insta' }));
  await waitFor(() =>
    expect(opened()).toEqual(['https://youtube.example.test/c', 'https://instagram.example.test/insta']),
  );
  expect(social.dataset.expanded).toBe('true');
});

test('the help page: eight entries in order; topics push and keep the panels; the event once per visit', async () => {
  renderRoutes('/fAQMain', ['PaymentFAQ']);
  await screen.findAllByTestId('faq-panel');
  // The filter keeps topic links and panel headers and drops other buttons, such as the back
  // arrow.
  const entries = screen
    .getAllByRole('button')
    .filter((b) => b.dataset.testid === 'faq-link' || b.hasAttribute('aria-expanded'));
  expect(entries.map((e) => e.textContent)).toEqual([
    'Оплата',
    'Аренда и получение',
    'Использование и возврат',
    'Безопасность и данные',
    'Почему мы рекомендуем совершать первую аренду из дома?',
    'Наши социальные сети',
    'Как открыть франшизу',
    'Не нашли ответ?',
  ]);
  fireEvent.click(screen.getByRole('button', { name: 'Как открыть франшизу' }));
  // The site's root, as the profile menu's "Стать франчайзи" opens it.
  await waitFor(() => expect(opened()).toEqual(['https://partner.example.test/']));
  // Opened before leaving, so that the later check can tell a page kept under the pushed one from
  // a page built anew, whose panels would start collapsed.
  toggle(panels()[0]);
  fireEvent.click(screen.getByRole('button', { name: 'Оплата' }));
  await screen.findByTestId('probe-PaymentFAQ');
  expect(pageNames()).toEqual(['FAQMain', 'PaymentFAQ']);
  expect(panels()[0].dataset.expanded).toBe('true');
  // One event in total, although the page was rebuilt by a toggle and covered by another page in
  // the meantime.
  expect(fake.callsOf('analytics', 'reportEvent').map((c) => c.args[0])).toEqual(['FAQMain']);
});

test('"Не нашли ответ?" opens the support sheet without its questions button', async () => {
  renderRoutes('/fAQMain', []);
  fireEvent.click(await screen.findByRole('button', { name: 'Не нашли ответ?' }));
  const sheet = await screen.findByTestId('support-bottom');
  expect(within(sheet).queryByRole('button', { name: 'Частые вопросы' })).toBeNull();
  // The help page reports its own event as well, so the support event is looked for among the
  // calls and not compared with the whole list.
  await waitFor(() =>
    expect(fake.callsOf('analytics', 'reportEvent').map((c) => [c.args[0], c.args[1]])).toContainEqual([
      'Support',
      { previous_page: 'FAQMain' },
    ]),
  );
});

test('alone on the stack, the back arrow goes to the start and notifies', async () => {
  renderRoutes('/usageFAQ', []);
  await screen.findAllByTestId('faq-panel');
  // The spy must be in place before the tap, since the frame's back handler calls update in the
  // same run, right after safePop. With no page below, the stack ends up at the start page.
  const notify = vi.spyOn(LKAppState.instance(), 'update');
  fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
  expect(notify).toHaveBeenCalled();
  await waitFor(() => expect(pageNames()).toEqual(['_initialize']));
});
