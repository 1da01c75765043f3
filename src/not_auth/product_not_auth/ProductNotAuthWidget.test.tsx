/*
 * Checks the guest's tool card at two levels: first the pure text helpers with their limits, then
 * the whole page opened through a route. The page tests put a tool into the address, wait for the
 * card to load and read it through test ids and button names. Reports are read from a fake
 * platform and the chosen station from the shared app state, so both are renewed before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { ToolStruct, VaultixStruct } from '../../backend/schema/structs';
import { pageNames, renderRoutes, topQuery } from '../../clients/points/testing/render_routes';
import { pop } from '../../loom_kit/nav/operations';
import { ParamType, serializeParam } from '../../loom_kit/nav/serialization';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { descriptionText, visibleRows } from '../../clients/main/product/folding';
import { priceChips } from './tool_card_text';
import { withCarouselBrowser } from '../../components/photo_carousel/testing/carousel_browser';

// The route table loads pages on first use; loading them once here keeps the first test's waits short.
beforeAll(async () => {
  await import('./ProductNotAuthWidget');
});

/**
 * One row as the backend sends it: row(2) gives the name "Параметр 2" and the value "2".
 */
const row = (n: number) => ({ char: `Параметр ${n}`, value: `${n}` });
/**
 * The sizes are picked around the fold limits: two equipment rows are one more than the folded
 * block shows, four characteristics are one more than its three, and the description is far below
 * 200 characters. Tests that need another case spread this object and replace single keys.
 */
const TOOL = {
  id: 301,
  display_name: 'Перфоратор Makita',
  tool_manufacturer: { name: 'Makita' },
  model: 'HR2470',
  description: 'Мощный перфоратор',
  tool_status: { name: 'available' },
  hour_price: 150,
  day_price: 790,
  tool_img: [
    { tool_imgs_file: { url: 'https://pics.example/1.png' } },
    { tool_imgs_file: { url: 'https://pics.example/2.png' } },
  ],
  tool_doc: [{ doc_file: { url: 'https://docs.example/a.pdf' }, video_file: { url: '' } }],
  equipment: [row(1), row(2)],
  other_characteristics: [row(1), row(2), row(3), row(4)],
};
/**
 * The tool travels inside the query as serialized text, and URLSearchParams escapes its Cyrillic
 * letters and punctuation. The "!" is there because serializeParam may return null by its type.
 */
const location = (tool: Record<string, unknown>) =>
  `/productNotAuth?${new URLSearchParams({ tool: serializeParam(ToolStruct.fromMap(tool), ParamType.DataStruct)! })}`;

withCarouselBrowser();

let platform: FakePlatform;
// A new platform starts with no recorded calls. The first page test depends on this, as it takes
// entry [0] of the reported events.
beforeEach(() => {
  LKAppState.resetForTests();
  platform = new FakePlatform();
  installPlatform(platform);
});

describe('guest tool card texts', () => {
  // The two lengths sit on both sides of the limit: 200 characters are shown whole even when
  // folded, while 201 are cut to the first 200 plus an ellipsis.
  const d200 = 'а'.repeat(200);
  const d201 = 'б'.repeat(201);
  it.each([
    ['', false, 'Описание инструмента'],
    [d200, false, d200],
    [d201, false, 'б'.repeat(200) + '…'],
    [d201, true, d201],
  ])('description %#', (text, unfolded, shown) => {
    expect(descriptionText(text, unfolded)).toBe(shown);
  });

  // Ids 78 and 92 get no hour chip although an hour price of 150 is given; id 7 gets both. Whole
  // prices are written with one decimal, so 790 becomes "790.0", and a tool without prices shows
  // zeros rather than no chips.
  it.each([
    [{ id: 78, hour_price: 150, day_price: 790 }, ['790.0₽ / сутки']],
    [{ id: 92, hour_price: 150, day_price: 790 }, ['790.0₽ / сутки']],
    [{ id: 7, hour_price: 99.5, day_price: 790 }, ['99.5₽ / час', '790.0₽ / сутки']],
    [{}, ['0.0₽ / час', '0.0₽ / сутки']],
  ])('price chips of %j', (tool, chips) => {
    expect(priceChips(ToolStruct.fromMap(tool))).toEqual(chips);
  });

  // The last case has fewer rows than the limit: one row stays one row, with no padding up to
  // three.
  it('folds a list to its first rows', () => {
    expect(visibleRows([1, 2, 3, 4], false, 3)).toEqual([1, 2, 3]);
    expect(visibleRows([1, 2, 3, 4], true, 3)).toEqual([1, 2, 3, 4]);
    expect(visibleRows([1], false, 3)).toEqual([1]);
  });
});

describe('guest tool card', () => {
  it('shows the tool; the fold links appear only for long lists and flip them', async () => {
    renderRoutes(location(TOOL), []);
    const page = await screen.findByTestId('product-not-auth-page');
    expect(within(page).getByTestId('tool-status')).toHaveTextContent('Доступен');
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent('Перфоратор Makita');
    expect(
      within(page)
        .getAllByTestId('price-chip')
        .map((c) => c.textContent),
    ).toEqual(['150.0₽ / час', '790.0₽ / сутки']);
    expect(within(page).getAllByTestId('photo-dot')).toHaveLength(2);
    // The fold link is a sibling of the paragraph, not its child, so the parent section is
    // searched.
    expect(within(page).getByTestId('tool-description').parentElement).not.toHaveTextContent('Показать все');

    const equipment = within(page).getByTestId('equipment-block');
    expect(within(equipment).getAllByTestId('characteristic-row')).toHaveLength(2);
    // Equipment starts unfolded, so its link first offers to fold; one click takes the block from
    // two rows to one.
    fireEvent.click(within(equipment).getByRole('button', { name: 'Свернуть' }));
    expect(within(equipment).getAllByTestId('characteristic-row')).toHaveLength(1);

    const chars = within(page).getByTestId('characteristics-block');
    // Characteristics start the other way round, folded: three of the four rows show until the
    // link is clicked.
    expect(within(chars).getAllByTestId('characteristic-row')).toHaveLength(3);
    fireEvent.click(within(chars).getByRole('button', { name: 'Показать все' }));
    expect(within(chars).getAllByTestId('characteristic-row')).toHaveLength(4);
    expect(within(chars).getByRole('button', { name: 'Свернуть' })).toBeInTheDocument();
    // The report is sent from an effect that does not wait for it, so the call is polled for. The
    // id is expected as the text '301', not as a number.
    await waitFor(() =>
      expect(platform.callsOf('analytics', 'reportEvent')[0]?.args).toEqual([
        'ToolWithoutAuth',
        { tool_name: 'Перфоратор Makita', tool_id: '301' },
      ]),
    );
  });

  // Each list is exactly at its limit, one row and three rows, where nothing would be hidden and
  // no link is due. That also leaves the description's link as the single match when the button is
  // looked up in the whole page.
  it('a tool with one equipment row and three characteristics has no fold links; a long description has one', async () => {
    renderRoutes(
      location({
        ...TOOL,
        equipment: [row(1)],
        other_characteristics: [row(1), row(2), row(3)],
        description: 'д'.repeat(201),
      }),
      [],
    );
    const page = await screen.findByTestId('product-not-auth-page');
    expect(within(within(page).getByTestId('equipment-block')).queryByRole('button')).toBeNull();
    expect(within(within(page).getByTestId('characteristics-block')).queryByRole('button')).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: 'Показать все' }));
    expect(within(page).getByTestId('tool-description')).toHaveTextContent('д'.repeat(201));
    expect(within(page).getByRole('button', { name: 'Свернуть' })).toBeInTheDocument();
  });

  // The same words are expected in the header and on the button, so the header is found by test id
  // and the button by role.
  it('a tool not available says so twice and cannot be rented; a tool without pictures has no dots', async () => {
    renderRoutes(location({ ...TOOL, tool_status: { name: 'rented' }, tool_img: [] }), ['CallLogin']);
    const page = await screen.findByTestId('product-not-auth-page');
    expect(within(page).getByTestId('tool-status')).toHaveTextContent('Скоро освободится');
    expect(within(page).getByRole('button', { name: 'Скоро освободится' })).toBeDisabled();
    expect(within(page).queryAllByTestId('photo-dot')).toHaveLength(0);
  });

  it('renting remembers the tool without a notice, reports the station and opens the sign-in by call', async () => {
    const state = LKAppState.instance();
    // The rent report takes its address and station id from this state: city, street and building
    // come out joined by commas, and id 10 as '10'.
    state.selectVaultix = new VaultixStruct({
      id: 10,
      city: 'Казань',
      address: { street: 'Баумана', build: '51' } as never,
    });
    const heard = vi.fn();
    renderRoutes(location(TOOL), ['CallLogin']);
    const page = await screen.findByTestId('product-not-auth-page');
    // Subscribed only after the card is on screen, so notices sent while the page was opening do
    // not count; the listener hears what the tap causes.
    state.subscribe(heard);
    fireEvent.click(within(page).getByRole('button', { name: 'Арендовать инструмент' }));
    await screen.findByTestId('probe-CallLogin');
    expect(pageNames()).toEqual(['ProductNotAuth', 'CallLogin']);
    expect(topQuery()).toEqual({ franchizee: 'false' });
    expect(state.pendingTool.id).toBe(301);
    expect(heard).not.toHaveBeenCalled();
    // Opening the card has already sent ToolWithoutAuth through the same channel, so the rent
    // event is looked up by name and not by position.
    const rent = platform
      .callsOf('analytics', 'reportEvent')
      .find((c) => c.args[0] === 'RentToolWithoutAuth');
    expect(rent?.args[1]).toEqual({
      tool_name: 'Перфоратор Makita',
      tool_id: '301',
      vaultix_address: 'Казань, Баумана, 51',
      vaultix_id: '10',
    });
    // Back from the sign-in, the button is ready again rather than still waiting for that page.
    act(() => pop());
    // The button is looked up anew after the return instead of reusing an element found before the
    // page change.
    const button = await screen.findByRole('button', { name: 'Арендовать инструмент' });
    await waitFor(() => expect(button).not.toHaveAttribute('aria-busy'));
  });
});
