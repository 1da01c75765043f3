/*
 * Drives the map's view state through whole scenarios with a fake camera, app state and platform,
 * under fake timers. Each test builds its own set with setup, starts the view, usually reports the
 * map ready, then advances the clock to just before or just after a delay and checks the camera,
 * the app state and the page callbacks. Camera moves and app notifications call straight back into
 * the view, as the component would make them do. Start-up has to come first, because the view gets
 * its camera there.
 */
import { FakePlatform } from '../../../platform/fakes/fake_platform';
import { clamp, type GeoBounds, type GeoPoint } from './geo_point';
import type { MapCity } from './city_rules';
import { MapViewState, type MapAppState, type MapCamera, type MapViewArgs } from './map_view_state';
import { MARKER_PICTURES, type CityMarker, type StationMarker } from './markers';

/**
 * Stands in for the map: it stores centre and zoom, and reports every change to the view at once.
 * Moves made by the view are recorded and reported as not by gesture, while gesture changes the
 * camera without a record, so the moves list holds the view's own placements only.
 */
class FakeCamera implements MapCamera {
  c: GeoPoint = { latitude: 0, longitude: 0 };
  z = 4;
  moves: { center: GeoPoint; zoom: number }[] = [];
  view: MapViewState | null = null;
  /** What drawing a placement costs the device; nothing by default. */
  drawCost: () => void = () => {};
  center = () => this.c;
  zoom = () => this.z;
  bounds(): GeoBounds {
    // A 390 × 844 px phone screen on 256 px tiles.
    const degPerPx = 360 / (256 * 2 ** this.z);
    // Half the screen is 422 px high and 195 px wide. At zoom 16 that reaches about 0.005° of
    // latitude and 0.004° of longitude from the centre, which decides the stations that count as
    // visible.
    return {
      south: this.c.latitude - 422 * degPerPx * 0.55,
      north: this.c.latitude + 422 * degPerPx * 0.55,
      west: this.c.longitude - 195 * degPerPx,
      east: this.c.longitude + 195 * degPerPx,
    };
  }
  moveTo(center: GeoPoint, zoom: number) {
    this.c = center;
    // The zoom is limited before it is recorded, so the moves list shows what was applied and not
    // what was asked for.
    this.z = clamp(zoom, 4, 18);
    this.moves.push({ center, zoom: this.z });
    // Only placements between the flight's start and end count and cost drawing time; the jumps
    // before and after it are left out.
    if (this.flight && !this.flight.ended) {
      this.flight.moves++;
      this.drawCost();
    }
    this.view?.onCameraChanged(center, false);
  }
  /**
   * Does nothing, so a test that expects the camera to move relies on the view calling moveTo.
   */
  fitBounds() {}
  /** Moves placed between the flight's start and end, and the flight's announced end view. */
  flight: { to: GeoPoint; zoom: number; moves: number; ended: boolean } | null = null;
  flightStarted(to: GeoPoint, zoom: number) {
    this.flight = { to, zoom, moves: 0, ended: false };
  }
  flightEnded() {
    if (this.flight) this.flight.ended = true;
  }
  /** A pan or pinch by hand. */
  gesture(center: GeoPoint, zoom = this.z) {
    this.c = center;
    this.z = zoom;
    this.view?.onCameraChanged(center, true);
  }
}

/**
 * App state that counts its notifications. A value written directly to a field raises no count and
 * no rebuild, which is how the tap tests tell a silent store from an update.
 */
class FakeAppState implements MapAppState {
  selectedCityId = 0;
  selectedMarker = '';
  visibleMarkers: string[] = [];
  disabledPoints: GeoPoint[] = [];
  notifications = 0;
  /** The view rebuilds on every notification. */
  onNotify = () => {};
  update(change: () => void) {
    change();
    // The change is in place before the rebuild runs, so the view's after-build step already reads
    // the new values.
    this.notifications++;
    this.onNotify();
  }
}

/**
 * The tests below expect city thresholds of zoom 11 for the radius of 30 and zoom 10 for the
 * radius of 40.
 */
const ekb: MapCity = { id: 7, latitude: 56.8389, longitude: 60.6057, radius: 30, stationCount: 3 };
const msk: MapCity = { id: 1, latitude: 55.7558, longitude: 37.6173, radius: 40, stationCount: 2 };
/**
 * The second station is the nearest to the centre of Moscow, about 13 m away, so taking simply the
 * first or the last one of the list would fail the flight tests.
 */
const mskStations = [
  { latitude: 55.76, longitude: 37.62 },
  { latitude: 55.7559, longitude: 37.6174 },
  { latitude: 55.8, longitude: 37.5 },
];

interface Setup {
  view: MapViewState;
  camera: FakeCamera;
  app: FakeAppState;
  fake: FakePlatform;
  args: MapViewArgs;
  unavailable: ReturnType<typeof vi.fn>;
  before: ReturnType<typeof vi.fn>;
  after: ReturnType<typeof vi.fn>;
}

/**
 * Builds a fresh view with its fakes. The patch overrides single arguments, and a test that needs
 * a special permission or position prepares its own platform before calling this. The returned
 * args let a test pass changed points or cities later while keeping the same callbacks.
 */
function setup(patch: Partial<MapViewArgs> = {}, fake = new FakePlatform()): Setup {
  const app = new FakeAppState();
  const camera = new FakeCamera();
  const unavailable = vi.fn(async () => {});
  const before = vi.fn(async () => {});
  const after = vi.fn(async () => {});
  const args: MapViewArgs = {
    points: [],
    disabledPoints: [],
    cities: [ekb, msk],
    onLocationUnavailable: unavailable,
    onBeforeCityChange: before,
    onAfterCityChange: after,
    ...patch,
  };
  const view = new MapViewState(args, app, fake.geo);
  // Closes the loop from camera to view; without it neither moves nor gestures would reach the
  // view.
  camera.view = view;
  // The component rebuilds on every redraw and runs the after-build step.
  view.subscribe(() => view.afterBuild());
  app.onNotify = () => view.afterBuild();
  return { view, camera, app, fake, args, unavailable, before, after };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also undoes the clock replaced by the slow-device test, so its added lag cannot reach the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('location permission', () => {
  it.each([
    ['refused at the request', 'prompt', 'denied', 1],
    ['refused at the request, askable again', 'prompt', 'prompt', 1],
    ['blocked for good', 'denied', 'denied', 0],
  ] as const)('%s: default view, sheet runs %i time(s)', async (_name, check, answer, sheets) => {
    const fake = new FakePlatform();
    fake.geoPermission = answer;
    // The check is replaced separately so that it can answer differently from the request that
    // follows it, as in the first row: askable at the check, denied at the request.
    fake.geo.checkPermission = async () => check;
    const s = setup({}, fake);
    s.view.start(s.camera);
    await vi.advanceTimersByTimeAsync(150);
    expect(s.camera.c).toEqual({ latitude: 56.8389, longitude: 60.6057 });
    expect(s.camera.z).toBe(4);
    expect(s.camera.moves).toHaveLength(3);
    expect(s.unavailable).toHaveBeenCalledTimes(sheets);
    expect(s.view.userLocation).toBeNull();
    // Without permission the position must not even be asked for.
    expect(fake.callsOf('geo', 'currentPosition')).toEqual([]);
  });

  it('a failed first read falls back to the default view without the sheet', async () => {
    const fake = new FakePlatform();
    // Here the read itself fails. That is not a refusal, so the view falls back in the same way
    // but leaves the sheet closed.
    fake.failing.add('geo.currentPosition');
    const s = setup({}, fake);
    s.view.start(s.camera);
    await vi.advanceTimersByTimeAsync(150);
    expect(s.camera.c).toEqual({ latitude: 56.8389, longitude: 60.6057 });
    expect(s.unavailable).not.toHaveBeenCalled();
  });

  it('the locate button asks the page for the sheet while no position is known', async () => {
    const fake = new FakePlatform();
    fake.geoPermission = 'denied';
    const s = setup({}, fake);
    s.view.start(s.camera);
    await vi.advanceTimersByTimeAsync(150);
    await s.view.moveToCurrentLocation();
    expect(s.unavailable).toHaveBeenCalledTimes(1);
  });
});

describe('first fix', () => {
  it('selects the user city, waits for its stations, then flies to the nearest at zoom 15', async () => {
    const s = setup();
    s.view.start(s.camera);
    s.view.onMapReady();
    await vi.advanceTimersByTimeAsync(0);
    // The first fix moves the camera straight to the user at zoom 14; the flight follows only when
    // stations are there.
    expect(s.camera.moves[0]).toEqual({ center: { latitude: 55.7558, longitude: 37.6173 }, zoom: 14 });
    // The city sync picks Moscow 300 ms after the move; the external-selection check loads it.
    await vi.advanceTimersByTimeAsync(300);
    expect(s.app.selectedCityId).toBe(1);
    expect(s.before).toHaveBeenCalled();
    // The page answers with the city's stations.
    s.view.setArgs({ ...s.args, points: mskStations });
    // Covers the waits before the flight, its 61 placements 25 ms apart, and 50 ms to spare: 2275
    // ms in all.
    await vi.advanceTimersByTimeAsync(500 + 200 + 61 * 25 + 50);
    expect(s.camera.c).toEqual(mskStations[1]);
    expect(s.camera.z).toBe(15);
    expect(s.view.showCities).toBe(false);
    // A marker's key is its latitude and longitude joined by a comma.
    expect(s.app.visibleMarkers).toContain('55.7559,37.6174');
  });

  it.each([
    ['a quick device', 0, 61],
    // Each placement takes 75 ms to draw: the steps already due are skipped.
    ['a slow device', 75, 16],
  ])(
    'on %s the flight ends on the nearest station at zoom 15 in about 1.5 s',
    async (_name, cost, placements) => {
      let lag = 0;
      const clock = performance.now.bind(performance);
      // Drawing cost is added to the clock without advancing the timers, as a device busy drawing
      // would see it: time has passed, yet no timer has run.
      vi.spyOn(performance, 'now').mockImplementation(() => clock() + lag);
      const s = setup({ points: mskStations });
      s.camera.drawCost = () => (lag += cost);
      s.view.start(s.camera);
      s.view.onMapReady();
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(500 + 200 + 300);
      // One second in, the flight must be under way, with its end view announced before it gets
      // there.
      expect(s.camera.flight).toMatchObject({ to: mskStations[1], zoom: 15, ended: false });
      const began = performance.now();
      // Steps of 5 ms let the loop stop close to the landing; the limit of 600 rounds, 3 s of
      // timer time, keeps a flight that never ends from hanging the test.
      for (let t = 0; t < 600 && !s.camera.flight?.ended; t++) await vi.advanceTimersByTimeAsync(5);
      expect(s.camera.flight?.ended).toBe(true);
      // Allows the 1.5 s flight, two steps of 25 ms and one last drawing: 1550 ms on the quick
      // device, 1625 ms on the slow one.
      expect(performance.now() - began).toBeLessThan(1500 + 2 * 25 + cost);
      // On the slow device 75 ms of drawing plus 25 ms to the next step make 100 ms a placement,
      // so 1500 ms hold 15 of them and the first makes 16. One either way is accepted for timer
      // rounding.
      expect(s.camera.flight?.moves).toBeGreaterThanOrEqual(placements - 1);
      expect(s.camera.flight?.moves).toBeLessThanOrEqual(placements + 1);
      expect(s.camera.c).toEqual(mskStations[1]);
      expect(s.camera.z).toBe(15);
    },
  );

  it('takes up a first fix that came before the map was ready', async () => {
    const s = setup();
    s.view.start(s.camera);
    await vi.advanceTimersByTimeAsync(600);
    expect(s.camera.c).toEqual({ latitude: 55.7558, longitude: 37.6173 });
    // The camera may follow the fix before the map is ready, but the city choice has to wait for
    // it.
    expect(s.app.selectedCityId).toBe(0);
    s.view.onMapReady();
    await vi.advanceTimersByTimeAsync(300);
    expect(s.app.selectedCityId).toBe(1);
    expect(s.before).toHaveBeenCalled();
  });

  it('stays at the user at zoom 14 in city mode outside every city', async () => {
    const fake = new FakePlatform();
    // This point lies far from both cities. Zoom 14 is above both thresholds and stations are
    // passed in, so only the missing city keeps the view in city mode.
    fake.position = { latitude: 10, longitude: 10, accuracy: 5 };
    const s = setup({ points: mskStations }, fake);
    s.view.start(s.camera);
    s.view.onMapReady();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.camera.c).toEqual({ latitude: 10, longitude: 10 });
    expect(s.camera.z).toBe(14);
    expect(s.app.selectedCityId).toBe(0);
    expect(s.view.showCities).toBe(true);
  });
});

describe('user position', () => {
  it('keeps no station marker under the user and follows moves of 10 m or more', async () => {
    const fake = new FakePlatform();
    // The user stands exactly on the first station.
    fake.position = { ...mskStations[0], accuracy: 5 };
    const s = setup({ points: mskStations }, fake);
    s.view.start(s.camera);
    s.view.onMapReady();
    await vi.advanceTimersByTimeAsync(0);
    s.camera.gesture(msk, 15);
    s.view.setArgs({ ...s.args, points: [...mskStations] });
    await vi.advanceTimersByTimeAsync(400);
    s.view.buildMarkers();
    // The station stays in the full marker list and is left out only of the markers handed to
    // clustering.
    expect(s.view.markers.some((m) => m.key === '55.76,37.62')).toBe(true);
    expect(s.view.clusterMarkers.some((m) => m.key === '55.76,37.62')).toBe(false);
    // These two fixes are about 3 m and 7 m from the accepted position and are ignored; the later
    // one at 55.7602 is about 22 m away and is taken.
    fake.moveTo({ latitude: 55.76003, longitude: 37.62, accuracy: 5 });
    fake.moveTo({ latitude: 55.76006, longitude: 37.62, accuracy: 5 });
    expect(s.view.userLocation).toEqual({ latitude: 55.76, longitude: 37.62 });
    fake.moveTo({ latitude: 55.7602, longitude: 37.62, accuracy: 5 });
    expect(s.view.userLocation).toEqual({ latitude: 55.7602, longitude: 37.62 });
  });
});

describe('city following', () => {
  // Starting point for the tests below: Moscow selected, its stations shown and all start-up
  // delays over. Location is denied so that no first fix or flight moves the camera in between.
  async function inMoscow(): Promise<Setup> {
    const fake = new FakePlatform();
    fake.geoPermission = 'denied';
    const s = setup({ points: mskStations }, fake);
    s.view.start(s.camera);
    s.view.onMapReady();
    await vi.advanceTimersByTimeAsync(200);
    s.app.update(() => (s.app.selectedCityId = 1));
    // The update above has already run the after-build step through the notification. Running it
    // again must not load the city twice, which the single before-call in the next test confirms.
    s.view.afterBuild();
    await vi.advanceTimersByTimeAsync(400);
    return s;
  }

  it('a city chosen elsewhere moves the camera to it at its threshold + 0.2', async () => {
    const s = await inMoscow();
    expect(s.camera.c).toEqual({ latitude: msk.latitude, longitude: msk.longitude });
    expect(s.camera.z).toBeCloseTo(10.2, 10);
    expect(s.view.showCities).toBe(false);
    expect(s.before).toHaveBeenCalledTimes(1);
    expect(s.after).toHaveBeenCalledTimes(1);
  });

  it('zooming out by hand below the threshold clears the city and the selected marker', async () => {
    const s = await inMoscow();
    s.view.tapStation(s.view.markers[0] as StationMarker);
    expect(s.app.selectedMarker).toBe('55.76,37.62');
    // Zoom 9 is below Moscow's threshold of 10. The pair of waits below pins the delay at exactly
    // 300 ms.
    s.camera.gesture(msk, 9);
    await vi.advanceTimersByTimeAsync(299);
    expect(s.app.selectedCityId).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.app.selectedCityId).toBe(0);
    expect(s.app.selectedMarker).toBe('');
    expect(s.view.showCities).toBe(true);
    expect(s.view.markers.every((m) => m.kind === 'city')).toBe(true);
  });

  it('panning into another city stores the new id 300 ms after the pan ends', async () => {
    const s = await inMoscow();
    s.camera.gesture({ latitude: 56.5, longitude: 58 }, 12);
    await vi.advanceTimersByTimeAsync(200);
    // The second gesture comes 200 ms after the first and must restart the wait: 299 ms later, 499
    // ms after the first, the old city is still selected.
    s.camera.gesture({ latitude: 56.84, longitude: 60.6 }, 12);
    await vi.advanceTimersByTimeAsync(299);
    expect(s.app.selectedCityId).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.app.selectedCityId).toBe(7);
  });

  it('gestures leave the visible markers; own moves refresh them 200 ms later', async () => {
    const s = await inMoscow();
    // A copy, so that a change made to the list in place would still show up in the comparison.
    const before = [...s.app.visibleMarkers];
    s.camera.gesture({ latitude: 55.8, longitude: 37.5 }, 16);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.app.visibleMarkers).toEqual(before);
    // A zoom by 0 leaves the view where it is but counts as an own move, which is enough to
    // refresh the list.
    s.view.zoomBy(0);
    await vi.advanceTimersByTimeAsync(199);
    expect(s.app.visibleMarkers).toEqual(before);
    await vi.advanceTimersByTimeAsync(1);
    // At zoom 16 the other stations, at least 0.04° of latitude away, are well outside the screen.
    expect(s.app.visibleMarkers).toEqual(['55.8,37.5']);
  });

  it('ignores a selected city id that is not among the cities until it appears', async () => {
    const s = await inMoscow();
    s.app.update(() => (s.app.selectedCityId = 99));
    s.view.afterBuild();
    // The one call counted here is the load of Moscow from the preparation, so the unknown id has
    // loaded nothing.
    expect(s.before).toHaveBeenCalledTimes(1);
    const other: MapCity = { id: 99, latitude: 50, longitude: 40, radius: 10, stationCount: 0 };
    s.view.setArgs({ ...s.args, cities: [ekb, msk, other] });
    s.view.afterBuild();
    // The waiting id must not be dropped: once its city arrives in the arguments, the next
    // after-build step loads it.
    expect(s.before).toHaveBeenCalledTimes(2);
  });
});

describe('taps and buttons', () => {
  it('a city marker tap stores the id without notifying and loads the city', async () => {
    const fake = new FakePlatform();
    fake.geoPermission = 'denied';
    const s = setup({}, fake);
    s.view.start(s.camera);
    s.view.onMapReady();
    await vi.advanceTimersByTimeAsync(200);
    const marker = s.view.markers.find((m) => m.kind === 'city' && m.city.id === 7) as CityMarker;
    const notified = s.app.notifications;
    // Left unawaited at first, so the checks below see what the tap does at once: the id is stored
    // before the load finishes, and no notification is sent.
    const load = s.view.tapCity(marker);
    expect(s.app.selectedCityId).toBe(7);
    expect(s.app.notifications).toBe(notified);
    await load;
    expect(s.camera.c).toEqual({ latitude: ekb.latitude, longitude: ekb.longitude });
    expect(s.camera.z).toBeCloseTo(11.2, 10);
  });

  // This test never awaits, so promise steps of the start-up, such as the position read, cannot
  // continue and move the camera.
  it('a station tap selects it without notifying and, once the selection is drawn, zooms in by 0.2', () => {
    const s = setup({ points: mskStations });
    s.camera.z = 15;
    s.view.start(s.camera);
    s.view.setArgs({ ...s.args, points: [...mskStations] });
    const notified = s.app.notifications;
    s.view.tapStation({ kind: 'station', point: mskStations[2], key: '55.8,37.5', picture: '' });
    expect(s.app.selectedMarker).toBe('55.8,37.5');
    expect(s.app.notifications).toBe(notified);
    // The zoom must not change within the tap itself; it follows after the next frame and a timer,
    // so that the selected picture can be drawn first.
    expect(s.camera.z).toBe(15);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(s.camera.c).toEqual(mskStations[2]);
    expect(s.camera.z).toBeCloseTo(15.2, 10);
  });

  it('draws the selection made elsewhere and the app-state disabled list', async () => {
    const s = await (async () => {
      const fake = new FakePlatform();
      fake.geoPermission = 'denied';
      const st = setup({ points: mskStations, disabledPoints: [mskStations[0]] }, fake);
      st.view.start(st.camera);
      st.view.onMapReady();
      await vi.advanceTimersByTimeAsync(200);
      st.app.update(() => (st.app.selectedCityId = 1));
      st.view.afterBuild();
      await vi.advanceTimersByTimeAsync(400);
      return st;
    })();
    // A function, because the markers have to be read again after each change.
    const pictures = () => s.view.markers.map((m) => m.picture);
    expect(pictures()).toEqual([MARKER_PICTURES.disabled, MARKER_PICTURES.station, MARKER_PICTURES.station]);
    s.app.disabledPoints = [mskStations[2]];
    s.app.selectedMarker = '55.7559,37.6174';
    // The fields above were set without a notification, so the after-build step is run by hand.
    // The disabled list of the app state then replaces the one from the arguments, and the first
    // station gets its plain picture back.
    s.view.afterBuild();
    expect(pictures()).toEqual([MARKER_PICTURES.station, MARKER_PICTURES.selected, MARKER_PICTURES.disabled]);
  });

  it('a second cluster tap within 600 ms runs only its own zoom-out', async () => {
    const s = setup();
    s.view.start(s.camera);
    const b1 = { south: 55, north: 56, west: 37, east: 38 };
    const b2 = { south: 55.5, north: 55.5, west: 37.5, east: 37.5 };
    // Bounds of 1° by 1° give a jump to zoom 7.49; the single point of the second tap gives the
    // highest jump zoom, 15.
    s.view.tapCluster(b1);
    expect(s.camera.z).toBeCloseTo(Math.log2(360) - 1, 10);
    await vi.advanceTimersByTimeAsync(300);
    s.view.tapCluster(b2);
    expect(s.camera.z).toBe(15);
    // Counted after both jumps, so only later moves are compared. The first tap's zoom-out would
    // fall due 300 ms from here and must be missing; the second's goes from 15 to 13.5.
    const count = s.camera.moves.length;
    await vi.advanceTimersByTimeAsync(600);
    expect(s.camera.moves.slice(count)).toEqual([
      { center: { latitude: 55.5, longitude: 37.5 }, zoom: 13.5 },
    ]);
  });

  // The first two rows start at the limits and stay there; the third shows that a fractional zoom
  // keeps its fraction.
  it.each([
    [18, 1, 18],
    [4, -1, 4],
    [10.5, 1, 11.5],
  ])('zoom %d by %d gives %d', (from, delta, to) => {
    const s = setup();
    s.camera.z = from;
    s.view.start(s.camera);
    s.view.zoomBy(delta);
    expect(s.camera.z).toBe(to);
  });
});

describe('display mode', () => {
  it('stays in city mode before the map is ready, whatever the zoom', () => {
    const s = setup({ points: mskStations });
    s.camera.c = msk;
    s.camera.z = 16;
    s.view.start(s.camera);
    s.view.setArgs({ ...s.args, points: [...mskStations] });
    expect(s.view.showCities).toBe(true);
    // Nothing else changes between the two checks, so readiness alone switches the view to
    // stations, and does so at once.
    s.view.onMapReady();
    expect(s.view.showCities).toBe(false);
  });

  it('stops touching the app state after disposal', async () => {
    const s = setup();
    s.view.start(s.camera);
    s.view.onMapReady();
    // Left alone, this gesture would select Moscow 300 ms later. Disposal comes while that wait is
    // pending, and the 1000 ms after it give a leftover timer time to show itself.
    s.camera.gesture(msk, 12);
    s.view.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.app.selectedCityId).toBe(0);
  });
});
