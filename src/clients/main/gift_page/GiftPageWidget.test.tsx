/*
 * Checks which promotion is chosen from a list of records, and how the gift page behaves around
 * that read. The first group passes raw records through recordsRead and shownPromotion without
 * rendering. The second renders the real route with a mocked service call and a fake platform. It
 * covers caching, the analytics report, navigation, and the difference between a failed read and a
 * good empty list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { LKAppState } from '../../../app_state';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { PBPromoactionsCall } from '../../../backend/api_requests/pocketbase_lists';
import { installPlatform } from '../../../platform';
import { FakePlatform } from '../../../platform/fakes/fake_platform';
import { pageNames, renderRoutes } from '../../points/testing/render_routes';
import { recordsRead } from '../../../backend/api_requests/record_read';
import { promotionKind } from '../../../backend/schema/record_kinds';
import { shownPromotion } from './promotion';

// The route table loads pages on first use; loading them once here keeps the first test's waits short.
beforeAll(async () => {
  await import('./GiftPageWidget');
});

/** The promotion the page shows for a list of records; null when the list is a failed read. */
function shown(items: unknown[] | null) {
  // A null list becomes a body without items, which counts as a failed read. Objects get an id
  // such as "p0" from their position unless they bring their own; a bare value such as 'x' is
  // passed on as it is.
  const body =
    items === null
      ? {}
      : { items: items.map((item, i) => (typeof item === 'object' ? { id: `p${i}`, ...item } : item)) };
  // A failed read gives null and stops at the &&. An empty array is truthy, so it still reaches
  // shownPromotion and gets the fallback texts.
  const read = recordsRead(new ApiCallResponse(body, 200), PBPromoactionsCall.promoactions, promotionKind);
  return read && shownPromotion(read);
}

describe('promotion shown', () => {
  // Each row holds a name, the raw items and the expected texts. Title and description fall back
  // separately: an active record with just a description keeps it and gets "Нет акций" as its
  // title.
  it.each([
    ['no list', null, null],
    [
      'no active record',
      [{ active: false, title: 'A', short_description: 'a' }, { title: 'B' }],
      { title: 'Нет акций', description: 'Нет активных акций' },
    ],
    [
      'an inactive record before two active ones',
      [
        { active: false, title: 'Старая', short_description: 'x' },
        { active: true, title: 'Первая', short_description: 'Скидка 10%' },
        { active: true, title: 'Вторая', short_description: 'y' },
      ],
      { title: 'Первая', description: 'Скидка 10%' },
    ],
    [
      'an active record without a title',
      [{ active: true, short_description: 'Скидка' }],
      { title: 'Нет акций', description: 'Скидка' },
    ],
    [
      'a record that is no map, then an active one',
      ['x', { active: true, title: 'Т' }],
      { title: 'Т', description: 'Нет активных акций' },
    ],
    // Whether a promotion runs is unknown when "active" is not a boolean: no record, so a failed read.
    ['"active" given as a text', [{ active: 'true', title: 'Т' }], null],
    ['"active" given as a number', [{ active: 1, title: 'Т' }], null],
  ])('%s', (_case, items, expected) => {
    expect(shown(items)).toEqual(expected);
  });
});

describe('promotion page', () => {
  let promos: ReturnType<typeof vi.spyOn>;
  let platform: FakePlatform;
  beforeEach(() => {
    // The promotion answer is kept in the app state, so without a reset one test's answer would
    // serve the next.
    LKAppState.resetForTests();
    platform = new FakePlatform();
    installPlatform(platform);
    // The default answer for the group; tests that need a failure override it for one call or for
    // all of them.
    promos = vi
      .spyOn(PBPromoactionsCall, 'call')
      .mockResolvedValue(
        new ApiCallResponse(
          { items: [{ id: 'p1', active: true, title: 'Весна', short_description: '−20%' }] },
          200,
        ),
      );
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the promotion, reports the page once and asks the server only once per process', async () => {
    const first = renderRoutes('/giftPage', ['AllGifts']);
    expect(await screen.findByText('Весна')).toBeInTheDocument();
    expect(screen.getByText('−20%')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Условия акции' }));
    await screen.findByTestId('probe-AllGifts');
    // Opening the conditions pushes a page, so the gift page stays beneath it.
    expect(pageNames()).toEqual(['GiftPage', 'AllGifts']);
    // Closing and reopening without resetting the app state is what makes the kept answer visible:
    // two openings, one request.
    first.unmount();
    renderRoutes('/giftPage', ['MapPage']);
    await screen.findByText('Весна');
    expect(promos).toHaveBeenCalledTimes(1);
    // The report is not awaited by the page, hence the waitFor. Two openings give exactly two
    // events, so redraws must not report again.
    await waitFor(() =>
      expect(platform.callsOf('analytics', 'reportEvent').map((c) => c.args[0])).toEqual([
        'GiftPage',
        'GiftPage',
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'На главную' }));
    await screen.findByTestId('probe-MapPage');
    // Going to the map replaces the stack instead of adding to it, so no gift page remains.
    expect(pageNames()).toEqual(['MapPage']);
  });

  // The three failures differ in kind: an error status, no response at all, and a status of 200
  // whose body has no list.
  it.each([
    ['a 502', new ApiCallResponse('bad gateway', 502)],
    ['no answer', new ApiCallResponse(null, -1)],
    ['a body without the list', new ApiCallResponse({}, 200)],
  ])('%s is said as a failure, not as no promotions; "На главную" still works', async (_case, failed) => {
    promos.mockResolvedValue(failed);
    renderRoutes('/giftPage', ['MapPage']);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Не удалось загрузить данные');
    expect(screen.queryByText('Нет акций')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Условия акции' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'На главную' }));
    await screen.findByTestId('probe-MapPage');
  });

  it('"Повторить" asks again and shows the promotion; a good empty list keeps "Нет акций"', async () => {
    // Queued for one call. The retry then falls through to the good default answer, which makes
    // two requests in all.
    promos.mockResolvedValueOnce(new ApiCallResponse({}, 200));
    const first = renderRoutes('/giftPage', ['MapPage']);
    fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Весна')).toBeInTheDocument();
    expect(promos).toHaveBeenCalledTimes(2);
    first.unmount();

    // Without this reset the kept "Весна" answer would be shown and the empty list never
    // requested.
    LKAppState.resetForTests();
    promos.mockResolvedValue(new ApiCallResponse({ items: [] }, 200));
    renderRoutes('/giftPage', ['MapPage']);
    expect(await screen.findByText('Нет акций')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a failed answer is asked again when the page opens next, and the promotion then shows', async () => {
    // Fails the first opening alone. The second opening must drop the kept failure and ask again,
    // unlike a good answer, which is reused.
    promos.mockResolvedValueOnce(new ApiCallResponse('bad gateway', 502));
    const first = renderRoutes('/giftPage', ['MapPage']);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    first.unmount();
    renderRoutes('/giftPage', ['MapPage']);
    expect(await screen.findByText('Весна')).toBeInTheDocument();
    expect(promos).toHaveBeenCalledTimes(2);
  });
});
