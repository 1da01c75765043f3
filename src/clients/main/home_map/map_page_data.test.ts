/*
 * Feeds hand-built answers to the functions that turn the map page's reads into lists, then
 * stations to the one that makes map points. The list cases fix the line between empty and failed:
 * an empty list is a good read, while rows that came but are all unusable are a failed one. The
 * point cases check which stations get a marker, which are disabled and whose address names a
 * shared point.
 */
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { VaultixStruct } from '../../../backend/schema/structs';
import type { JsonMap } from '../../../backend/schema/util';
import { citiesOf, mapPointsOf, stationsOf } from './map_page_data';

const answer = (body: unknown, status = 200) => new ApiCallResponse(body, status);
/**
 * Wraps the rows in the shape the reads expect: a one-element array whose data holds the list
 * under its table name.
 */
const rows = (table: string, list: unknown[]) => answer([{ data: { [table]: list } }]);

const moscow = { id: 1, name: 'Москва', radius: 40 };
/**
 * A station that passes the checks; the cases below spread it and override only the fields they
 * are about.
 */
const tverskaya = {
  id: 1,
  latitude: 55.75,
  longitude: 37.6,
  city: 'Москва',
  address: { street: 'Тверская улица', build: '12' },
};

describe("the map page's reads", () => {
  // Of the four rows in the mixed list only id 1 has both an id and a name, and that one good row
  // is enough for the read not to fail.
  it.each([
    ['a mixed list keeps its whole cities', rows('city', [moscow, 'x', { id: 2 }, { name: 'Казань' }]), [1]],
    ['a good empty list', rows('city', []), []],
    ['an answer without rows', answer([]), []],
  ])('cities: %s', (_case, read, ids) => {
    const cities = citiesOf(read);
    expect(cities.failed).toBe(false);
    expect(cities.records.map((c) => c.id)).toEqual(ids);
  });

  // In the last two cases rows did arrive, yet none is usable; a name of a single space counts as
  // missing.
  it.each([
    ['no answer yet', undefined],
    ['a request that did not run', answer(null, -1)],
    ['an object for rows', answer({})],
    ['cities without names', rows('city', [{ id: 1 }, { id: 2, name: ' ' }])],
    ['cities without ids', rows('city', [{ name: 'Москва' }])],
  ])('cities: %s is a failed read', (_case, read) => {
    expect(citiesOf(read)).toEqual({ records: [], failed: true });
  });

  // Id 2 stays because a street makes up for its empty city. Id 3 has neither, 4 sits at 0,0, 5 is
  // beyond 90 degrees of latitude, 6 has no longitude and 7 gives its latitude as a string.
  it("stations: only those standing in a city at a usable position are the map's", () => {
    const stations = stationsOf(
      rows('vaultix', [
        tverskaya,
        { ...tverskaya, id: 2, city: '', address: { street: 'Арбат' } },
        { ...tverskaya, id: 3, city: '', address: {} },
        { ...tverskaya, id: 4, latitude: 0, longitude: 0 },
        { ...tverskaya, id: 5, latitude: 95 },
        { ...tverskaya, id: 6, longitude: undefined },
        { ...tverskaya, id: 7, latitude: '55.75' },
      ]),
    );
    expect(stations.failed).toBe(false);
    expect(stations.records.map((s) => s.id)).toEqual([1, 2]);
  });

  // The last case carries a good station under status 500: the status outweighs the rows.
  it.each([
    ['stations without positions', rows('vaultix', [{ ...tverskaya, latitude: null, longitude: null }])],
    ['stations without a city or a street', rows('vaultix', [{ ...tverskaya, city: null, address: null }])],
    ['a server error', answer([{ data: { vaultix: [tverskaya] } }], 500)],
  ])('stations: %s is a failed read', (_case, read) => {
    expect(stationsOf(read).failed).toBe(true);
  });
});

describe('map points', () => {
  const station = (m: JsonMap) => VaultixStruct.fromMap(m);

  it('draws stations that are not open as disabled, and skips unusable coordinates', () => {
    const { points, disabled, names } = mapPointsOf([
      station({ ...tverskaya, vaultix_status: { id: 1 } }),
      station({ id: 2, latitude: 55.76, longitude: 37.61, vaultix_status: { id: 5 }, city: 'Москва' }),
      // A second station at the first one's point: its marker keeps the first one's name.
      station({ id: 6, latitude: 55.75, longitude: 37.6, city: 'Казань' }),
      station({ id: 3, latitude: 55.77, longitude: 37.62 }),
      station({ id: 4, latitude: 0, longitude: 0, vaultix_status: { id: 2 } }),
      station({ id: 5, latitude: 95, longitude: 37, vaultix_status: { id: 1 } }),
    ]);
    // Ids 4 and 5 drop out for their coordinates. The rest keep their input order, and the shared
    // point appears twice because points are not merged.
    expect(points.map((p) => p.serialize())).toEqual([
      '55.75,37.6',
      '55.76,37.61',
      '55.75,37.6',
      '55.77,37.62',
    ]);
    // Status 5 is disabled, and so are ids 6 and 3, which have no status. The point 55.75,37.6 is
    // listed because of id 6, although id 1 at the same place is open.
    expect(disabled.map((p) => p.serialize())).toEqual(['55.76,37.61', '55.75,37.6', '55.77,37.62']);
    // Marker names leave out the parts of the address that did not come.
    expect(names.get('55.75,37.6')).toBe('Москва, Тверская улица, 12');
    expect(names.get('55.76,37.61')).toBe('Москва');
  });

  // A failed read still carries an empty array, so its records can be passed on without looking at
  // the failed flag.
  it('gives empty lists for a failed station answer', () => {
    expect(mapPointsOf(stationsOf(answer(null, 500)).records)).toEqual({
      points: [],
      disabled: [],
      names: new Map(),
    });
  });
});
