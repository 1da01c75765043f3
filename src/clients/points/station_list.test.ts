/*
 * Checks the station list helpers without drawing a page: ordering and filtering of raw maps, the
 * texts of a row, and what choosing a station does to LKAppState. The first groups are plain input
 * and output. The last one needs a new state and a fake platform for each test, because a choice
 * also writes to storage and drops kept tools.
 */
import { LKAppState } from '../../app_state';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import {
  addressLine,
  chooseCustomerStation,
  chooseGuestStation,
  cityRows,
  hoursLine,
  sortedByCity,
  stationMaps,
  stationOf,
  stationsOfCity,
  type StationMap,
} from './station_list';

/**
 * Leaves the city key out when none is given, so st(3) and st(6, '') are two different inputs that
 * must behave alike.
 */
const st = (id: number, city?: string, extra: StationMap = {}): StationMap => ({
  id,
  ...(city === undefined ? {} : { city }),
  ...extra,
});
const ids = (list: StationMap[]) => list.map((s) => s.id);
/**
 * Reads the raw map instead of calling cityOf, so the expected order does not lean on the code
 * being tested.
 */
const cities = (list: StationMap[]) => list.map((s) => (s.city as string | undefined) ?? '');

describe('station order', () => {
  it('sorts by city code unit by code unit: no city first, capitals before small letters, "Ё" after "Я"', () => {
    const list = [st(1, 'москва'), st(2, 'Москва'), st(3), st(4, 'Ёлкино'), st(5, 'Яхрома'), st(6, '')];
    // "Ё" is U+0401, below "А" at U+0410, so Ёлкино comes before Москва; small letters from "а"
    // start at U+0430, which puts москва last.
    expect(cities(sortedByCity(list))).toEqual(['', '', 'Ёлкино', 'Москва', 'Яхрома', 'москва']);
  });

  it('keeps stations of one city in their list order and does not change the input', () => {
    const list = [st(1, 'Казань'), st(2, 'Абакан'), st(3, 'Казань'), st(4, 'Абакан')];
    expect(ids(sortedByCity(list))).toEqual([2, 4, 1, 3]);
    // The input order is checked after the sort because Array.sort works in place; sorting without
    // a copy would fail here.
    expect(ids(list)).toEqual([1, 2, 3, 4]);
  });

  it('leaves out list elements that are not station maps and takes an absent list as empty', () => {
    // Null and the nested array both have typeof 'object', so each needs its own check to be left
    // out; the array is not unpacked either, so id 2 is missing.
    expect(ids(stationMaps([st(1, 'A'), null, 'x', 7, [st(2)], st(3, 'B')]))).toEqual([1, 3]);
    expect(stationMaps(null)).toEqual([]);
    expect(stationMaps(undefined)).toEqual([]);
  });
});

describe('city rows of the search', () => {
  // Stations 4 and 7 both read as having no city, one by an empty text and one by a missing key.
  // Station 5 differs from 1 only in case.
  const all = [
    st(1, 'Москва'),
    st(2, 'Казань'),
    st(3, 'Москва'),
    st(4, ''),
    st(5, 'москва'),
    st(6, 'Санкт-Петербург'),
    st(7),
  ];

  it('gives the first station of each city, case-sensitive, sorted; no city makes one row', () => {
    // Station 3 repeats the city of 1, and 7 repeats the empty city of 4, which leaves 1, 2, 4, 5,
    // 6. Sorting by city then gives 4, 2, 1, 6, 5.
    expect(ids(cityRows(all, ''))).toEqual([4, 2, 1, 6, 5]);
  });

  it.each([
    ['мос', ['Москва', 'москва']],
    ['сква', ['Москва', 'москва']],
    ['масква', []],
    ['МОСКВА ничего', ['Москва', 'москва']],
    ['петер', ['Санкт-Петербург']],
    ['санкт петербург', ['Санкт-Петербург']],
    ['   ', ['Казань', 'Москва', 'Санкт-Петербург', 'москва']],
    ['ка', ['Казань']],
  ])('typed %j keeps %j (a typed text always hides the row without a city)', (typed, kept) => {
    // One matching word is enough, in either case and from the middle of a name, but a misspelling
    // finds nothing. Three spaces are not the empty text, so they go through the filter, which
    // keeps every named city and drops the blank one.
    expect(cities(cityRows(all, typed))).toEqual(kept);
  });

  it('lists every station of exactly the tapped city, in list order', () => {
    // The comparison is exact, so "москва" of station 5 stays out, and '' collects both 4 and 7.
    expect(ids(stationsOfCity(all, 'Москва'))).toEqual([1, 3]);
    expect(ids(stationsOfCity(all, ''))).toEqual([4, 7]);
  });
});

describe('station row texts', () => {
  it.each([
    [{ city: 'Москва', address: { street: 'Тверская', build: '12' } }, 'Москва, Тверская, 12'],
    [{ city: 'Москва', address: { build: '12' } }, 'Москва, 12'],
    [{ address: { street: 'Тверская' } }, 'Тверская'],
    [{}, ''],
  ])('address of %j reads %j', (map, text) => {
    // A missing street takes its comma with it: city and building alone read "Москва, 12".
    expect(addressLine(stationOf(map))).toBe(text);
  });

  it.each([
    [{ work_start: '08:00:00', work_end: '22:00:00', timezone: '3' }, '08:00-22:00'],
    [{ work_start: '8:5', work_end: '22:00', timezone: '3' }, '08:05-22:00'],
    // An absent time zone reads as an empty text, which still counts as given.
    [{ work_start: '08:00', work_end: '22:00' }, '08:00-22:00'],
    [{ work_start: '0800', work_end: '2200', timezone: '3' }, 'Время работы'],
    [{ work_start: '', work_end: '22:00', timezone: '3' }, 'Время работы'],
    [{ work_start: 8, work_end: '22:00', timezone: '3' }, 'Время работы'],
  ])('hours of %j read %j', (map, text) => {
    // Seconds are dropped and short parts padded, so "8:5" reads 08:05. A time without a colon, an
    // empty start or a number instead of text gives the fallback.
    expect(hoursLine(stationOf(map))).toBe(text);
  });
});

describe('choosing a station', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    LKAppState.resetForTests();
    platform = new FakePlatform();
    installPlatform(platform);
  });

  const moscow = st(3, 'Москва', { address: { street: 'Таганская', build: '3' }, vaultix_status: { id: 2 } });

  it('as a customer sets both stations, persists them, notifies once and drops the tools of the old one', async () => {
    const state = LKAppState.instance();
    // Fills the tools cache before the choice, so there is something to drop and an old result to
    // compare with.
    const oldTools = state.tools({
      requestFn: () => Promise.resolve({ jsonBody: null, statusCode: 200 } as never),
    });
    const heard = vi.fn();
    state.subscribe(heard);
    chooseCustomerStation(moscow, state);
    // Two stations are set, yet listeners hear of it once, when both are already in place.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(state.selectVaultix.id).toBe(3);
    expect(state.selectVaultixClient.address.street).toBe('Таганская');
    expect(state.toolsManager.keys()).toEqual([]);
    const again = state.tools({
      requestFn: () => Promise.resolve({ jsonBody: [], statusCode: 200 } as never),
    });
    // A different result object shows that the tools were asked for again and the kept ones not
    // reused.
    expect(again).not.toBe(oldTools);
    // Saving finishes after the choice returns, so storage is polled until both entries appear.
    // The numeric id 3 is stored as the text '3'.
    await vi.waitFor(async () => {
      expect(JSON.parse((await platform.kv.getString('lk_selectVaultix')) ?? '{}')).toMatchObject({
        id: '3',
      });
      expect(JSON.parse((await platform.kv.getString('lk_selectVaultixClient')) ?? '{}')).toMatchObject({
        id: '3',
      });
    });
  });

  it('as a guest sets only the current station and drops the guest tools, not the customer tools', () => {
    const state = LKAppState.instance();
    const own = stationOf(st(1, 'Казань'));
    // Set beforehand so that the toBe check below can prove the guest's choice left this very
    // object in place.
    state.selectVaultixClient = own;
    state.toolsUnlogin({ requestFn: () => Promise.resolve({ jsonBody: null, statusCode: 200 } as never) });
    state.tools({ requestFn: () => Promise.resolve({ jsonBody: null, statusCode: 200 } as never) });
    const heard = vi.fn();
    state.subscribe(heard);
    chooseGuestStation(moscow, state);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(state.selectVaultix.id).toBe(3);
    expect(state.selectVaultixClient).toBe(own);
    expect(state.toolsUnloginManager.keys()).toEqual([]);
    // The customer's entry survives, because a guest's choice clears only the guest cache.
    expect(state.toolsManager.keys()).toHaveLength(1);
  });
});
