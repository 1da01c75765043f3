/*
 * Runs built API answers through the partner's tool reader and checks what the customer's list
 * selection and the price texts make of the result. The first table shares one list read from a
 * single fixture and varies the search text and category label. The second varies the answer
 * itself, to keep a failed read (null) apart from a station that has no tools (an empty list).
 */
import { ApiCallResponse } from '../../backend/api_requests';
import { listedTools } from '../../clients/main/home_page/tool_list';
import { dayPriceText, frToolsOf, hourPriceText } from './fr_tools';

const category = (description: string) => ({ category: { description } });
/**
 * Tool 3 has no status, tool 4 has no category, and tool 2 carries "Другие" only in second place.
 * Under "Все" the order is therefore 3 (no status), 2 and 5 (available, in answer order), 1
 * (rented), 4 (unavailable).
 */
const TOOLS = [
  {
    id: 1,
    display_name: 'Перфоратор Bosch',
    tool_status: { name: 'rented' },
    tool_category: [category('Перфораторы')],
  },
  {
    id: 2,
    display_name: 'Лобзик Bosch',
    tool_status: { name: 'available' },
    tool_category: [category('Пилы'), category('Другие')],
  },
  { id: 3, display_name: 'Тепловая пушка', tool_category: [category('Другие')] },
  { id: 4, display_name: 'Пила Makita', tool_status: { name: 'unavailable' }, tool_category: [] },
  {
    id: 5,
    display_name: 'Перфоратор Makita',
    tool_status: { name: 'available' },
    tool_category: [category('Перфораторы')],
  },
];
const answer = (tools: unknown) =>
  new ApiCallResponse([{ data: { vaultix: [{ id: 2, vaultix_tools: tools }] } }], 200);

describe('the partner tools grid', () => {
  // All cases share this array, so a selection that sorted it in place would break the search
  // case, which expects answer order [1, 2] after "Все" has run.
  const tools = frToolsOf(answer(TOOLS))!;

  it.each([
    ['"Все": every tool by status name, the absent status first', '', 'Все', [3, 2, 5, 1, 4]],
    ['a category: the tools whose first category it is', '', 'Перфораторы', [5, 1]],
    ['"Другие" leaves out a tool whose second category it is', '', 'Другие', [3]],
    ['a category no tool has first', '', 'Садовая техника', []],
    ['a search ignores the category and keeps the answer order', 'bosch', 'Другие', [1, 2]],
    ['a search matching nothing', 'болгарка', 'Все', []],
  ])('%s', (_case, search, label, expected) => {
    expect(listedTools(tools, search, label).map((t) => t.id)).toEqual(expected);
  });

  it.each([
    ['a server error', new ApiCallResponse({ message: 'fail' }, 500), null],
    ['no answer', ApiCallResponse.failed(), null],
    ['a body without the list', new ApiCallResponse([{ data: { vaultix: [{ id: 2 }] } }], 200), null],
    ['a body that is not JSON', new ApiCallResponse(null, 200), null],
    ['a station without tools', answer([]), []],
    ['entries that are not records', answer([7, 'x', { id: 9 }]), [9]],
  ])('reads %s as %j', (_case, response, expected) => {
    // Optional chaining gives undefined for a null list; it is turned back into null so that the
    // table can name it.
    expect(frToolsOf(response)?.map((t) => t.id) ?? null).toEqual(expected);
  });

  it('writes prices with a fractional part', () => {
    const [tool] = frToolsOf(answer([{ id: 1, hour_price: 150, day_price: 99.5 }]))!;
    expect([hourPriceText(tool), dayPriceText(tool)]).toEqual(['150.0₽ / час', '99.5₽ / сутки']);
  });
});
