import { act, fireEvent, render, screen } from '@testing-library/react';
import { LKAppState } from '../../../app_state';
import { ApiCallResponse } from '../../../backend/api_requests';
import { ToolStruct, UserInfoStruct, VaultixStruct } from '../../../backend/schema/structs';
import { installPlatform } from '../../../platform';
import { FakePlatform } from '../../../platform/fakes/fake_platform';
import { overrideSettings } from '../../../settings';
import { BookingWidget } from './BookingWidget';

const ok = (body: unknown) => Promise.resolve(new ApiCallResponse(body, 200));

interface Seed {
  version?: { version: string; enable_update: boolean } | null;
  cards?: { selected?: boolean; pan: string }[] | null;
}

/** Fills the app-wide caches the page reads, so it renders without a backend. */
function seed({ version = { version: '2.7.9', enable_update: false }, cards = [] }: Seed = {}): LKAppState {
  const state = LKAppState.instance();
  void state.pBAppVersion({ requestFn: () => ok({ items: version ? [version] : [] }) });
  void state.legalDocs({
    requestFn: () =>
      ok([
        {
          data: {
            legal_docs_current: [
              {
                type_id: 1,
                version_id: 11,
                version_number: 1,
                file_url: 'https://docs.example/offer-v1.pdf',
              },
              {
                type_id: 1,
                version_id: 12,
                version_number: 2,
                file_url: 'https://docs.example/offer-v2.pdf',
              },
            ],
          },
        },
      ]),
  });
  void state.userPaycard({
    requestFn: () =>
      cards === null
        ? Promise.resolve(new ApiCallResponse(null, -1))
        : ok([{ data: { user: [{ user_paycard: cards }] } }]),
  });
  void state.pBPromo({
    requestFn: () =>
      ok({
        items: [
          { active: false, order_title: 'Старая' },
          { active: true, order_title: 'Скидка 10%' },
        ],
      }),
  });
  return state;
}

const TOOL = ToolStruct.fromMap({
  id: 104,
  display_name: 'Циркулярная пила Makita',
  tool_manufacturer: { name: 'Makita' },
  model: 'HS7601',
  hour_price: 160,
  day_price: 820,
  tool_category: [{ category: { description: 'Пилы', is_hourly_tariff_disabled: false } }],
});

async function show(tool: ToolStruct | null = TOOL) {
  render(<BookingWidget tool={tool} />);
  await screen.findByText('Оформление аренды');
  await screen.findByRole('button', { name: 'Оформить аренду' });
}

beforeEach(() => {
  installPlatform(new FakePlatform());
  overrideSettings({
    assetHost: 'https://assets.example',
    cardIconGenericUrl: 'https://assets.example/card_brands/ruble.svg',
  });
  LKAppState.resetForTests();
  const state = LKAppState.instance();
  state.user = new UserInfoStruct({ userId: 'u-customer', sessionToken: 't' });
  state.selectVaultix = new VaultixStruct({
    id: 1,
    city: 'Москва',
    workStart: '08:00:00',
    workEnd: '22:00:00',
    timezone: '3',
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('payment method block', () => {
  it('a customer without cards sees no block at all', async () => {
    seed({ cards: [] });
    await show();
    expect(screen.queryByText('Способ оплаты')).toBeNull();
  });

  it('a failed card read shows no block either', async () => {
    seed({ cards: null });
    await show();
    expect(screen.queryByText('Способ оплаты')).toBeNull();
  });

  it('the selected card, not the first one, shows its last four digits', async () => {
    seed({
      cards: [
        { selected: false, pan: '427600******5678' },
        { selected: true, pan: '220220******1234' },
      ],
    });
    await show();
    expect(screen.getByTestId('booking-card').textContent).toBe('•••1234');
  });

  it('all cards unselected: "Не выбран" and the ruble-sign picture', async () => {
    seed({ cards: [{ pan: '427600******5678' }] });
    await show();
    expect(screen.getByTestId('booking-card').textContent).toBe('Не выбран');
    expect(screen.getByTestId('booking-payment').querySelector('img')?.getAttribute('src')).toBe(
      'https://assets.example/card_brands/ruble.svg',
    );
  });
});

describe('cards changed elsewhere', () => {
  it('the screen keeps its tariff and consent while the new card list loads, then shows it', async () => {
    const state = seed({ cards: [{ selected: true, pan: '220220******1234' }] });
    await show();
    fireEvent.click(screen.getByTestId('tariff-day'));
    fireEvent.click(screen.getByTestId('booking-consent'));
    let answer!: (r: ApiCallResponse) => void;
    state.clearUserPaycardCache();
    void state.userPaycard({ requestFn: () => new Promise((resolve) => (answer = resolve)) });
    act(() => state.update(() => {}));
    expect(screen.getByTestId('booking-card').textContent).toBe('•••1234');
    await act(async () =>
      answer(
        new ApiCallResponse(
          [{ data: { user: [{ user_paycard: [{ selected: true, pan: '427600******5678' }] }] } }],
          200,
        ),
      ),
    );
    expect(screen.getByTestId('booking-card').textContent).toBe('•••5678');
    expect(screen.getByTestId('tariff-day').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('booking-consent')).toHaveProperty('checked', true);
  });
});

describe('update banner', () => {
  it.each([
    [{ version: '2.8.0', enable_update: true }, true],
    [{ version: '2.7.10', enable_update: true }, true],
    [{ version: '2.8.0', enable_update: false }, false],
    [{ version: '2.7.9', enable_update: true }, false],
    [null, false],
  ])('%o shows the banner: %s', async (version, shown) => {
    seed({ version });
    await show();
    expect(screen.queryByTestId('update-banner') !== null).toBe(shown);
  });
});

describe('tariff, consent and button', () => {
  it('starts with the hour tariff and unticked; ticking enables, unticking disables again', async () => {
    seed();
    await show();
    const book = screen.getByRole('button', { name: 'Оформить аренду' });
    expect(screen.getByTestId('tariff-hour').getAttribute('aria-pressed')).toBe('true');
    expect(book).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByTestId('booking-consent'));
    expect(screen.getByRole('button', { name: 'Оформить аренду' })).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByTestId('booking-consent'));
    expect(screen.getByRole('button', { name: 'Оформить аренду' })).toHaveProperty('disabled', true);
  });

  it('hour tariff disabled and a zero day price: one faded tile, nothing chosen, the button stays off', async () => {
    seed();
    const tool = ToolStruct.fromMap({
      id: 9,
      display_name: 'Триммер',
      hour_price: 0,
      day_price: 0,
      tool_category: [{ category: { description: 'Садовая техника', is_hourly_tariff_disabled: true } }],
    });
    await show(tool);
    expect(screen.queryByTestId('tariff-hour')).toBeNull();
    const day = screen.getByTestId('tariff-day');
    expect(day.textContent).toBe('0.0₽ / сутки');
    fireEvent.click(day);
    fireEvent.click(screen.getByTestId('booking-consent'));
    expect(day.getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('button', { name: 'Оформить аренду' })).toHaveProperty('disabled', true);
  });

  it('a zero hour price is chosen first but cannot be booked until the day tile is tapped', async () => {
    seed();
    await show(ToolStruct.fromMap({ id: 5, hour_price: 0, day_price: 300 }));
    fireEvent.click(screen.getByTestId('booking-consent'));
    expect(screen.getByTestId('tariff-hour').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Оформить аренду' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByTestId('tariff-day'));
    expect(screen.getByTestId('tariff-day').textContent).toBe('300.0₽ / сутки');
    expect(screen.getByRole('button', { name: 'Оформить аренду' })).toHaveProperty('disabled', false);
  });
});

describe('opening the page', () => {
  it('empties the tool chosen before sign-in and shows the first active promotion', async () => {
    const state = seed();
    state.pendingTool = TOOL;
    await show();
    expect(state.pendingTool.id).toBe(0);
    expect((await screen.findByTestId('booking-promo')).textContent).toContain('Скидка 10%');
  });

  it('without a tool parameter shows "Категория" and offers no booking', async () => {
    seed();
    await show(null);
    expect(screen.getByTestId('booking-tool').textContent).toContain('Категория');
    fireEvent.click(screen.getByTestId('booking-consent'));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Оформить аренду' })).toHaveProperty('disabled', true);
  });

  it.each([
    [
      'the tool and the current station',
      TOOL,
      true,
      {
        tool_name: 'Циркулярная пила Makita',
        tool_id: '104',
        user_id: 'u-customer',
        vaultix_address: 'Москва',
        vaultix_id: '1',
      },
    ],
    [
      'a tool without an id and no station',
      ToolStruct.fromMap({ display_name: 'Дрель' }),
      false,
      { tool_name: 'Дрель', tool_id: '0', user_id: 'u-customer', vaultix_address: '', vaultix_id: '0' },
    ],
  ])('reports "BookingTool" once with text attributes: %s', async (_label, tool, station, attributes) => {
    const fake = new FakePlatform();
    installPlatform(fake);
    seed();
    if (!station) LKAppState.instance().selectVaultix = new VaultixStruct();
    await show(tool);
    await act(async () => {});
    const reports = fake.callsOf('analytics', 'reportEvent').map((c) => c.args);
    expect(reports).toEqual([['BookingTool', attributes]]);
  });

  it('shows the station address and hours, "Время работы" when they cannot be read', async () => {
    seed();
    LKAppState.instance().selectVaultix = new VaultixStruct({ id: 2, city: 'Москва', workStart: 'утро' });
    await show();
    expect(screen.getByTestId('booking-station').textContent).toBe('Москва');
    expect(screen.getByTestId('booking-hours').textContent).toBe('Время работы');
  });
});

describe('offer document', () => {
  it('opens the newest offer through the allow-list, puts no address on the page and leaves the consent as it was', async () => {
    const fake = new FakePlatform();
    installPlatform(fake);
    seed();
    const { container } = render(<BookingWidget tool={TOOL} />);
    const offer = await screen.findByRole('button', { name: 'договором оферты' });
    expect(container.querySelector('[href]')).toBeNull();
    fireEvent.click(offer);
    await vi.waitFor(() =>
      expect(fake.callsOf('urls', 'open').map((c) => c.args[0])).toEqual([
        'https://docs.example/offer-v2.pdf',
      ]),
    );
    expect(screen.getByTestId('booking-consent')).not.toBeChecked();
  });
});
