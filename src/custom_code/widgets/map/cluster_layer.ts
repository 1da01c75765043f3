import L from 'leaflet';
import type { ClusterItem } from './clusters';
import { MARKER_PICTURES, MARKER_SIZE, MARKER_TAP, type MapMarker } from './markers';

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The marker picture with its number in white 12 px text, 8 px from the top. */
const countedIcon = (picture: string, count: number, className: string, extra: string): L.DivIcon =>
  L.divIcon({
    className,
    iconSize: [MARKER_TAP, MARKER_TAP],
    html:
      `<img src="${escapeHtml(picture)}" width="${MARKER_SIZE}" height="${MARKER_SIZE}" alt="" draggable="false" ${extra}>` +
      `<span class="vx-map-count">${count}</span>`,
  });

const pictureIcon = (picture: string, className: string, extra: string): L.DivIcon =>
  L.divIcon({
    className,
    iconSize: [MARKER_TAP, MARKER_TAP],
    html: `<img src="${escapeHtml(picture)}" width="${MARKER_SIZE}" height="${MARKER_SIZE}" alt="" draggable="false" ${extra}>`,
  });

const stationIcon = (marker: MapMarker): L.DivIcon =>
  pictureIcon(
    marker.picture,
    'vx-map-marker vx-map-station',
    `data-testid="map-station" data-key="${escapeHtml(marker.key)}"`,
  );

function iconOf(item: ClusterItem): L.DivIcon {
  if (item.kind === 'cluster')
    return countedIcon(
      MARKER_PICTURES.cluster,
      item.label,
      'vx-map-marker vx-map-cluster',
      `data-testid="map-cluster" data-count="${item.label}"`,
    );
  const marker = item.marker;
  return marker.kind === 'city'
    ? countedIcon(
        marker.picture,
        marker.stationCount,
        'vx-map-marker vx-map-city',
        `data-testid="map-city" data-key="${escapeHtml(marker.key)}"`,
      )
    : stationIcon(marker);
}

const idOf = (item: ClusterItem): string =>
  item.kind === 'cluster' ? `c${item.id}` : `${item.marker.kind}:${item.marker.key}`;

/** What a drawn marker shows; a marker whose signature is unchanged is kept as it is. */
const signatureOf = (item: ClusterItem): string => {
  if (item.kind === 'cluster') return `${item.point.latitude},${item.point.longitude}|${item.label}`;
  const m = item.marker;
  return m.kind === 'city' ? `${m.city.id}|${m.stationCount}` : m.picture;
};

export interface ClusterLayerHandlers {
  onMarker(marker: MapMarker): void;
  onCluster(id: number): void;
  /** The address a station's marker is named by, for screen readers. */
  stationName(key: string): string | undefined;
}

interface Drawn {
  marker: L.Marker;
  signature: string;
  /** What the marker stands for now; its tap reads it from here. */
  item: ClusterItem;
}

/** Draws cluster items as Leaflet markers, keeping those that did not change between two draws. */
export class ClusterLayer {
  private readonly group = L.layerGroup();
  private drawn = new Map<string, Drawn>();

  constructor(
    map: L.Map,
    private readonly handlers: ClusterLayerHandlers,
  ) {
    this.group.addTo(map);
  }

  draw(items: readonly ClusterItem[]): void {
    const next = new Map<string, Drawn>();
    for (const item of items) {
      const base = idOf(item);
      let id = base;
      for (let n = 1; next.has(id); n++) id = `${base}#${n}`;
      const signature = signatureOf(item);
      const old = this.drawn.get(id);
      if (old && (old.signature === signature || this.repaint(old, item))) {
        old.signature = signature;
        old.item = item;
        this.name(old);
        next.set(id, old);
        this.drawn.delete(id);
      } else {
        next.set(id, this.makeMarker(item, signature));
      }
    }
    for (const { marker } of this.drawn.values()) this.group.removeLayer(marker);
    for (const { marker } of next.values()) if (!this.group.hasLayer(marker)) this.group.addLayer(marker);
    this.drawn = next;
  }

  remove(): void {
    this.group.clearLayers();
    this.group.remove();
  }

  /**
   * A station whose picture alone changed (selected, deselected, disabled) gets the new picture in its
   * drawn marker: taking the marker off the map and putting a new one on would lay out its pane again.
   */
  private repaint(old: Drawn, item: ClusterItem): boolean {
    if (item.kind !== 'marker' || item.marker.kind !== 'station') return false;
    const img = old.marker.getElement()?.querySelector('img');
    if (!img) return false;
    img.src = item.marker.picture;
    old.marker.options.icon = stationIcon(item.marker);
    return true;
  }

  /**
   * A station's marker is a button named by its address that the keyboard reaches. Leaflet's own
   * keyboard option is left off: it pans the map to a marker that takes the focus, which a tap does too.
   */
  private name(drawn: Drawn): void {
    const el = drawn.marker.getElement();
    const item = drawn.item;
    if (!el || item.kind !== 'marker' || item.marker.kind !== 'station') return;
    el.setAttribute('role', 'button');
    el.tabIndex = 0;
    el.setAttribute('aria-label', this.handlers.stationName(item.marker.key) ?? 'Пункт проката');
  }

  private makeMarker(item: ClusterItem, signature: string): Drawn {
    const point = item.kind === 'cluster' ? item.point : item.marker.point;
    const m = L.marker([point.latitude, point.longitude], { icon: iconOf(item), keyboard: false });
    const drawn: Drawn = { marker: m, signature, item };
    const tap = () => {
      const now = drawn.item;
      if (now.kind === 'cluster') this.handlers.onCluster(now.id);
      else this.handlers.onMarker(now.marker);
    };
    m.on('click', tap);
    m.on('add', () => {
      this.name(drawn);
      m.getElement()?.addEventListener('keydown', (e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        tap();
      });
    });
    return drawn;
  }
}
