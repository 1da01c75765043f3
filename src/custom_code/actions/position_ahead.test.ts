/*
 * Checks that a position read before the map opens replaces the map's own first read, and does so
 * once. `readPositionAhead` and `withPositionAhead` share state that outlives a call, which is why
 * it is reset before each test. The first group drives the two functions directly, and the second
 * runs a `MapViewState` on the wrapped port. Both judge mainly by the geo calls the fake device
 * recorded, in order.
 */
import { FakePlatform } from '../../platform/fakes/fake_platform';
import type { GeoPermission } from '../../platform';
import { MapViewState, type MapAppState, type MapCamera } from '../widgets/map/map_view_state';
import {
  POSITION_AHEAD_FRESH_MS,
  readPositionAhead,
  resetPositionAheadForTests,
  withPositionAhead,
} from './position_ahead';

/**
 * Two different places, so the coordinates returned tell which read they came from.
 */
const AT_ARBAT = { latitude: 55.751, longitude: 37.5945, accuracy: 5 };
const LATER = { latitude: 55.8, longitude: 37.5, accuracy: 5 };

const geoCalls = (fake: FakePlatform) => fake.calls.filter((c) => c.port === 'geo').map((c) => c.method);

beforeEach(() => resetPositionAheadForTests());
afterEach(() => vi.restoreAllMocks());

describe('the position read ahead', () => {
  it.each(['prompt', 'denied', 'unavailable'] as GeoPermission[])(
    'with the permission "%s" asks the user nothing and reads nothing',
    async (permission) => {
      const fake = new FakePlatform();
      // Replacing the method also removes the fake's own recording, so the call is pushed by hand
      // before the permission is returned. Without that, `geoCalls` would come back empty.
      fake.geo.checkPermission = async () => (
        fake.calls.push({ port: 'geo', method: 'checkPermission', args: [] }),
        permission
      );
      await readPositionAhead(fake.geo);
      expect(geoCalls(fake)).toEqual(['checkPermission']);
      // The port itself answers the map's later read.
      fake.geoPermission = 'granted';
      fake.position = LATER;
      await expect(withPositionAhead(fake.geo).currentPosition()).resolves.toEqual(LATER);
    },
  );

  it('hands the fix to the next read once; later reads go to the port', async () => {
    const fake = new FakePlatform();
    fake.position = AT_ARBAT;
    await readPositionAhead(fake.geo);
    // The second read ahead must add no call: the list below still holds one permission check and
    // one position read.
    await readPositionAhead(fake.geo);
    expect(geoCalls(fake)).toEqual(['checkPermission', 'currentPosition']);
    fake.position = LATER;
    const geo = withPositionAhead(fake.geo);
    await expect(geo.currentPosition()).resolves.toEqual(AT_ARBAT);
    // The unchanged list proves that the fix came from the read ahead and not from the port.
    expect(geoCalls(fake)).toEqual(['checkPermission', 'currentPosition']);
    await expect(geo.currentPosition()).resolves.toEqual(LATER);
    await expect(withPositionAhead(fake.geo).currentPosition()).resolves.toEqual(LATER);
    // Once the fix is taken, the permission is asked of the port again.
    fake.geoPermission = 'denied';
    await expect(geo.checkPermission()).resolves.toBe('denied');
  });

  // The first case is one millisecond past the limit. The second has age 0, so just the failure
  // can explain the new read.
  it.each([
    ['is too old', POSITION_AHEAD_FRESH_MS + 1, false],
    ['failed', 0, true],
  ])('reads the position again when the fix ahead %s', async (_name, age, fails) => {
    const fake = new FakePlatform();
    fake.position = AT_ARBAT;
    // Rejects the read ahead and answers the next one. `readPositionAhead` must swallow that
    // error, or the test would stop at its `await`.
    if (fails)
      fake.geo.currentPosition = vi.fn().mockRejectedValueOnce(new Error('no fix')).mockResolvedValue(LATER);
    // Both functions read this variable through the clock passed in, so adding `age` moves time
    // without waiting: read at 1000, asked for at 1000 + `age`.
    let now = 1_000;
    await readPositionAhead(fake.geo, () => now);
    now += age;
    fake.position = LATER;
    await expect(withPositionAhead(fake.geo, () => now).currentPosition()).resolves.toEqual(LATER);
  });
});

/**
 * Records each `moveTo` and starts far from `AT_ARBAT`, so a move to the fix shows up in `moves`.
 */
class StillCamera implements MapCamera {
  moves: { latitude: number; longitude: number; zoom: number }[] = [];
  private c = { latitude: 56.8389, longitude: 60.6057 };
  private z = 4;
  center = () => this.c;
  zoom = () => this.z;
  bounds = () => ({ south: 0, west: 0, north: 0, east: 0 });
  moveTo(center: { latitude: number; longitude: number }, zoom: number) {
    this.c = center;
    this.z = zoom;
    this.moves.push({ ...center, zoom });
  }
  fitBounds() {}
}

describe('a map view started after the read ahead', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('takes the grant and the fix found ahead without asking again, and moves to the fix at once', async () => {
    const fake = new FakePlatform();
    fake.position = AT_ARBAT;
    await readPositionAhead(fake.geo);
    const app: MapAppState = {
      selectedCityId: 0,
      selectedMarker: '',
      visibleMarkers: [],
      disabledPoints: [],
      update: (change) => change(),
    };
    const view = new MapViewState(
      {
        points: [],
        disabledPoints: [],
        cities: [],
        onLocationUnavailable: async () => {},
        onBeforeCityChange: async () => {},
        onAfterCityChange: async () => {},
      },
      app,
      withPositionAhead(fake.geo),
    );
    const camera = new StillCamera();
    view.start(camera);
    // Advancing by 0 ms lets pending promises settle without any time passing, which is what "at
    // once" means here.
    await vi.advanceTimersByTimeAsync(0);
    // The first two calls belong to the read ahead; the view itself adds just `watchPosition`.
    expect(geoCalls(fake)).toEqual(['checkPermission', 'currentPosition', 'watchPosition']);
    expect(view.userLocation).toEqual({ latitude: AT_ARBAT.latitude, longitude: AT_ARBAT.longitude });
    // Comparing the whole list also rules out a second move.
    expect(camera.moves).toEqual([{ latitude: AT_ARBAT.latitude, longitude: AT_ARBAT.longitude, zoom: 14 }]);
    view.dispose();
  });
});
