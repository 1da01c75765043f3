import L from 'leaflet';
import type { CachedTileLayer } from './cached_tile_layer';
import type { GeoBounds, GeoPoint } from './geo_point';
import type { MapCamera } from './map_view_state';

/**
 * The Leaflet map as the view's camera. Moves made through it happen without animation, so their
 * change events arrive while `ownMove` is set and are told apart from the user's gestures.
 *
 * A zoom the map animates itself (wheel, pinch, double tap) ends by moving to where it was heading,
 * which would undo a move made meanwhile (a zoom button pressed while the wheel zoom runs): such a
 * move is made again once the animation has ended.
 */
export class LeafletCamera implements MapCamera {
  private ownMove = false;
  private zoomAnimating = false;
  private afterZoomAnimation: (() => void) | null = null;

  constructor(
    private readonly map: L.Map,
    onChange: (center: GeoPoint, byGesture: boolean) => void,
    private readonly tiles: CachedTileLayer | null = null,
  ) {
    map.on('move', () => {
      const c = map.getCenter();
      onChange({ latitude: c.lat, longitude: c.lng }, !this.ownMove);
    });
    map.on('zoomanim', () => (this.zoomAnimating = true));
    map.on('zoomend', () => {
      // An own move fires its zoom end at once, while the map's animation still runs.
      if (this.ownMove) return;
      this.zoomAnimating = false;
      const again = this.afterZoomAnimation;
      this.afterZoomAnimation = null;
      again?.();
    });
  }

  center(): GeoPoint {
    const c = this.map.getCenter();
    return { latitude: c.lat, longitude: c.lng };
  }

  zoom(): number {
    return this.map.getZoom();
  }

  bounds(): GeoBounds {
    const b = this.map.getBounds();
    return { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
  }

  moveTo(center: GeoPoint, zoom: number): void {
    this.own(() => this.map.setView([center.latitude, center.longitude], zoom, { animate: false }));
  }

  fitBounds(b: GeoBounds, maxZoom: number): void {
    this.own(() =>
      this.map.fitBounds(
        [
          [b.south, b.west],
          [b.north, b.east],
        ],
        { maxZoom, padding: [0, 0], animate: false },
      ),
    );
  }

  flightStarted(to: GeoPoint, zoom: number): void {
    this.tiles?.holdForFlight(to, zoom);
  }

  flightEnded(): void {
    this.tiles?.release();
  }

  private own(move: () => void): void {
    this.ownMove = true;
    try {
      move();
    } finally {
      this.ownMove = false;
    }
    if (this.zoomAnimating) this.afterZoomAnimation = () => this.own(move);
  }
}
