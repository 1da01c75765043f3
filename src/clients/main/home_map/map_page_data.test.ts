import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { citiesOf, mapPointsOf, stationsOf } from './map_page_data';

const answer = (body: unknown) => new ApiCallResponse(body, 200);

describe('map page data', () => {
  it('reads cities and drops elements that are no records', () => {
    const cities = citiesOf(
      answer([{ data: { city: [{ id: 1, name: 'Москва', radius: 40 }, 'x', { id: 2 }, null] } }]),
    );
    expect(cities.map((c) => c.id)).toEqual([1, 2]);
    expect(citiesOf(undefined)).toEqual([]);
    expect(citiesOf(new ApiCallResponse(null, -1))).toEqual([]);
  });

  it('draws stations that are not open as disabled, and skips unusable coordinates', () => {
    const stations = stationsOf(
      answer([
        {
          data: {
            vaultix: [
              {
                id: 1,
                latitude: 55.75,
                longitude: 37.6,
                vaultix_status: { id: 1 },
                city: 'Москва',
                address: { street: 'Тверская улица', build: '12' },
              },
              { id: 2, latitude: 55.76, longitude: 37.61, vaultix_status: { id: 5 }, city: 'Москва' },
              // A second station at the first one's point: its marker keeps the first one's name.
              { id: 6, latitude: 55.75, longitude: 37.6, city: 'Казань' },
              { id: 3, latitude: 55.77, longitude: 37.62 },
              { id: 4, latitude: 0, longitude: 0, vaultix_status: { id: 2 } },
              { id: 5, latitude: 95, longitude: 37, vaultix_status: { id: 1 } },
            ],
          },
        },
      ]),
    );
    const { points, disabled, names } = mapPointsOf(stations);
    expect(points.map((p) => p.serialize())).toEqual([
      '55.75,37.6',
      '55.76,37.61',
      '55.75,37.6',
      '55.77,37.62',
    ]);
    expect(disabled.map((p) => p.serialize())).toEqual(['55.76,37.61', '55.75,37.6', '55.77,37.62']);
    // Marker names leave out the parts of the address that did not come.
    expect(names.get('55.75,37.6')).toBe('Москва, Тверская улица, 12');
    expect(names.get('55.76,37.61')).toBe('Москва');
  });

  it('gives empty lists for a failed station answer', () => {
    expect(mapPointsOf(stationsOf(new ApiCallResponse(null, 500)))).toEqual({
      points: [],
      disabled: [],
      names: new Map(),
    });
  });
});
