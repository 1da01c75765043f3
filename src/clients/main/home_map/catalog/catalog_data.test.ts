/*
 * Checks the helpers behind the catalog: how stations, tools, cities and orders are filtered,
 * sorted and turned into text, and how an answer with tools is read. Records are built from plain
 * maps through `fromMap` or `toolItemsOf`, so absent and null fields go through the same parsing
 * as received data. Most expectations compare ids, names or texts rather than whole records.
 * Answers are `ApiCallResponse` objects made by hand, so no request is sent.
 */
import { CityStruct, ToolStruct, UserOrderStruct, VaultixStruct } from '../../../../backend/schema/structs';
import type { JsonMap } from '../../../../backend/schema/util';
import { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import { GetVaultixesToolsByCityCall } from '../../../../backend/api_requests/catalogue';
import { LatLng } from '../../../../loom_kit/values';
import {
  answerToolItems,
  toolRowKeys,
  activeOrders,
  byStatusName,
  chosenToolFirst,
  chosenToolStationList,
  cityList,
  cityStationList,
  disabledPointsWithout,
  firstPenaltyAmount,
  hoursLine,
  isAvailable,
  listedUniqTools,
  orderLines,
  penaltyNoticeText,
  pointTools,
  priceText,
  selectedStation,
  stationCountLine,
  stationMarkerKey,
  statusTone,
  toolItemsOf,
  type ToolItem,
} from './catalog_data';

const station = (m: JsonMap) => VaultixStruct.fromMap(m);
/**
 * Goes through `toolItemsOf`, so each item has its struct and its source map side by side, as
 * items read from an answer do.
 */
const tools = (...maps: JsonMap[]) => toolItemsOf(maps);
/**
 * `extra` is spread last, so a case can add fields such as prices or `vaultix_ids` and can also
 * override the three set here.
 */
const tool = (name: string, status: string, vaultixId: number, extra: JsonMap = {}): JsonMap => ({
  display_name: name,
  tool_status: { name: status },
  vaultix_id: vaultixId,
  ...extra,
});
const names = (items: { tool: ToolStruct }[]) => items.map((t) => t.tool.displayName);

describe('station lists', () => {
  // Shared by several cases, so a helper that sorted this array in place would upset the later
  // ones. The given order 5, 1, 9 differs from the status order on purpose.
  const stations = [
    station({
      id: 5,
      city: 'Москва',
      address: { street: 'Сокольническая площадь', build: '4А' },
      vaultix_status: { id: 5 },
    }),
    station({
      id: 1,
      city: 'Москва',
      address: { street: 'Тверская улица', build: '12' },
      vaultix_status: { id: 1 },
    }),
    station({ id: 9, city: 'Москва', address: { street: 'улица Арбат', build: '24' } }),
  ];

  it('orders by status id without a search, a station without status first', () => {
    // Station 9 has no status, and that sorts below 1 and 5. For the other two the id equals the
    // status id, so 9 standing in front is what shows that the sort does not go by station id.
    expect(cityStationList(stations, '').map((s) => s.id)).toEqual([9, 1, 5]);
  });

  // Matching ignores case and accepts a part of the address: "арбат" finds "улица Арбат". Two
  // blanks give 5, 1, 9 where an empty search gives 9, 1, 5, so the test for "no search" has to
  // look at the text before any trimming.
  it.each([
    ['арбат', [9]],
    ['тверс', [1]],
    // Blanks only are a search: every station matches, in the list order.
    ['  ', [5, 1, 9]],
    ['казань', []],
  ])('filters by address for the search %j', (search, ids) => {
    expect(cityStationList(stations, search).map((s) => s.id)).toEqual(ids);
  });

  it('lists the stations holding the chosen tool, where it can be taken now first', () => {
    // At station 1 the chosen drill is rented and the free tool is the saw; at station 5 the drill
    // itself is free. Station 9 is not among the ids passed below, so it is not listed.
    const items = tools(
      tool('Дрель', 'rented', 1),
      tool('дрель ', 'available', 5),
      tool('Пила', 'available', 1),
    );
    const listed = chosenToolStationList(stations, [1, 5], items, 'Дрель');
    expect(listed.map((s) => s.id)).toEqual([5, 1]);
  });

  it('puts the chosen tool first in a row, then the available ones, then the rest', () => {
    const row = tools(
      tool('Пила', 'rented', 1),
      tool('Лобзик', 'available', 1),
      tool('дрель ', 'rented', 1),
      // A capital A still ranks as available here, though the tile shows it as busy.
      tool('Шлифмашина', 'Available', 1),
    );
    // "дрель " leads although it is rented, has a small first letter and ends in a blank: a match
    // by name outranks availability and ignores those differences. The two tools in the middle
    // rank equally, so they are sorted before comparing and their mutual order is left open.
    const ordered = names(chosenToolFirst(row, 'Дрель'));
    expect(ordered[0]).toBe('дрель ');
    expect(ordered.slice(1, 3).sort()).toEqual(['Лобзик', 'Шлифмашина']);
    expect(ordered[3]).toBe('Пила');
    expect(isAvailable(row[3].tool)).toBe(false);
  });

  it('orders a station row by status name as text, absent first', () => {
    // Free tools precede rented ones here only because "available" comes before "rented" in the
    // alphabet. A status such as "archived" would go ahead of both.
    const row = tools(tool('Б', 'rented', 1), tool('А', 'available', 1), {
      display_name: 'В',
      vaultix_id: 1,
    });
    expect(names(byStatusName(row))).toEqual(['В', 'А', 'Б']);
  });

  it('finds the selected station by exact position, and none for another key', () => {
    // Station 3 has no longitude, which reads as 0, and whole numbers keep one decimal in the key,
    // hence "60.0,0.0" below. The rounded key "55.75,37.59" has to miss, since the lookup is an
    // equality and not a search for the nearest point.
    const at = [station({ id: 2, latitude: 55.7502, longitude: 37.5936 }), station({ id: 3, latitude: 60 })];
    expect(selectedStation(at, '55.7502,37.5936')?.id).toBe(2);
    expect(selectedStation(at, stationMarkerKey(at[1]))?.id).toBe(3);
    expect(stationMarkerKey(at[1])).toBe('60.0,0.0');
    expect(selectedStation(at, '55.75,37.59')).toBeUndefined();
    expect(selectedStation(at, 'garbage')).toBeUndefined();
  });

  it('greys the stations without the tool; none when all hold it', () => {
    const at = [
      station({ id: 1, latitude: 55, longitude: 37 }),
      station({ id: 2, latitude: 56, longitude: 38 }),
    ];
    // The result is a list of positions, not ids: station 2 is absent from the holders, so its
    // point 56, 38 comes back.
    expect(disabledPointsWithout(at, [1])).toEqual([new LatLng(56, 38)]);
    expect(disabledPointsWithout(at, [1, 2])).toEqual([]);
  });

  // Parts with one digit are padded, so "9:0" prints as "09:00", and seconds are cut off. One
  // unreadable end is enough to replace the whole line with the neutral label.
  it.each([
    ['9:0', '21:30', '3', '09:00-21:30'],
    ['nine', '21:30', '3', 'Время работы'],
    ['09:00:00', '21:00:00', '', '09:00-21:00'],
  ])('hours %s-%s in zone %j read %j', (start, end, zone, text) => {
    expect(hoursLine(station({ work_start: start, work_end: end }), zone)).toBe(text);
  });
});

describe('tools', () => {
  // The category flag picks the tariff: the day price when the hourly tariff is disabled, the hour
  // price otherwise. The last row has no category at all and still reads as hourly. Whole amounts
  // keep one decimal, so 150 prints as "150.0".
  it.each([
    [
      { hour_price: 150, tool_category: [{ category: { is_hourly_tariff_disabled: false } }] },
      '150.0₽ / час',
    ],
    [
      { day_price: 900, tool_category: [{ category: { is_hourly_tariff_disabled: true } }] },
      '900.0₽ / сутки',
    ],
    [{ hour_price: 99.5 }, '99.5₽ / час'],
  ])('price of %j reads %j', (map, text) => {
    expect(priceText(ToolStruct.fromMap(map))).toBe(text);
  });

  // Station 7 lies outside the ids 1, 2 and 3 used below. The first tool is held at 1 as well and
  // stays, while the second is held only at 7 and drops out. The last one has no `vaultix_ids` and
  // is in none of the expected lists.
  const catalogue = tools(
    tool('Перфоратор Makita', 'available', 1, {
      model: 'HR2470',
      vaultix_ids: [1, 7],
      tool_category: [{ category: { description: 'Перфораторы' } }],
    }),
    tool('Пила', 'available', 7, {
      model: 'HS7601',
      vaultix_ids: [7],
      tool_category: [{ category: { description: 'Пилы' } }],
    }),
    tool('Лобзик', 'available', 2, {
      model: 'PST',
      vaultix_ids: [2],
      tool_category: [{ category: { description: 'Пилы' } }],
    }),
    tool('Без станций', 'available', 0, { model: 'X' }),
  );

  // "Пилы" gives only the jigsaw, because the other tool of that category is held at station 7. A
  // category no tool belongs to gives an empty list rather than falling back to all tools.
  it.each([
    ['', 'Все', ['Перфоратор Makita', 'Лобзик']],
    ['', 'Пилы', ['Лобзик']],
    // A search looks at the name and model in every category.
    ['hr24', 'Пилы', ['Перфоратор Makita']],
    ['', 'Садовая техника', []],
  ])('search %j in category %j lists the tools of the city', (search, category, listed) => {
    expect(names(listedUniqTools(catalogue, [1, 2, 3], search, category))).toEqual(listed);
  });

  it('keeps nothing for a city without stations', () => {
    // An empty id list means that nothing can be held there; it must not be taken as "no station
    // filter".
    expect(listedUniqTools(catalogue, [], '', 'Все')).toEqual([]);
  });

  it('fills the point grid with the station’s own tools matching the search', () => {
    // The drill at station 2 is free and matches "дре", yet it must stay out of the grid of
    // station 1. Without a station the result is empty, not the tools of all stations.
    const items = tools(
      tool('Дрель', 'rented', 1),
      tool('Пила', 'available', 1),
      tool('Дрель', 'available', 2),
    );
    const at = station({ id: 1 });
    expect(names(pointTools(items, at, ''))).toEqual(['Пила', 'Дрель']);
    expect(names(pointTools(items, at, 'дре'))).toEqual(['Дрель']);
    expect(names(pointTools(items, at, 'молоток'))).toEqual([]);
    expect(pointTools(items, undefined, '')).toEqual([]);
  });
});

describe('cities', () => {
  // Covers a real count, no aggregate at all, a null count and a count of 0. The middle two are
  // unknown and get no line, so neither a plain truthiness test nor a default of 0 would tell all
  // four apart.
  const cities = [
    CityStruct.fromMap({ id: 1, name: 'Москва', city_vaultix_aggregate: { aggregate: { count: 6 } } }),
    CityStruct.fromMap({ id: 3, name: 'Казань' }),
    CityStruct.fromMap({ id: 4, name: 'Тверь', city_vaultix_aggregate: { aggregate: { count: null } } }),
    CityStruct.fromMap({ id: 5, name: 'Сочи', city_vaultix_aggregate: { aggregate: { count: 0 } } }),
  ];
  it('filters by name in the given order', () => {
    expect(cityList(cities, 'каз').map((c) => c.id)).toEqual([3]);
    // The empty search also keeps the cities whose count is unknown or 0.
    expect(cityList(cities, '').map((c) => c.id)).toEqual([1, 3, 4, 5]);
  });
  it('gives a count line only for a count the city came with, 0 included', () => {
    expect(cities.map(stationCountLine)).toEqual(['6 пунктов проката', null, null, '0 пунктов проката']);
  });
});

describe('orders', () => {
  const order = (m: JsonMap) => UserOrderStruct.fromMap(m);
  // Free and paid waiting show the user the same text, so `name` is the field in which the two
  // differ.
  const waiting = (name: string) => ({ name, external_display_name: 'Ожидает в пункте проката' });

  it('counts statuses 2, 3 and 4 as active', () => {
    // Each order id repeats its status id, so the ids that come back tell which statuses passed.
    const list = [1, 2, 3, 4, 5, 9].map((id) => order({ id: String(id), status_id: id }));
    expect(activeOrders(list).map((o) => o.id)).toEqual(['2', '3', '4']);
  });

  it('takes the first penalty of the first order having one, whatever its status', () => {
    // The first order has no penalty and is passed over. The second has two, and its first amount,
    // 1500, is the result: amounts are not added up, and the 700 of the later order is not
    // reached.
    const list = [
      order({ status_id: 2 }),
      order({ status_id: 6, order_penalty: [{ amount: 1500 }, { amount: 20 }] }),
      order({ status_id: 16, order_penalty: [{ amount: 700 }] }),
    ];
    expect(firstPenaltyAmount(list)).toBe(1500);
    expect(firstPenaltyAmount([order({ status_id: 2 })])).toBeNull();
    // A penalty whose amount came null (or 0) gives no notice rather than "0.0рублей".
    expect(firstPenaltyAmount([order({ status_id: 6, order_penalty: [{ amount: null }] })])).toBeNull();
    expect(firstPenaltyAmount([order({ status_id: 6, order_penalty: [{ id: 3 }] })])).toBeNull();
    expect(penaltyNoticeText(1500)).toBe('Начислен штраф 1500.0рублей. Подробности в разделе "Аренды"');
  });

  // The tone is looked up by the text shown to the user and not by the internal status name, so
  // rewording a status can change its colour too.
  it.each([
    ['Ожидает в пункте проката', 'success'],
    ['Истекло время ожидания', 'error'],
    ['Используется', 'warning'],
    ['Оплачен', 'primaryText'],
  ])('colours the status %j as %s', (shown, tone) => {
    expect(statusTone(shown)).toBe(tone);
  });

  // Times are UTC without a zone; the device here is in Moscow (UTC+3).
  it.each([
    [
      'free waiting',
      {
        order_status: waiting('waiting_free'),
        order_tariff: { name: 'hour', waiting_min: 30 },
        created_at: '2026-03-10T09:00:00',
      },
      [['Бесплатное ожидание  ', 'до 12:30']],
    ],
    [
      'waiting past the free time on the hour tariff',
      {
        order_status: waiting('waiting_paid'),
        order_tariff: { name: 'hour' },
        minutes_loan: 60,
        updated_at: '2026-03-10T09:05:00',
      },
      [['Следующее списание ', 'в 13:05']],
    ],
    [
      'in use on the day tariff',
      {
        order_status: { name: 'in_use', external_display_name: 'Используется' },
        order_tariff: { name: 'day' },
        minutes_loan: 1440,
        updated_at: '2026-03-10T09:05:00',
      },
      [['Следующее списание ', '11 марта 12:5']],
    ],
    [
      'in use with a debt',
      {
        order_status: { name: 'in_use', external_display_name: 'Используется' },
        order_tariff: { name: 'day' },
        order_debt: [{ amount: 320 }],
      },
      [['Оплатить задолжность ', '320.0 ₽']],
    ],
    [
      'waiting with a debt',
      {
        order_status: waiting('waiting_free'),
        order_tariff: { name: 'hour', waiting_min: 30 },
        created_at: '2026-03-10T09:00:00',
        order_debt: [{ amount: 99.5 }],
      },
      [
        ['Бесплатное ожидание  ', 'до 12:30'],
        ['Оплатить задолжность ', '99.5 ₽'],
      ],
    ],
    [
      'free waiting without a creation time',
      { order_status: waiting('waiting_free') },
      [['Бесплатное ожидание  ', 'до ']],
    ],
    ['paid and not yet waiting', { order_status: { name: 'paid', external_display_name: 'Оплачен' } }, []],
  ])('%s', (_case, map, lines) => {
    // In local time, 09:00 UTC is 12:00, and 30 free minutes lead to 12:30. The next charge counts
    // from `updated_at`: 09:05 UTC is 12:05, so a loan of 60 minutes leads to 13:05, and one of
    // 1440 minutes to the next day, hence the date. With a debt, the order in use expects the debt
    // line alone, while the waiting one expects it below the waiting line.
    expect(orderLines(order(map)).map((l) => [l.label, l.value])).toEqual(lines);
  });
});

describe('tool answers read once', () => {
  const read = GetVaultixesToolsByCityCall.tools;
  // Wraps the tools in the nesting that the `read` selector expects. The status defaults to 200 so
  // that only the server error case has to name one.
  const answer = (tools: unknown[], status = 200): ApiCallResponse =>
    new ApiCallResponse([{ data: { tool: tools } }], status);
  // The price is what makes the record count as a tool, so cases about unusable tools build their
  // maps without this helper.
  const priced = (id: number, extra: JsonMap = {}): JsonMap => ({ id, hour_price: 150, ...extra });
  // Null items give undefined here, so a failed read cannot pass for an empty list in the
  // comparisons.
  const ids = (items: readonly ToolItem[] | null) => items?.map((t) => t.tool.id);

  it('gives the same records for the same answer and new ones for a new answer', () => {
    const first = answer([priced(1), priced(2)]);
    const tools = answerToolItems(first, read);
    expect(ids(tools)).toEqual([1, 2]);
    // `toBe` checks identity: reading the same response object again has to return the very same
    // array, not an equal copy.
    expect(answerToolItems(first, read)).toBe(tools);
    expect(answerToolItems(answer([priced(1)]), read)).not.toBe(tools);
  });

  // A usable tool needs an id and a price, by the hour or by the day. `{ id: 2 }` lacks the price
  // and `{ hour_price: 150 }` the id, so both are left out without failing the rest of the list.
  it.each([
    ['a mixed list keeps its whole tools', [priced(1), { id: 2 }, { hour_price: 150 }, priced(3)], [1, 3]],
    ['a tool with only a day price is one', [{ id: 4, day_price: 900 }], [4]],
    ['a good empty list', [], []],
  ])('%s', (_case, tools, expected) => {
    expect(ids(answerToolItems(answer(tools), read))).toEqual(expected);
  });

  // A list that came with tools but has no usable one is a failure, unlike the good empty list
  // above; returned as an empty array it would read as "no tools". In the last row the price is
  // fine, and the 10,000-character name alone makes the only tool unusable.
  it.each([
    ['no answer', undefined],
    ['a server error', answer([priced(1)], 500)],
    ['tools without prices', answer([{ id: 1 }, { id: 2, display_name: 'Дрель' }])],
    ['tools named past any real name', answer([priced(1, { display_name: 'x'.repeat(10_000) })])],
  ])('%s is a failed read', (_case, read_) => {
    expect(answerToolItems(read_, read)).toBeNull();
  });

  it('keeps each tool beside the map it came as', () => {
    // `vaultix_ids` is included so that the comparison covers a nested list as well as plain
    // values.
    const entry = priced(5, { vaultix_ids: [1, 2] });
    expect(answerToolItems(answer([entry]), read)?.[0].map).toEqual(entry);
  });

  it('keys rows by tool id, counting repeats, so a filtered list keeps each row', () => {
    // Tool 5 comes twice, and the later one gets "#1". Once the first row is sliced away, the
    // remaining 5 takes the plain key, because the counting starts anew for each list.
    const items = answerToolItems(answer([priced(5), priced(7), priced(5)]), read) ?? [];
    expect(toolRowKeys(items)).toEqual(['5', '7', '5#1']);
    expect(toolRowKeys(items.slice(1))).toEqual(['7', '5']);
  });
});
