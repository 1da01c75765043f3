/*
 * Pins down the matching, ranking and filtering rules by example. The search and rank tables pass
 * plain values, while the order filter runs on small nested records shaped like the ones it reads.
 * Several rows fix results that look surprising, such as a blank search that matches or one bad
 * record that empties the whole result, so a change in them is a change of behaviour.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  activeSort,
  createVaultixCategorys,
  filtersFr,
  sortToolVaultixes,
  sortVaultixes,
  textSearch,
  uniqToolsFilter,
  visibleVaultixes,
} from './search';

// Restores console.debug, which filtersFr writes to and the filter cases silence.
afterEach(() => {
  vi.restoreAllMocks();
});

// Three blanks pass the emptiness check, trim to an empty first word, and each word begins with
// that. For "шуруповёрт" the slices up to "пов" are found and "овё" is the first to miss.
// "(болгарка)" begins with a bracket and the typed word is too long for containment, so its six
// slices make the match.
describe('textSearch', () => {
  it.each([
    ['only the first typed word decides', 'дрель макита', 'Дрель Bosch', true],
    ['short word contained in a word', 'рел', 'Дрель', true],
    ['word begins a candidate word', 'перфоратор', 'Супер перфоратор', true],
    ['long word begins the second word', 'аккумулятор', 'Шуруповерт аккумуляторный', true],
    ['ё is not е: slices holding ё are missing', 'шуруповёрт', 'шуруповерт', false],
    ['two letters: containment only', 'ab', 'cab', true],
    ['two letters, absent', 'ab', 'ba', false],
    ['blanks only match any text', '   ', 'Пила', true],
    ['empty search matches nothing', '', 'Пила', false],
    ['empty candidate', 'пила', '', false],
    ['absent candidate', 'пила', null, false],
    ['absent search', null, 'Пила', false],
    ['long word with one typo in the middle: slices miss', 'перфорaтор', 'Перфоратор Makita', false],
    ['long word found by slices across words', 'болгарка', 'Угловая шлифмашина (болгарка)', true],
    ['case and surrounding blanks ignored', '  ПИЛА ', 'торцовочная пила', true],
  ])('%s', (_name, search, candidate, expected) => {
    expect(textSearch(search, candidate)).toBe(expected);
  });
});

// An equal name gives 3 even for a busy tool, as the name is compared before the status; two empty
// texts don't count as equal.
describe('sort ranks', () => {
  it.each([
    [' Дрель ', 'дрель', 'busy', 3],
    [null, 'Дрель', 'Available', 2],
    ['пила', 'Дрель', ' available ', 2],
    ['пила', 'Дрель', 'busy', 1],
    ['', '', 'busy', 1],
  ])('sortToolVaultixes(%j, %j, %j) = %d', (search, name, status, rank) => {
    expect(sortToolVaultixes(search, name, status)).toBe(rank);
  });

  // The text entry shows that items which are no maps are skipped rather than raising an error.
  const tools = [
    'not a map',
    { display_name: 'Дрель', tool_status: { name: 'available' }, vaultix_id: 7 },
    { display_name: 'Пила', tool_status: { name: 'busy' }, vaultix_id: 5 },
    { display_name: 'Лобзик', tool_status: { name: 'Available' }, vaultix_id: 5 },
  ];
  // For station 5 the drill is available but stands at station 7, and the saw stands there but is
  // busy, so just "лобзик " meets all three conditions, its trailing blank trimmed.
  it.each([
    [5, tools, 'лобзик ', 1],
    [5, tools, 'дрель', 2],
    [5, tools, 'пила', 2],
    [5, [], 'пила', 2],
    [5, null, 'пила', 2],
    [5, tools, '', 2],
  ])('sortVaultixes(%d, …, %j) = %d', (id, list, search, rank) => {
    expect(sortVaultixes(id, list, search)).toBe(rank);
  });
});

describe('filtersFr', () => {
  // Builds the least an order needs for the three filters: one category, a status name and a
  // tariff description.
  const order = (category: string, status: string, tariff: string) => ({
    order_tool: { tool_category: [{ category: { description: category } }] },
    order_status: { external_display_name: status },
    order_tariff: { description: tariff },
  });
  const saw = order('Пилы', 'Активный', 'Час');
  const drill = order('Дрели', 'Завершён', 'Сутки');
  const drillActive = order('Дрели', 'Активный', 'Час');
  const orders = [saw, drill, drillActive];

  // Categories are alternatives to each other, while the three filters must hold together. The
  // last two rows raise a TypeError inside filtersFr, which comes back as an empty list.
  it.each([
    ['categories', { categorys: ['Дрели'] }, [drill, drillActive]],
    ['status', { status: 'Активный' }, [saw, drillActive]],
    ['tariff', { tariff: 'Сутки' }, [drill]],
    ['all three', { categorys: ['Дрели', 'Пилы'], status: 'Активный', tariff: 'Час' }, [saw, drillActive]],
    ['"Все" filters nothing', { status: 'Все', tariff: 'Все', categorys: [] }, orders],
    ['empty status filters nothing', { status: '' }, orders],
    ['wrong filter type gives nothing', { status: 5 }, []],
    ['categories that are no texts give nothing', { categorys: [1] }, []],
  ])('by %s', (_name, filters, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(filtersFr(orders, filters)).toEqual(expected);
  });

  // Without filters the caller holds the same array it passed in; with filters, even ones that
  // drop nothing, it gets a copy.
  it('gives the very list without filters and a new one otherwise', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(filtersFr(orders, null)).toBe(orders);
    const same = filtersFr(orders, { status: 'Все' });
    expect(same).toEqual(orders);
    expect(same).not.toBe(orders);
    expect(filtersFr(null, {})).toEqual([]);
  });

  // A missing status reads as undefined and merely fails the comparison, but a missing tool raises
  // an error, so the matching saw is lost as well.
  it('drops orders without a status or tariff, and gives nothing for an order without a tool', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const bare = { order_tool: { tool_category: [] } };
    expect(filtersFr([saw, bare], { status: 'Активный' })).toEqual([saw]);
    expect(filtersFr([saw, bare], { tariff: 'Час' })).toEqual([saw]);
    expect(filtersFr([saw, {}], { categorys: ['Пилы'] })).toEqual([]);
  });
});

describe('small list functions', () => {
  // 5 lies between listed ids yet is not active, which shows that the rule is a set and not a
  // range.
  it.each([
    [1, true],
    [4, true],
    [5, false],
    [9, true],
    [11, true],
    [16, true],
    [null, false],
  ])('activeSort(%j) = %j', (id, expected) => {
    expect(activeSort(id)).toBe(expected);
  });

  it.each([
    [[1, 2], [3, 2], true],
    [[1, 2], [3, 4], false],
    [[], [1], false],
    [null, [1], false],
    [[1], [], false],
  ])('uniqToolsFilter(%j, %j) = %j', (a, b, expected) => {
    expect(uniqToolsFilter(a, b)).toBe(expected);
  });

  // Just the first "Другие" moves to the end. In the second row the other one keeps its place
  // after "Дрели", so two stand last.
  it.each([
    [
      ['Пилы', 'Другие', 'Дрели'],
      ['Все', 'Пилы', 'Дрели', 'Другие'],
    ],
    [
      ['Пилы', 'Другие', 'Дрели', 'Другие'],
      ['Все', 'Пилы', 'Дрели', 'Другие', 'Другие'],
    ],
    [['Пилы'], ['Все', 'Пилы']],
    [[], ['Все']],
    [null, ['Все']],
  ])('createVaultixCategorys(%j)', (names, expected) => {
    expect(createVaultixCategorys(names)).toEqual(expected);
  });

  // The first argument doesn't affect the result: an empty one still gives the second list,
  // returned as the same array.
  it('gives the visible stations or nothing', () => {
    const visible = [{ id: 1 }];
    expect(visibleVaultixes([], visible)).toBe(visible);
    expect(visibleVaultixes(visible, [])).toBeNull();
    expect(visibleVaultixes(visible, null)).toBeNull();
  });
});
