/*
 * Covers the promotions page from the raw answer to what the user sees. One test calls the record
 * reader directly; the others replace the API call, open the route and look at the panels, with
 * the fake platform recording analytics events and opened links. The app state keeps answers
 * between visits, which the last test relies on and which is why the state is reset before each
 * test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { PBPromoactionsCall } from '../../backend/api_requests/pocketbase_lists';
import { renderRoutes } from '../../clients/points/testing/render_routes';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { promotionsRead } from './AllGiftsModel';

// The pages load on first use and the machine may be busy: waits allow for both.

const HOSTILE = [
  'Скидка **20%** на первую',
  'аренду.',
  '',
  '<img src=x onerror="window.__pwned=1"> <b>сырой</b> <script>window.__pwned=2</script>',
  '',
  '[условия](https://site.example.test/promo) [скрипт](javascript:window.__pwned=3)',
  '',
  '![картинка](http://tracker.example.test/p.png) ![баннер](https://cdn.example.test/b.png)',
].join('\n');

let fake: FakePlatform;
beforeAll(async () => {
  // Loads the page module up front, so the first test that opens the route does not spend its
  // waiting time on it.
  await import('./AllGiftsWidget');
});
beforeEach(() => {
  // A promotions answer kept from an earlier test would otherwise be shown instead of the mocked
  // one.
  LKAppState.resetForTests();
  fake = new FakePlatform();
  installPlatform(fake);
});
afterEach(() => vi.restoreAllMocks());

test('every record, inactive too, by id as text; whatever the idx; entries without an id left out', () => {
  const read = promotionsRead(
    new ApiCallResponse(
      {
        items: [
          { id: 'b', idx: 1, active: true },
          { id: 'a10', idx: 2, active: false },
          { idx: 3 },
          { id: 'a9', idx: 0 },
          'no record',
        ],
      },
      200,
    ),
  );
  // Ids compare as text, so "a10" comes before "a9" because "1" sorts before "9". The entry
  // without an id and the bare string are gone.
  expect(read?.map((p) => p.id)).toEqual(['a10', 'a9', 'b']);
  // A non-empty list in which no entry has a usable id counts as a failed read, not as an empty
  // list.
  expect(promotionsRead(new ApiCallResponse({ items: [{ idx: 3 }, { id: null }] }, 200))).toBeNull();
});

test('panels start open; heading and body fall back to "-"; a tap on the heading folds, on the body nothing', async () => {
  // The second record has neither title nor description, which brings out both "-" fallbacks.
  vi.spyOn(PBPromoactionsCall, 'call').mockResolvedValue(
    new ApiCallResponse(
      { items: [{ id: '1', order_title: 'Скидка', description: 'Текст' }, { id: '2' }] },
      200,
    ),
  );
  renderRoutes('/allGifts', []);
  const panels = await screen.findAllByTestId('promo-panel');
  expect(panels.map((p) => p.dataset.expanded)).toEqual(['true', 'true']);
  expect(within(panels[1]).getByRole('heading').textContent).toBe('-');
  expect(within(panels[1]).getByText('-', { selector: 'p' })).toBeInTheDocument();
  // The toggle belongs to the heading, so this click must leave the panel open.
  fireEvent.click(within(panels[0]).getByText('Текст'));
  expect(panels[0].dataset.expanded).toBe('true');
  fireEvent.click(within(panels[0]).getByRole('button', { name: /Скидка/ }));
  expect(panels[0].dataset.expanded).toBe('false');
  expect(within(panels[0]).queryByText('Текст')).toBeNull();
  await waitFor(() =>
    expect(fake.callsOf('analytics', 'reportEvent').map((c) => c.args[0])).toEqual(['AllGifts']),
  );
});

test('Markdown is inert: no element from raw HTML, script links and plain-http pictures dropped, links launched', async () => {
  vi.spyOn(PBPromoactionsCall, 'call').mockResolvedValue(
    new ApiCallResponse({ items: [{ id: '1', order_title: 'Т', description: HOSTILE }] }, 200),
  );
  renderRoutes('/allGifts', []);
  const body = await screen.findByTestId('promo-body');
  expect(within(body).getByText('20%').tagName).toBe('STRONG');
  // A single line break reads as a space.
  expect(body.querySelector('p')?.textContent).toBe('Скидка 20% на первую\nаренду.');
  expect(body.querySelector('script, b')).toBeNull();
  expect([...body.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
    'https://cdn.example.test/b.png',
  ]);
  // Each script route in the sample text would set this global to a number, so undefined means
  // none of them ran.
  expect((window as { __pwned?: number }).__pwned).toBeUndefined();

  // The script link keeps its text but loses its address. It is clicked before the valid link, so
  // a launch from it would show up as an extra entry in the expected list.
  fireEvent.click(within(body).getByText('скрипт'));
  fireEvent.click(within(body).getByText('условия'));
  await waitFor(() =>
    expect(fake.callsOf('urls', 'open').map((c) => c.args[0])).toEqual(['https://site.example.test/promo']),
  );
});

test('a failed answer offers a retry and is asked again on the next visit; a good one is never asked again', async () => {
  const call = vi
    .spyOn(PBPromoactionsCall, 'call')
    .mockResolvedValueOnce(new ApiCallResponse(null, -1))
    .mockResolvedValue(new ApiCallResponse({ items: [{ id: '1', order_title: 'Скидка' }] }, 200));
  const first = renderRoutes('/allGifts', []);
  expect(await screen.findByRole('button', { name: 'Повторить' })).toBeInTheDocument();
  // Left without pressing retry, so the second request can come only from opening the page again.
  first.unmount();
  const second = renderRoutes('/allGifts', []);
  expect(await screen.findByRole('heading', { name: 'Скидка' })).toBeInTheDocument();
  second.unmount();
  renderRoutes('/allGifts', []);
  expect(await screen.findByRole('heading', { name: 'Скидка' })).toBeInTheDocument();
  // Three visits make two calls: the failed one and the good one, which the third visit reuses.
  expect(call).toHaveBeenCalledTimes(2);
});
