/*
 * Checks the pure geometry rules behind the map with worked numbers: distance on the sphere, the
 * nearest station, the position filter, the zoom of a cluster jump and the steps of a flight. The
 * functions run directly, without a map or timers. The nearest-station cases also lean on the
 * distance function to prove that their tie is a real one.
 */
import { boundsCenter, clusterJumpZoom, flightSteps } from './camera_math';
import { EARTH_RADIUS_M } from '../../../loom_kit/values';
import { distanceMeters } from './geo_point';
import { nearestStation } from './nearest_station';
import { makeDistanceFilter } from './position_filter';

describe('distanceMeters', () => {
  it('uses the 6378137 m sphere', () => {
    expect(distanceMeters({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(
      (EARTH_RADIUS_M * Math.PI) / 180,
      6,
    );
    // Opposite points of the equator lie half the circumference apart, about 20,037,508 m, so
    // fewer decimals are asked for than for one degree.
    expect(distanceMeters({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 })).toBeCloseTo(
      EARTH_RADIUS_M * Math.PI,
      3,
    );
  });
});

describe('nearestStation', () => {
  const user = { latitude: 55.75, longitude: 37.6 };
  it('finds the closest station', () => {
    const far = { latitude: 55.8, longitude: 37.6 };
    const near = { latitude: 55.751, longitude: 37.6 };
    expect(nearestStation([far, near, far], user)).toBe(near);
  });
  it('lets the later of two equally near stations win', () => {
    const east = { latitude: 55.75, longitude: 37.61 };
    const west = { latitude: 55.75, longitude: 37.59 };
    // The tie must be exact to the last bit, or the two order checks below would only compare
    // rounding errors.
    expect(distanceMeters(user, east)).toBe(distanceMeters(user, west));
    expect(nearestStation([east, west], user)).toBe(west);
    expect(nearestStation([west, east], user)).toBe(east);
  });
  it('has none for no stations', () => {
    expect(nearestStation([], user)).toBeUndefined();
  });
});

describe('distance filter', () => {
  // 0.0001° of latitude ≈ 11.1 m, 0.00008° ≈ 8.9 m.
  it.each([
    [
      [0, 0.00008],
      [true, false],
    ],
    [
      [0, 0.0001],
      [true, true],
    ],
    [
      [0, 0.00005, 0.00008, 0.00011],
      [true, false, false, true],
    ],
  ])('latitude offsets %j pass %j', (offsets, expected) => {
    // Rejected fixes must not move the reference: in the last row 0.00011° is about 12 m from the
    // first fix but only 3 m from the rejected 0.00008°.
    const pass = makeDistanceFilter();
    expect(offsets.map((d) => pass({ latitude: 55 + d, longitude: 37 }))).toEqual(expected);
  });
  it('measures from the first fix when given one', () => {
    const pass = makeDistanceFilter({ latitude: 55, longitude: 37 });
    expect(pass({ latitude: 55.00008, longitude: 37 })).toBe(false);
    expect(pass({ latitude: 55.00011, longitude: 37 })).toBe(true);
  });
});

// A 1° span gives log2(360 / 1) − 1 ≈ 7.49. A 340° span would fall below zero and is raised to 4,
// while a tiny or zero span is capped at 15.
describe('cluster jump zoom', () => {
  it.each([
    [{ south: 55, north: 55, west: 37, east: 37 }, 15],
    [{ south: 55, north: 56, west: 37, east: 37.5 }, Math.log2(360) - 1],
    [{ south: -80, north: 80, west: -170, east: 170 }, 4],
    [{ south: 55, north: 55.0001, west: 37, east: 37.0001 }, 15],
  ])('%j → %d', (b, z) => {
    expect(clusterJumpZoom(b)).toBeCloseTo(z, 10);
  });
  it('jumps to the middle of the bounds', () => {
    expect(boundsCenter({ south: 10, north: 20, west: 30, east: 50 })).toEqual({
      latitude: 15,
      longitude: 40,
    });
  });
});

describe('flight', () => {
  it('takes 61 placements and ends exactly on the target at zoom 15', () => {
    const to = { latitude: 56.1, longitude: 60.3 };
    const steps = flightSteps({ latitude: 56.8389, longitude: 60.6057 }, to, 11);
    expect(steps).toHaveLength(61);
    expect(steps[0]).toEqual({ center: { latitude: 56.8389, longitude: 60.6057 }, zoom: 11 });
    // Step 30 of 60 is halfway, so the zoom is midway between 11 and 15.
    expect(steps[30].zoom).toBe(13);
    expect(steps[60]).toEqual({ center: to, zoom: 15 });
  });
});
