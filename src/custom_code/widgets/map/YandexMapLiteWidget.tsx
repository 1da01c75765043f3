import 'leaflet/dist/leaflet.css';
import '../../../loom_kit/controls/controls.css';
import './map.css';
import L from 'leaflet';
import { LocateFixed, Minus, Plus } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLKAppState } from '../../../app_state';
import type { CityStruct } from '../../../backend/schema/structs';
import { ProgressRing } from '../../../loom_kit/controls/ProgressRing';
import { usePageShown } from '../../../loom_kit/nav/entry_context';
import type { LatLng } from '../../../loom_kit/values';
import { platform } from '../../../platform';
import { withPositionAhead } from '../../actions/position_ahead';
import { settings } from '../../../settings';
import { CachedTileLayer } from './cached_tile_layer';
import { DEFAULT_CENTER, DEFAULT_ZOOM, MAX_ZOOM, MIN_ZOOM } from './camera_math';
import { ClusterLayer } from './cluster_layer';
import { MarkerClusters } from './clusters';
import { LeafletCamera } from './leaflet_camera';
import { toMapCity } from './map_city';
import { MapViewState, type MapViewArgs } from './map_view_state';
import { MARKER_PICTURES, MARKER_SIZE, type MapMarker } from './markers';
import { DoubleTapDragZoom } from './double_tap_drag_zoom';
import { tileTemplate } from './tile_url';

export interface YandexMapLiteWidgetProps {
  /** `Infinity` (or absent) fills the parent. */
  width?: number;
  height?: number;
  points?: readonly LatLng[] | null;
  /** Each station's address by its point's marker key: the name its marker is read out by. */
  stationNames?: ReadonlyMap<string, string>;
  disabledPoints?: readonly LatLng[] | null;
  cities?: readonly CityStruct[] | null;
  interactionDisabled?: boolean;
  onLocationUnavailable: () => Promise<void>;
  onBeforeCityChange: () => Promise<void>;
  onAfterCityChange: () => Promise<void>;
}

const BRAND = '#E9621E';
/** Map pane of the user's position: above the tiles, below the marker pane (600). */
const USER_PANE = 'vx-user';
// Drawn once: the view redraws on every change of the app state, its buttons stay as they are.
const LOCATE_ICON = <LocateFixed size={24} />;
const ZOOM_IN_ICON = <Plus size={24} />;
const ZOOM_OUT_ICON = <Minus size={24} />;
const size = (n: number | undefined): number | string => (n !== undefined && Number.isFinite(n) ? n : '100%');

function argsOf(p: YandexMapLiteWidgetProps): MapViewArgs {
  return {
    points: p.points ?? [],
    disabledPoints: p.disabledPoints ?? [],
    cities: (p.cities ?? []).map(toMapCity),
    onLocationUnavailable: p.onLocationUnavailable,
    onBeforeCityChange: p.onBeforeCityChange,
    onAfterCityChange: p.onAfterCityChange,
  };
}

/** Raster map of cities and stations with clusters, the user's position and three camera buttons. */
export function YandexMapLiteWidget(props: YandexMapLiteWidgetProps) {
  const appState = useLKAppState();
  // The first fix may already have been read while the app started.
  const [view] = useState(() => new MapViewState(argsOf(props), appState, withPositionAhead(platform().geo)));
  useSyncExternalStore(view.subscribe, view.getVersion);
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const doubleTapDragRef = useRef<DoubleTapDragZoom | null>(null);
  // Read when a marker is drawn; the names need no redraw of their own.
  const stationNames = useRef(props.stationNames);
  useLayoutEffect(() => {
    stationNames.current = props.stationNames;
  });

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const root = rootRef.current;
    if (!canvas || !root) return;
    const map = L.map(canvas, {
      center: [DEFAULT_CENTER.latitude, DEFAULT_CENTER.longitude],
      zoom: DEFAULT_ZOOM,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomSnap: 0,
      zoomDelta: 1,
      maxBounds: [
        [-85, -180],
        [85, 180],
      ],
      maxBoundsViscosity: 1,
      zoomControl: false,
      attributionControl: false,
      boxZoom: false,
      keyboard: false,
    });
    mapRef.current = map;
    doubleTapDragRef.current = new DoubleTapDragZoom(map);
    doubleTapDragRef.current.enable();
    // The user's position lies under the station, cluster and city markers.
    map.createPane(USER_PANE).style.zIndex = '590';
    const template = tileTemplate(settings());
    const tiles = template
      ? new CachedTileLayer(template, settings().mapTileKey, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM })
      : null;
    // The tiles are laid in the task after the map's own: together they held the page's first frame for
    // a few hundred milliseconds on a slow phone, and a tile is only drawn once its picture has come.
    const laying = tiles ? setTimeout(() => tiles.addTo(map)) : undefined;
    if (!tiles) console.warn('Map tiles are not configured (mapTileEndpoint)');

    let clusters: MarkerClusters | null = null;
    let clusteredMarkers: readonly MapMarker[] | null = null;
    let clusteredUser: unknown = undefined;
    let userMarker: L.Marker | null = null;
    let frame = 0;

    const layer = new ClusterLayer(map, {
      onMarker: (m) => (m.kind === 'station' ? view.tapStation(m) : void view.tapCity(m)),
      onCluster: (id) => clusters && view.tapCluster(clusters.clusterBounds(id)),
      stationName: (key) => stationNames.current?.get(key),
    });

    const draw = () => {
      frame = 0;
      if (view.markers !== clusteredMarkers || view.userLocation !== clusteredUser) {
        clusteredMarkers = view.markers;
        clusteredUser = view.userLocation;
        const cityMode = view.markers.some((m) => m.kind === 'city');
        const next = view.clusterMarkers;
        // A new selection or disabled list only changes pictures: the index stays.
        if (!clusters?.reuseFor(next)) {
          clusters = new MarkerClusters(next, cityMode ? view.cityStationCounts : null);
        }
      }
      const b = map.getBounds().pad(0.2);
      layer.draw(
        clusters?.query(
          { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() },
          map.getZoom(),
        ) ?? [],
      );
      const user = view.userLocation;
      if (user && !userMarker) {
        userMarker = L.marker([user.latitude, user.longitude], {
          icon: L.divIcon({
            className: 'vx-map-marker vx-map-user',
            iconSize: [MARKER_SIZE, MARKER_SIZE],
            html: `<img src="${MARKER_PICTURES.user}" width="40" height="40" alt="" data-testid="map-user">`,
          }),
          interactive: false,
          keyboard: false,
          pane: USER_PANE,
        }).addTo(map);
      } else if (user && userMarker) {
        userMarker.setLatLng([user.latitude, user.longitude]);
      }
      const c = map.getCenter();
      root.dataset.zoom = String(map.getZoom());
      root.dataset.center = `${c.lat},${c.lng}`;
    };
    const scheduleDraw = () => {
      if (!frame) frame = requestAnimationFrame(draw);
    };

    const camera = new LeafletCamera(
      map,
      (center, byGesture) => view.onCameraChanged(center, byGesture),
      tiles,
    );
    map.on('move zoom moveend', scheduleDraw);
    const unsubscribe = view.subscribe(scheduleDraw);
    view.start(camera);
    let readyFrame = 0;
    map.whenReady(() => {
      // One frame of the covering loader first, as the map reports ready after its first layout.
      readyFrame = requestAnimationFrame(() => {
        root.dataset.ready = 'true';
        view.onMapReady();
      });
    });
    scheduleDraw();

    return () => {
      clearTimeout(laying);
      cancelAnimationFrame(frame);
      cancelAnimationFrame(readyFrame);
      unsubscribe();
      view.dispose();
      layer.remove();
      doubleTapDragRef.current?.disable();
      map.remove();
      mapRef.current = null;
      doubleTapDragRef.current = null;
    };
    // The map is made once for the life of the view; later arguments reach it through `setArgs`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every build hands over the arguments and runs the after-build checks as it is committed: the browser
  // may run a later task only after drawing the rest of the page, and new stations must not wait for that.
  useLayoutEffect(() => {
    view.setArgs(argsOf(props));
    view.afterBuild();
  });

  // A page covering this one hides the map; once shown again it measures its box anew.
  const shown = usePageShown();
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) mapRef.current?.invalidateSize();
    wasShown.current = shown;
  }, [shown]);

  const interactionDisabled = props.interactionDisabled ?? false;
  useEffect(() => {
    const map = mapRef.current;
    const doubleTapDrag = doubleTapDragRef.current;
    if (!map || !doubleTapDrag) return;
    for (const handler of [
      map.dragging,
      map.touchZoom,
      map.doubleClickZoom,
      map.scrollWheelZoom,
      doubleTapDrag,
    ]) {
      if (interactionDisabled) handler.disable();
      else handler.enable();
    }
  }, [interactionDisabled]);

  return (
    <div
      ref={rootRef}
      className="vx-map"
      data-testid="map-view"
      data-city-mode={view.showCities ? 'cities' : 'stations'}
      style={{ width: size(props.width), height: size(props.height) }}
    >
      <div ref={canvasRef} className="vx-map-canvas" style={{ zIndex: 0 }} />
      <div className="vx-map-buttons">
        <button
          type="button"
          className="vx-map-button lk-hit-area"
          data-testid="center_user"
          aria-label="Моё местоположение"
          onClick={() => void view.moveToCurrentLocation()}
        >
          {LOCATE_ICON}
        </button>
        <button
          type="button"
          className="vx-map-button lk-hit-area"
          data-testid="zoom_in"
          aria-label="Приблизить"
          onClick={() => view.zoomBy(1)}
        >
          {ZOOM_IN_ICON}
        </button>
        <button
          type="button"
          className="vx-map-button lk-hit-area"
          data-testid="zoom_out"
          aria-label="Отдалить"
          onClick={() => view.zoomBy(-1)}
        >
          {ZOOM_OUT_ICON}
        </button>
      </div>
      {view.showFullscreenLoader ? (
        <div className="vx-map-cover vx-map-cover--full" data-testid="map-loader">
          <ProgressRing size={36} color={BRAND} />
        </div>
      ) : view.showOverlayLoader ? (
        <div className="vx-map-cover vx-map-cover--overlay" data-testid="map-overlay-loader">
          <ProgressRing size={36} color={BRAND} />
        </div>
      ) : null}
    </div>
  );
}
