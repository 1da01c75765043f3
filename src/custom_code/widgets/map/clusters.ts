import Supercluster from 'supercluster';
import { MAX_ZOOM, MIN_ZOOM } from './camera_math';
import type { GeoBounds, GeoPoint } from './geo_point';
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

  constructor(
    private readonly markers: readonly M[],
    cityStationCounts: ReadonlyMap<string, number> | null,
  ) {
    this.index = new Supercluster<LeafProps, ClusterProps>({
      radius: CLUSTER_RADIUS_PX,
      // Leaflet's tiles are 256 px wide, so the radius is in screen pixels.
      extent: 256,
      minZoom: MIN_ZOOM,
      maxZoom: CLUSTER_MAX_ZOOM,
      map: (p) => ({ weight: p.weight }),
      reduce: (acc, p) => {
        acc.weight += p.weight;
      },
    });
    this.index.load(
      markers.map((m, index) => ({
        type: 'Feature' as const,
        geometry: { type: 'Point' as const, coordinates: [m.point.longitude, m.point.latitude] },
        properties: { index, weight: cityStationCounts ? (cityStationCounts.get(m.key) ?? 0) : 1 },
      })),
    );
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
          label: props.weight,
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
