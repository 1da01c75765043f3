/*
 * Checks how the home page turns a tools answer into a list, narrows and orders that list, and
 * labels a card. A small factory builds records from the same snake_case map shape as the backend
 * data, and one fixed set of five tools feeds the list cases. The order of that set matters:
 * expected ids differ from it only where sorting took place. The read cases keep a failed answer
 * (null) apart from a good empty one.
 */
import { ToolStruct } from '../../../backend/schema/structs';
import { ApiCallResponse } from '../../../backend/api_requests';
import { cardPrice, isAvailable, listedTools, toolsRead } from './tool_list';

/**
 * Without a category the key is left out altogether, so the record has no category entry. The
 * default prices differ, so a card text shows which of the two was used.
 */
const tool = (
  id: number,
  name: string,
  status: string,
  category?: string,
  prices = { hour: 150, day: 790 },
) =>
  ToolStruct.fromMap({
    id,
    display_name: name,
    tool_status: { name: status },
    hour_price: prices.hour,
    day_price: prices.day,
    ...(category === undefined ? {} : { tool_category: [{ category: { description: category } }] }),
  });

/**
 * Tool 4 has no category and tool 5 an empty status, which sorts before "available" and "rented".
 */
const TOOLS = [
  tool(1, 'Перфоратор Makita', 'rented', 'Перфораторы'),
  tool(2, 'Шуруповёрт DeWalt', 'available', 'Дрели'),
  tool(3, 'Перфоратор Bosch', 'available', 'Перфораторы'),
  tool(4, 'Ящик', 'available'),
  tool(5, 'Щётка', '', 'Другие'),
];
const ids = (list: ToolStruct[]) => list.map((t) => t.id);

describe('listed tools', () => {
  // Sorting goes by status name and ties keep their order here: '' (5), then available (2, 3, 4),
  // then rented (1). A search skips the sort, so "перф" gives 1 before 3 although the chip gives 3
  // before 1.
  it.each([
    ['"Все" lists every tool sorted by status name', '', 'Все', [5, 2, 3, 4, 1]],
    ['a chip lists its first category only, sorted', '', 'Перфораторы', [3, 1]],
    ['"Другие" lists the tools of that category', '', 'Другие', [5]],
    ['a search ignores the chip and keeps the answer order', 'перф', 'Дрели', [1, 3]],
    ['one space is a search that matches every name', ' ', 'Дрели', [1, 2, 3, 4, 5]],
    ['a search that matches nothing lists nothing', 'болгарка', 'Все', []],
  ])('%s', (_case, search, chip, expected) => {
    expect(ids(listedTools(TOOLS, search, chip))).toEqual(expected);
  });

  it('a tool without categories shows only under "Все"', () => {
    // The empty chip is included because a missing category must not count as one with an empty
    // description.
    for (const chip of ['Перфораторы', 'Дрели', 'Другие', ''])
      expect(ids(listedTools(TOOLS, '', chip))).not.toContain(4);
  });
});

describe('card price and availability', () => {
  // The prices are equal in all rows, so only the id decides: 78 and 92 are shown by the day, 79
  // by the hour.
  it.each([
    [78, '790.0₽ / сутки'],
    [92, '790.0₽ / сутки'],
    [79, '150.0₽ / час'],
  ])('tool %i shows %s', (id, text) => {
    expect(cardPrice(tool(id, 'x', 'available'))).toBe(text);
  });

  it('a day-only tool (hour price 0 or absent) shows its day price', () => {
    expect(cardPrice(tool(5, 'x', 'available', undefined, { hour: 0, day: 300 }))).toBe('300.0₽ / сутки');
    expect(cardPrice(ToolStruct.fromMap({ id: 6, day_price: 450 }))).toBe('450.0₽ / сутки');
  });

  // The comparison is exact, so a capital letter is enough to make a tool unavailable.
  it.each([
    ['available', true],
    ['Available', false],
    ['', false],
    ['rented', false],
  ])('status "%s" is available: %s', (status, expected) => {
    expect(isAvailable(tool(1, 'x', status))).toBe(expected);
  });
});

/** A tool as the list gives it: id, name and a price. */
const drill = (id: number) => ({ id, display_name: 'Дрель', day_price: 300 });

describe('a failed tools read is no empty station', () => {
  it.each([
    ['no answer', null, null],
    ['a dropped connection', new ApiCallResponse(null, -1), null],
    ['a 500 with an HTML body', new ApiCallResponse('<html>error</html>', 500), null],
    ['a 200 without the list', new ApiCallResponse({}, 200), null],
    ['a good empty answer', new ApiCallResponse([{ data: { tool: [] } }], 200), []],
    ['a good answer', new ApiCallResponse([{ data: { tool: [drill(7)] } }], 200), [7]],
    [
      'entries that are no tool left out',
      new ApiCallResponse([{ data: { tool: [drill(1), 'x', null, { id: 3 }, drill(2)] } }], 200),
      [1, 2],
    ],
    ['only placeholders', new ApiCallResponse([{ data: { tool: [{ id: null }, {}] } }], 200), null],
  ])('%s', (_, answer, ids) => {
    const read = toolsRead(answer);
    // Null is passed through before mapping, so a failed read cannot pass for an empty list.
    expect(read === null ? null : read.map((t) => t.id)).toEqual(ids);
  });
});
