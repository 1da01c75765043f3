import type { Geolocation, GeoPosition } from '../../../platform';
import {
  boundsCenter,
  clusterJumpZoom,
  DEFAULT_CENTER,
  DEFAULT_ZOOM,
  flightSteps,
  FLIGHT_STEP_MS,
  MAX_ZOOM,
  MIN_ZOOM,
} from './camera_math';
import { cityUnderCamera, cityZoomThreshold, firstCityContaining, type MapCity } from './city_rules';
import { clamp, pointText, samePoint, type GeoBounds, type GeoPoint } from './geo_point';
import {
  buildCityMarkers,
  buildStationMarkers,
  effectiveDisabledPoints,
  visibleMarkerKeys,
  type CityMarker,
  type MapMarker,
  type StationMarker,
} from './markers';
import { afterNextFrame } from '../../../loom_kit/after_frame';
import { nearestStation } from './nearest_station';
import { makeDistanceFilter } from './position_filter';

/** The camera of the map library; every move made through it counts as not caused by a gesture. */
export interface MapCamera {
  center(): GeoPoint;
  zoom(): number;
  bounds(): GeoBounds;
  /** The map clamps the zoom to its own limits. */
  moveTo(center: GeoPoint, zoom: number): void;
  fitBounds(bounds: GeoBounds, maxZoom: number): void;
  /** A flight to `zoom` at `to` begins: the map may fetch that view ahead and hold what it draws meanwhile. */
  flightStarted?(to: GeoPoint, zoom: number): void;
  /** The flight ended (or was cut short): the map draws the view it stands on. */
  flightEnded?(): void;
}

/** The map's share of the global app state. */
export interface MapAppState {
  selectedCityId: number;
  selectedMarker: string;
  visibleMarkers: string[];
  readonly disabledPoints: readonly GeoPoint[];
  update(change: () => void): void;
}

export interface MapViewArgs {
  points: readonly GeoPoint[];
  disabledPoints: readonly GeoPoint[];
  cities: readonly MapCity[];
  onLocationUnavailable: () => Promise<void>;
  onBeforeCityChange: () => Promise<void>;
  onAfterCityChange: () => Promise<void>;
}

export const CITY_SYNC_DELAY_MS = 300;
export const VISIBLE_MARKERS_DELAY_MS = 200;
export const CLUSTER_ZOOM_OUT_DELAY_MS = 600;
const LOCATE_ZOOM = 14;
const FIRST_FIX_PAUSE_MS = 500;
const READY_POLL_MS = 50;

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

const samePointLists = (a: readonly GeoPoint[], b: readonly GeoPoint[]): boolean =>
  a.length === b.length && a.every((p, i) => samePoint(p, b[i]));

const toPoint = (p: GeoPosition): GeoPoint => ({ latitude: p.latitude, longitude: p.longitude });

/**
 * Everything the map view decides: the display mode, its markers, the location flow, the city that
 * follows the camera, the visible markers and the city loads. The component feeds it camera events and
 * draws what it holds.
 */
export class MapViewState {
  userLocation: GeoPoint | null = null;
  mapReady = false;
  showFullscreenLoader = true;
  showOverlayLoader = false;
  showCities = true;
  markers: readonly MapMarker[] = [];
  cityStationCounts = new Map<string, number>();
  selectedKey: string | null = null;

  private camera: MapCamera | null = null;
  private lastDisabledPoints: readonly GeoPoint[] = [];
  private stopPositions: (() => void) | null = null;
  private citySyncTimer: ReturnType<typeof setTimeout> | null = null;
  private cancelTapZoom: (() => void) | null = null;
  private visibleMarkersTimer: ReturnType<typeof setTimeout> | null = null;
  private clusterTapTimer: ReturnType<typeof setTimeout> | null = null;
  private latestCameraCenter: GeoPoint | null = null;
  private lastSyncedCityId = -1;
  private lastExternalCityId = -1;
  private initialMoveDone = false;
  private initialMoveRunning = false;
  private shown = true;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private args: MapViewArgs,
    private readonly appState: MapAppState,
    private readonly geo: Geolocation,
  ) {}

  // ----- wiring with the component

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private redraw(): void {
    if (!this.shown) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Markers handed to the cluster layer: none stands on the user's own position. */
  get clusterMarkers(): readonly MapMarker[] {
    const user = this.userLocation;
    return user ? this.markers.filter((m) => !samePoint(m.point, user)) : this.markers;
  }

  /** Start of the view, once the map library's camera exists. */
  start(camera: MapCamera): void {
    this.camera = camera;
    void this.initLocation();
    this.buildMarkers();
  }

  onMapReady(): void {
    this.mapReady = true;
    this.showFullscreenLoader = false;
    this.redraw();
    this.updateDisplayMode();
    this.buildMarkers();
    // A camera move made before the map was ready (a quick first fix) would otherwise select no city
    // until the user moved the map by hand.
    if (this.camera) this.onCameraChanged(this.camera.center(), false);
  }

  /** New arguments from the page's build; only a changed station list triggers work by itself. */
  setArgs(next: MapViewArgs): void {
    const pointsChanged = !samePointLists(this.args.points, next.points);
    this.args = next;
    if (!pointsChanged) return;
    this.updateDisplayMode();
    this.buildMarkers();
    this.showOverlayLoader = false;
    this.redraw();
    if (!this.initialMoveDone && this.mapReady && this.userLocation) void this.initialMoveToCurrentLocation();
  }

  /** Runs after every build of the view (it rebuilds on each app-state notification). */
  afterBuild(): void {
    if (!this.shown) return;
    this.handleExternalCitySelection();
    if (this.appState.selectedMarker !== (this.selectedKey ?? '')) {
      this.selectedKey = this.appState.selectedMarker;
      this.buildMarkers();
    }
    if (!samePointLists(this.appState.disabledPoints, this.lastDisabledPoints)) {
      this.lastDisabledPoints = [...this.appState.disabledPoints];
      this.buildMarkers();
    }
  }

  /** Every camera change; gestures leave the visible markers as they were. */
  onCameraChanged(center: GeoPoint, byGesture: boolean): void {
    // A hand on the map before a tapped station's zoom came takes over the camera.
    if (byGesture) this.dropTapZoom();
    this.syncCityWithCamera(center);
    if (!byGesture) this.debouncedUpdateVisibleMarkers();
  }

  dispose(): void {
    this.shown = false;
    this.dropTapZoom();
    this.stopPositions?.();
    this.stopPositions = null;
    if (this.citySyncTimer) clearTimeout(this.citySyncTimer);
    if (this.visibleMarkersTimer) clearTimeout(this.visibleMarkersTimer);
    this.listeners.clear();
  }

  // ----- markers and display mode

  buildMarkers(): void {
    if (this.showCities) {
      const { markers, counts } = buildCityMarkers(this.args.cities);
      this.cityStationCounts = counts;
      this.markers = markers;
    } else {
      this.cityStationCounts = new Map();
      this.markers = buildStationMarkers(
        this.args.points,
        this.selectedKey,
        effectiveDisabledPoints(this.appState.disabledPoints, this.args.disabledPoints),
      );
    }
    this.redraw();
  }

  /** Recomputes the display mode; true when it changed. */
  private updateDisplayModeInternal(): boolean {
    const before = this.showCities;
    if (!this.mapReady || !this.camera) {
      this.showCities = true;
    } else {
      this.showCities = !cityUnderCamera(this.args.cities, this.camera.center(), this.camera.zoom());
    }
    return before !== this.showCities;
  }

  private updateDisplayMode(): void {
    if (this.updateDisplayModeInternal()) this.redraw();
  }

  // ----- taps and buttons

  tapStation(marker: StationMarker): void {
    this.selectedKey = marker.key;
    this.appState.selectedMarker = marker.key;
    this.redraw();
    this.buildMarkers();
    // The zoom follows in the frame after the one that shows the selection: a camera move lays out
    // every layer of the map again, which would hold the tap's own frame back.
    this.dropTapZoom();
    this.cancelTapZoom = afterNextFrame(() => {
      this.cancelTapZoom = null;
      const camera = this.camera;
      if (this.shown && camera) camera.moveTo(marker.point, clamp(camera.zoom() + 0.2, 2, 20));
    });
  }

  /** Forgets a tapped station's zoom that has not come yet. */
  private dropTapZoom(): void {
    this.cancelTapZoom?.();
    this.cancelTapZoom = null;
  }

  async tapCity(marker: CityMarker): Promise<void> {
    this.appState.selectedCityId = marker.city.id;
    await this.loadCityDataAndMove(marker.city);
  }

  /** The cluster layer's own fit to the cluster, then the jump in and, 600 ms later, a step back out. */
  tapCluster(bounds: GeoBounds): void {
    const camera = this.camera;
    if (!camera) return;
    if (this.clusterTapTimer) clearTimeout(this.clusterTapTimer);
    camera.fitBounds(bounds, 17);
    const c = boundsCenter(bounds);
    camera.moveTo(c, clusterJumpZoom(bounds));
    this.clusterTapTimer = setTimeout(() => {
      this.clusterTapTimer = null;
      if (!this.shown) return;
      camera.moveTo(c, clamp(camera.zoom() - 1.5, MIN_ZOOM, MAX_ZOOM));
    }, CLUSTER_ZOOM_OUT_DELAY_MS);
  }

  async moveToCurrentLocation(): Promise<void> {
    if (!this.userLocation) {
      await this.args.onLocationUnavailable();
      return;
    }
    this.camera?.moveTo(this.userLocation, LOCATE_ZOOM);
  }

  zoomBy(delta: number): void {
    const camera = this.camera;
    if (camera) camera.moveTo(camera.center(), clamp(camera.zoom() + delta, 2, 18));
  }

  // ----- location

  private async initLocation(): Promise<void> {
    try {
      const permission = await this.geo.checkPermission();
      // "prompt" may still be asked; "denied" can no longer be asked (the user must use the settings).
      if (permission === 'denied') {
        this.moveToDefaultLocation();
        return;
      }
      if (permission === 'prompt') {
        const answer = await this.geo.requestPermission();
        // A refusal that may be asked again still reads "prompt" (Android's rationale state): refused too.
        if (answer === 'denied' || answer === 'prompt') {
          this.moveToDefaultLocation();
          if (this.shown) await this.args.onLocationUnavailable();
          return;
        }
      }
    } catch (e) {
      console.warn('Location permission could not be read:', e);
    }
    if (!this.shown) return;
    try {
      this.userLocation = toPoint(await this.geo.currentPosition());
    } catch (e) {
      console.warn('Location could not be read:', e);
      if (this.shown) this.moveToDefaultLocation();
      return;
    }
    if (!this.shown) return;
    this.redraw();
    this.startListeningToLocation();
    void this.initialMoveToCurrentLocation();
  }

  private startListeningToLocation(): void {
    const passes = makeDistanceFilter(this.userLocation);
    this.stopPositions = this.geo.watchPosition(
      (p) => {
        const point = toPoint(p);
        if (!this.shown || !passes(point)) return;
        this.userLocation = point;
        this.redraw();
        this.buildMarkers();
      },
      (e) => console.warn('Position stream error:', e),
    );
  }

  private moveToDefaultLocation(): void {
    this.camera?.moveTo(DEFAULT_CENTER, DEFAULT_ZOOM);
    setTimeout(() => {
      if (!this.shown || !this.camera) return;
      this.camera.moveTo({ latitude: 56.839, longitude: DEFAULT_CENTER.longitude }, DEFAULT_ZOOM);
      this.camera.moveTo(DEFAULT_CENTER, DEFAULT_ZOOM);
    }, 100);
  }

  private async initialMoveToCurrentLocation(): Promise<void> {
    const user = this.userLocation;
    const camera = this.camera;
    // One first-fix move at a time: a retry while one waits would fly the camera twice at once.
    if (this.initialMoveDone || this.initialMoveRunning || !user || !camera) return;
    this.initialMoveRunning = true;
    try {
      camera.moveTo(user, LOCATE_ZOOM);
      await sleep(FIRST_FIX_PAUSE_MS);
      if (!this.shown) return;
      const points = this.args.points;
      if (points.length === 0) return;
      const nearest = nearestStation(points, user);
      const city = firstCityContaining(this.args.cities, user);
      if (city && nearest) await this.loadCityDataAndMoveToPoint(city, nearest);
      this.initialMoveDone = true;
    } finally {
      this.initialMoveRunning = false;
    }
  }

  // ----- the city under the camera and the visible markers

  private syncCityWithCamera(center: GeoPoint): void {
    if (!this.mapReady) return;
    this.latestCameraCenter = center;
    if (this.citySyncTimer) clearTimeout(this.citySyncTimer);
    this.citySyncTimer = setTimeout(() => {
      this.citySyncTimer = null;
      const camera = this.camera;
      if (!this.mapReady || !this.shown || !camera || !this.latestCameraCenter) return;
      const city = cityUnderCamera(this.args.cities, this.latestCameraCenter, camera.zoom());
      const synced = city?.id ?? 0;
      if (synced === this.lastSyncedCityId) return;
      this.lastSyncedCityId = synced;
      this.appState.update(() => {
        this.appState.selectedCityId = synced;
        if (synced === 0) this.appState.selectedMarker = '';
      });
      if (this.updateDisplayModeInternal()) this.buildMarkers();
    }, CITY_SYNC_DELAY_MS);
  }

  private debouncedUpdateVisibleMarkers(): void {
    if (this.visibleMarkersTimer) clearTimeout(this.visibleMarkersTimer);
    this.visibleMarkersTimer = setTimeout(() => {
      this.visibleMarkersTimer = null;
      if (this.shown && this.mapReady && this.camera) this.updateVisibleMarkers(this.camera.bounds());
    }, VISIBLE_MARKERS_DELAY_MS);
  }

  private updateVisibleMarkers(bounds: GeoBounds): void {
    const keys = visibleMarkerKeys(this.markers, bounds);
    this.appState.update(() => {
      this.appState.visibleMarkers = keys;
    });
  }

  private handleExternalCitySelection(): void {
    if (!this.mapReady) return;
    const id = this.appState.selectedCityId;
    if (id === 0) {
      this.lastExternalCityId = -1;
      return;
    }
    if (id === this.lastExternalCityId) return;
    const city = this.args.cities.find((c) => c.id === id);
    if (!city) return;
    this.lastExternalCityId = id;
    void this.loadCityDataAndMove(city);
  }

  // ----- city loads

  /** Overlay on, the page's before/after actions around the new city id; false when the view went away. */
  private async enterCity(city: MapCity): Promise<boolean> {
    this.showOverlayLoader = true;
    this.redraw();
    await this.args.onBeforeCityChange();
    if (!this.shown) return false;
    this.appState.update(() => {
      this.appState.selectedCityId = city.id;
    });
    await this.args.onAfterCityChange();
    return this.shown;
  }

  private finishCityLoad(): void {
    this.updateDisplayMode();
    this.buildMarkers();
    if (this.camera) this.updateVisibleMarkers(this.camera.bounds());
    this.showOverlayLoader = false;
    this.redraw();
  }

  private async loadCityDataAndMove(city: MapCity): Promise<void> {
    if (!(await this.enterCity(city)) || !this.camera) return;
    const point = { latitude: city.latitude, longitude: city.longitude };
    this.camera.moveTo(point, cityZoomThreshold(city.radius));
    this.camera.moveTo(point, clamp(this.camera.zoom() + 0.2, 2, 20));
    this.finishCityLoad();
  }

  private async loadCityDataAndMoveToPoint(city: MapCity, target: GeoPoint): Promise<void> {
    console.log('=== _loadCityDataAndMoveToPoint ===');
    console.log('city: ' + city.id + ', targetPoint: ' + pointText(target));
    while (!this.mapReady) {
      console.log('Ждём готовность карты...');
      await sleep(READY_POLL_MS);
      if (!this.shown) return;
    }
    console.log('Карта готова!');
    if (!(await this.enterCity(city)) || !this.camera) return;
    const point = { latitude: city.latitude, longitude: city.longitude };
    this.camera.moveTo(point, cityZoomThreshold(city.radius));
    await sleep(200);
    if (!this.shown) return;
    await this.animateMove(point, target, this.camera.zoom());
    if (!this.shown) return;
    this.finishCityLoad();
  }

  /**
   * The flight keeps its rhythm by the clock: a step that comes late (a slow device, a busy frame) is
   * skipped to the step now due, so the flight ends on time; the last step, the target, always comes.
   */
  private async animateMove(from: GeoPoint, to: GeoPoint, startZoom: number): Promise<void> {
    const steps = flightSteps(from, to, startZoom);
    const last = steps.length - 1;
    const camera = this.camera;
    if (!camera) return;
    camera.flightStarted?.(to, steps[last].zoom);
    try {
      const began = performance.now();
      for (let i = 0; i <= last;) {
        if (!this.shown || this.camera !== camera) return;
        camera.moveTo(steps[i].center, steps[i].zoom);
        await sleep(FLIGHT_STEP_MS);
        const due = Math.floor((performance.now() - began) / FLIGHT_STEP_MS);
        i = i === last ? last + 1 : Math.min(last, Math.max(i + 1, due));
      }
    } finally {
      camera.flightEnded?.();
    }
  }
}
