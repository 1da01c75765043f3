/*
 * Checks the city rules at their edges: the zoom threshold for each radius band, whether a point
 * lies within a city's radius, and which city the camera selects. The camera rule builds on the
 * other two, taking the first city around the centre and then comparing the zoom with its
 * threshold.
 */
import {
  cityContains,
  cityUnderCamera,
  cityZoomThreshold,
  firstCityContaining,
  type MapCity,
} from './city_rules';

const city = (id: number, latitude: number, longitude: number, radius: number): MapCity => ({
  id,
  latitude,
  longitude,
  radius,
  stationCount: 0,
});

describe('cityZoomThreshold', () => {
  // 30 and 16 are the inclusive ends of the middle band.
  it.each([
    [31, 10],
    [30, 11],
    [16, 11],
    [15, 12],
    [0, 12],
  ])('radius %d km → zoom %d', (radius, threshold) => {
    expect(cityZoomThreshold(radius)).toBe(threshold);
  });
});

describe('cities and points', () => {
  // With a 30 km radius, 0.269° north is about 29.94 km and 0.27° about 30.06 km, so the cases
  // straddle the edge.
  const ekb = city(1, 56.8389, 60.6057, 30);
  // 0.1° of latitude is about 11.13 km on the 6378137 m sphere.
  it.each([
    [ekb, { latitude: 56.8389, longitude: 60.6057 }, true],
    [ekb, { latitude: 56.8389 + 0.269, longitude: 60.6057 }, true],
    [ekb, { latitude: 56.8389 + 0.27, longitude: 60.6057 }, false],
    [city(2, 55.75, 37.61, 0), { latitude: 55.75, longitude: 37.61 }, true],
    [city(2, 55.75, 37.61, 0), { latitude: 55.75, longitude: 37.6100001 }, false],
  ])('%j contains %j: %s', (c, p, expected) => {
    expect(cityContains(c, p)).toBe(expected);
  });

  // The point lies well within both 50 km circles, so only list order decides.
  it('takes the earlier of two overlapping cities', () => {
    const a = city(10, 55.75, 37.61, 50);
    const b = city(11, 55.76, 37.62, 50);
    expect(firstCityContaining([a, b], { latitude: 55.755, longitude: 37.615 })?.id).toBe(10);
    expect(firstCityContaining([b, a], { latitude: 55.755, longitude: 37.615 })?.id).toBe(11);
  });

  it.each([
    [10.99, undefined],
    [11, 1],
    [14, 1],
  ])('camera at zoom %d over a 30 km city selects %s', (zoom, id) => {
    expect(cityUnderCamera([ekb], ekb, zoom)?.id).toBe(id);
  });

  // Zoom 15 passes every threshold, so position alone rules the city out.
  it('selects nothing outside every city', () => {
    expect(cityUnderCamera([ekb], { latitude: 10, longitude: 10 }, 15)).toBeUndefined();
  });
});
