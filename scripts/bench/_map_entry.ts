// Runs inside Chromium (bundled by scripts/bench/map.mjs): times the map's marker work for synthetic
// station sets, the way the view does it on a camera change and on a marker rebuild.
import { MarkerClusters } from '../../src/custom_code/widgets/map/clusters';
import type { GeoBounds, GeoPoint } from '../../src/custom_code/widgets/map/geo_point';
import { buildStationMarkers, visibleMarkerKeys } from '../../src/custom_code/widgets/map/markers';

interface Row {
  stations: number;
  zoom: number;
  rebuildMs: number;
  moveMs: number;
  reselectMs: number;
  items: number;
  visible: number;
}

/** Deterministic pseudo-random numbers, so every run measures the same sets. */
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const CITY_CENTRES: GeoPoint[] = Array.from({ length: 24 }, (_, i) => ({
  latitude: 43 + ((i * 7) % 20),
  longitude: 30 + ((i * 13) % 60) * 1.5,
}));

/** Stations scattered around city centres (about 20 km across), as a real network looks. */
function stations(n: number): GeoPoint[] {
  const rnd = prng(n);
  return Array.from({ length: n }, (_, i) => {
    const c = CITY_CENTRES[i % CITY_CENTRES.length];
    return { latitude: c.latitude + (rnd() - 0.5) * 0.2, longitude: c.longitude + (rnd() - 0.5) * 0.35 };
  });
}

/** The visible area of a 390 × 844 screen at a zoom, on 256 px tiles. */
function viewport(center: GeoPoint, zoom: number): GeoBounds {
  const degPerPx = 360 / (256 * 2 ** zoom);
  const latScale = Math.cos((center.latitude * Math.PI) / 180);
  return {
    south: center.latitude - 422 * degPerPx * latScale,
    north: center.latitude + 422 * degPerPx * latScale,
    west: center.longitude - 195 * degPerPx,
    east: center.longitude + 195 * degPerPx,
  };
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function time(runs: number, fn: () => void): number {
  fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    samples.push(performance.now() - t);
  }
  return median(samples);
}

export function runMapBench(sizes: number[], zooms: number[], runs: number): Row[] {
  const rows: Row[] = [];
  for (const n of sizes) {
    const points = stations(n);
    const markers = buildStationMarkers(points, null, []);
    for (const zoom of zooms) {
      const bounds = viewport(points[0], zoom);
      let clusters = new MarkerClusters(markers, null);
      const rebuildMs = time(runs, () => {
        clusters = new MarkerClusters(markers, null);
      });
      let items = 0;
      let visible = 0;
      const moveMs = time(runs * 4, () => {
        items = clusters.query(bounds, zoom).length;
        visible = visibleMarkerKeys(markers, bounds).length;
      });
      // A new selection redraws pictures over the kept index.
      const selected = buildStationMarkers(points, markers[n >> 1].key, []);
      const reselectMs = time(runs * 4, () => {
        if (!clusters.reuseFor(selected)) throw new Error('index not reused');
        items = clusters.query(bounds, zoom).length;
      });
      rows.push({ stations: n, zoom, rebuildMs, moveMs, reselectMs, items, visible });
    }
  }
  return rows;
}

(globalThis as unknown as { runMapBench: typeof runMapBench }).runMapBench = runMapBench;
