import L from 'leaflet';
import type { ClusterItem } from './clusters';
import { MARKER_PICTURES, MARKER_SIZE, type MapMarker } from './markers';

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The marker picture with its number in white 12 px text, 8 px from the top. */
const countedIcon = (picture: string, count: number, className: string, extra: string): L.DivIcon =>
  L.divIcon({
    className,
    iconSize: [MARKER_SIZE, MARKER_SIZE],
    html:
      `<img src="${escapeHtml(picture)}" width="${MARKER_SIZE}" height="${MARKER_SIZE}" alt="" draggable="false" ${extra}>` +
      `<span class="vx-map-count">${count}</span>`,
  });

const pictureIcon = (picture: string, className: string, extra: string): L.DivIcon =>
  L.divIcon({
    className,
    iconSize: [MARKER_SIZE, MARKER_SIZE],
    html: `<img src="${escapeHtml(picture)}" width="${MARKER_SIZE}" height="${MARKER_SIZE}" alt="" draggable="false" ${extra}>`,
  });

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
}

interface Drawn {
  marker: L.Marker;
  signature: string;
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
      if (old && old.signature === signature) {
        next.set(id, old);
        this.drawn.delete(id);
      } else {
        next.set(id, { marker: this.makeMarker(item), signature });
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

  private makeMarker(item: ClusterItem): L.Marker {
    if (item.kind === 'cluster') {
      const m = L.marker([item.point.latitude, item.point.longitude], {
        icon: countedIcon(
          MARKER_PICTURES.cluster,
          item.label,
          'vx-map-marker vx-map-cluster',
          `data-testid="map-cluster" data-count="${item.label}"`,
        ),
        keyboard: false,
      });
      m.on('click', () => this.handlers.onCluster(item.id));
      return m;
    }
    const marker = item.marker;
    const extra = `data-key="${escapeHtml(marker.key)}"`;
    const icon =
      marker.kind === 'city'
        ? countedIcon(
            marker.picture,
            marker.stationCount,
            'vx-map-marker vx-map-city',
            `data-testid="map-city" ${extra}`,
          )
        : pictureIcon(marker.picture, 'vx-map-marker vx-map-station', `data-testid="map-station" ${extra}`);
    const m = L.marker([marker.point.latitude, marker.point.longitude], { icon, keyboard: false });
    m.on('click', () => this.handlers.onMarker(marker));
    return m;
  }
}
