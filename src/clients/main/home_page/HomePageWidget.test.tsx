/*
 * Opens the customer's page through its route and checks what the category row shows for good,
 * partly unnamed and unusable answers. `beforeEach` fakes the tools, categories and version reads
 * with good answers. A test then queues one categories answer ahead of the default, so the first
 * request gets the queued one and a retry gets `CATEGORIES`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LKAppState } from '../../../app_state';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { GetToolsCall, GetVaultixCategorysCall } from '../../../backend/api_requests/catalogue';
import { VaultixStruct } from '../../../backend/schema/structs';
import { AppVersionTable } from '../../../backend/supabase';
import { installPlatform } from '../../../platform';
import { FakePlatform } from '../../../platform/fakes/fake_platform';
import { renderRoutes } from '../../points/testing/render_routes';

beforeAll(async () => {
  await import('./HomePageWidget');
});

const ok = (body: unknown) => new ApiCallResponse(body, 200);
const TOOLS = ok([
  {
    data: {
      tool: [{ id: 1, display_name: 'Пила', tool_status: { name: 'available' }, hour_price: 150 }],
    },
  },
]);
const CATEGORIES = ok({
  category: [
    { id: 1, description: 'Другие' },
    { id: 2, description: 'Пилы' },
  ],
});

let categories: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  LKAppState.resetForTests();
  installPlatform(new FakePlatform());
  // The id must not be 0: the page takes 0 for no chosen station, draws a spinner and goes to the
  // station list.
  LKAppState.instance().selectVaultix = VaultixStruct.fromMap({
    id: 1,
    city: 'Москва',
    address: { street: 'Тверская улица', build: '12' },
  });
  // While the update check is waiting the page draws only its spinner, so this read answers
  // without rows.
  vi.spyOn(AppVersionTable.prototype, 'querySingleRow').mockResolvedValue([]);
  vi.spyOn(GetToolsCall, 'call').mockResolvedValue(TOOLS);
  categories = vi.spyOn(GetVaultixCategorysCall, 'call').mockResolvedValue(CATEGORIES);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the chips in document order, so comparing the list checks their order too. It throws while
 * the row is absent, which `waitFor` treats as a reason to try again.
 */
const chips = () =>
  within(screen.getByTestId('home-chips'))
    .getAllByRole('button')
    .map((c) => c.textContent);

describe("the customer's station page", () => {
  it.each([
    ['every field null', [{ id: null, description: null }]],
    ['blank names', [{ id: 1, description: '' }]],
    ['names of 10,000 characters', [{ id: 1, description: 'П'.repeat(10_000) }]],
  ])(
    'categories with %s are a failed read, not "Все" alone; "Повторить" shows the chips',
    async (_, rows) => {
      categories.mockResolvedValueOnce(ok({ category: rows }));
      renderRoutes('/homePage', []);
      // `findByRole` fails on several matches, so this also shows that the tools raised no alert
      // of their own.
      expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось загрузить данные');
      expect(screen.queryByTestId('home-chips')).toBeNull();
      // The tools beside them were read.
      expect(await screen.findByTestId('home-tools')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
      // The answer lists "Другие" before "Пилы" and has no "Все": the page adds "Все" in front and
      // puts "Другие" last.
      await waitFor(() => expect(chips()).toEqual(['Все', 'Пилы', 'Другие']));
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // One usable name is enough for a good read, and an empty list is a good read too. Only rows
  // that yield no name at all count as a failure.
  it.each([
    [
      'a category without a name beside a named one',
      [{ description: null }, { description: 'Пилы' }],
      ['Все', 'Пилы'],
    ],
    ['a good answer without categories', [], ['Все']],
  ])('%s: the chips of the named ones, no failure', async (_, rows, shown) => {
    categories.mockResolvedValueOnce(ok({ category: rows }));
    renderRoutes('/homePage', []);
    await waitFor(() => expect(chips()).toEqual(shown));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
