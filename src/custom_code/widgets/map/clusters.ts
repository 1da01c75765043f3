import Supercluster from 'supercluster';
import { MAX_ZOOM, MIN_ZOOM } from './camera_math';
import { samePoint, type GeoBounds, type GeoPoint } from './geo_point';
import type { MapMarker } from './markers';

/** Markers merge within this many screen pixels of a cluster centre. */
export const CLUSTER_RADIUS_PX = 45;
/** Highest zoom that still merges; from the next one on every marker stands alone. */
export const CLUSTER_MAX_ZOOM = 15;

interface LeafProps {
  index: number;
  weight: number;
}
interface ClusterProps {
  weight: number;
}

export type ClusterItem<M extends MapMarker = MapMarker> =
  | { readonly kind: 'marker'; readonly marker: M }
  | {
      readonly kind: 'cluster';
      readonly id: number;
      readonly point: GeoPoint;
      readonly label: number;
      readonly size: number;
    };

/**
 * Clusters of the map's markers. In city mode a cluster is labelled with the sum of its cities' station
 * counts (by point), in station mode with the number of its markers.
 */
export class MarkerClusters<M extends MapMarker = MapMarker> {
  private readonly index: Supercluster<LeafProps, ClusterProps>;
  private readonly weighted: boolean;

  constructor(
    private markers: readonly M[],
    cityStationCounts: ReadonlyMap<string, number> | null,
  ) {
    this.weighted = cityStationCounts !== null;
    this.index = new Supercluster<LeafProps, ClusterProps>({
      radius: CLUSTER_RADIUS_PX,
      // Leaflet's tiles are 256 px wide, so the radius is in screen pixels.
      extent: 256,
      minZoom: MIN_ZOOM,
      maxZoom: CLUSTER_MAX_ZOOM,
      // Station clusters count their markers, which the index does by itself; only city clusters sum.
      ...(this.weighted
        ? {
            map: (p: LeafProps) => ({ weight: p.weight }),
            reduce: (acc: ClusterProps, p: ClusterProps) => {
              acc.weight += p.weight;
            },
          }
        : {}),
    });
    this.index.load(
      markers.map((m, index) => ({
        type: 'Feature' as const,
        geometry: { type: 'Point' as const, coordinates: [m.point.longitude, m.point.latitude] },
        properties: { index, weight: cityStationCounts ? (cityStationCounts.get(m.key) ?? 0) : 1 },
      })),
    );
  }

  /**
   * Takes new station markers at the same positions (a changed selection or disabled list) without
   * rebuilding the index; false when the positions differ or the clusters sum city counts.
   */
  reuseFor(markers: readonly M[]): boolean {
    if (this.weighted || markers.length !== this.markers.length || markers.some((m) => m.kind === 'city')) {
      return false;
    }
    for (let i = 0; i < markers.length; i++) {
      if (!samePoint(markers[i].point, this.markers[i].point)) return false;
    }
    this.markers = markers;
    return true;
  }

  /** What to draw inside the bounds at the zoom (fractional zooms cluster as their whole part). */
  query(bounds: GeoBounds, zoom: number): ClusterItem<M>[] {
    const z = Math.min(Math.floor(zoom), MAX_ZOOM);
    const features = this.index.getClusters([bounds.west, bounds.south, bounds.east, bounds.north], z);
    return features.map((f) => {
      const [longitude, latitude] = f.geometry.coordinates;
      const props = f.properties;
      if ('cluster' in props && props.cluster) {
        return {
          kind: 'cluster',
          id: props.cluster_id,
          point: { latitude, longitude },
          label: this.weighted ? props.weight : props.point_count,
          size: props.point_count,
        };
      }
      return { kind: 'marker', marker: this.markers[(props as LeafProps).index] };
    });
  }

  /** The area a cluster's markers span. */
  clusterBounds(id: number): GeoBounds {
    const leaves = this.index.getLeaves(id, Infinity);
    const b = { south: Infinity, west: Infinity, north: -Infinity, east: -Infinity };
    for (const leaf of leaves) {
      const { latitude: lat, longitude: lng } = this.markers[leaf.properties.index].point;
      b.south = Math.min(b.south, lat);
      b.north = Math.max(b.north, lat);
      b.west = Math.min(b.west, lng);
      b.east = Math.max(b.east, lng);
    }
    return b;
  }
}
