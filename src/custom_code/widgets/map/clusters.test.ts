/*
 * Checks how MarkerClusters groups the markers made by the two builders, and the marker helpers
 * themselves. Markers go in with either a table of counts, for cities, or null, for stations; a
 * query by bounds and zoom then returns clusters and single markers. The later suites cover when
 * an index may take over a new marker list, which picture a station gets and which keys count as
 * visible.
 */
import { MarkerClusters } from './clusters';
import type { GeoBounds } from './geo_point';
import { buildCityMarkers, buildStationMarkers, MARKER_PICTURES, visibleMarkerKeys } from './markers';

/**
 * Latitude stops at 85 because Web Mercator ends just beyond it.
 */
const world: GeoBounds = { south: -85, west: -180, north: 85, east: 180 };
const around = (lat: number, lng: number, d: number): GeoBounds => ({
  south: lat - d,
  north: lat + d,
  west: lng - d,
  east: lng + d,
});

describe('clusters', () => {
  // The label is 2 + 0 + 5 = 7 while size stays 3: a city with no stations adds nothing to the
  // label but still counts as a member.
  it('labels a city cluster with the sum of its cities station counts', () => {
    const { markers, counts } = buildCityMarkers([
      { id: 1, latitude: 56.8, longitude: 60.6, radius: 30, stationCount: 2 },
      { id: 2, latitude: 56.81, longitude: 60.61, radius: 10, stationCount: 0 },
      { id: 3, latitude: 56.82, longitude: 60.62, radius: 10, stationCount: 5 },
    ]);
    const items = new MarkerClusters(markers, counts).query(world, 5);
    expect(items).toEqual([expect.objectContaining({ kind: 'cluster', label: 7, size: 3 })]);
  });

  it('labels a station cluster with its marker count', () => {
    const points = Array.from({ length: 7 }, (_, i) => ({ latitude: 55.75 + i * 0.001, longitude: 37.6 }));
    const items = new MarkerClusters(buildStationMarkers(points, null, []), null).query(world, 10);
    expect(items).toEqual([expect.objectContaining({ kind: 'cluster', label: 7, size: 7 })]);
  });

  // At zoom 16 the two points are only about 3 px apart, far inside the merge radius, so they
  // separate because clustering ends there and not because of distance. Zoom 15.9 still behaves as
  // 15.
  it.each([
    [15, 1],
    [15.9, 1],
    [16, 2],
    [18, 2],
  ])('two stations 5 m apart at zoom %d draw as %d item(s)', (zoom, count) => {
    const points = [
      { latitude: 55.75, longitude: 37.6 },
      { latitude: 55.75004, longitude: 37.6 },
    ];
    const items = new MarkerClusters(buildStationMarkers(points, null, []), null).query(
      around(55.75, 37.6, 0.01),
      zoom,
    );
    expect(items).toHaveLength(count);
  });

  it('merges within 45 px but not beyond', () => {
    // At zoom 10 a 256 px world tile spans 360/1024 degrees of longitude per 256 px.
    const degPerPx = 360 / (256 * 2 ** 10);
    // Both points sit on the equator, so the pixel gap is purely horizontal. At this zoom 44 px is
    // about 0.060° and 46 px about 0.063°, well inside the queried box of 1° each way.
    const build = (px: number) =>
      new MarkerClusters(
        buildStationMarkers(
          [
            { latitude: 0, longitude: 0 },
            { latitude: 0, longitude: px * degPerPx },
          ],
          null,
          [],
        ),
        null,
      ).query(around(0, 0, 1), 10);
    expect(build(44)).toHaveLength(1);
    expect(build(46)).toHaveLength(2);
  });

  it('gives the span of a cluster', () => {
    const points = [
      { latitude: 55.7, longitude: 37.5 },
      { latitude: 55.71, longitude: 37.52 },
    ];
    const clusters = new MarkerClusters(buildStationMarkers(points, null, []), null);
    // The id passed to clusterBounds comes from a query, so the query has to run first. At zoom 8
    // the points are about 5 px apart and merge.
    const [item] = clusters.query(world, 8);
    if (item.kind !== 'cluster') throw new Error('expected a cluster');
    expect(clusters.clusterBounds(item.id)).toEqual({ south: 55.7, north: 55.71, west: 37.5, east: 37.52 });
  });
});

describe('index reuse', () => {
  const points = [
    { latitude: 55.7, longitude: 37.5 },
    { latitude: 56.7, longitude: 38.5 },
  ];
  it('keeps the index for new pictures at the same positions and draws the new pictures', () => {
    const clusters = new MarkerClusters(buildStationMarkers(points, null, []), null);
    // Selecting a station changes its picture but not its position, so the index is kept. The
    // query after it must still return the new picture, which means the new markers replace the
    // old ones behind the same index.
    expect(clusters.reuseFor(buildStationMarkers(points, '56.7,38.5', []))).toBe(true);
    const drawn = clusters.query(world, 16).map((i) => (i.kind === 'marker' ? i.marker.picture : ''));
    expect(drawn).toContain(MARKER_PICTURES.selected);
  });
  it.each([
    ['moved positions', buildStationMarkers([points[0], { latitude: 56.7, longitude: 38.6 }], null, [])],
    ['another count', buildStationMarkers([points[0]], null, [])],
  ])('rebuilds for %s', (_name, next) => {
    expect(new MarkerClusters(buildStationMarkers(points, null, []), null).reuseFor(next)).toBe(false);
  });
  // Even the very same marker list is refused once counts were given, since the summed labels
  // depend on more than positions.
  it('never reuses summed city clusters', () => {
    const { markers, counts } = buildCityMarkers([
      { id: 1, latitude: 1, longitude: 1, radius: 1, stationCount: 1 },
    ]);
    expect(new MarkerClusters(markers, counts).reuseFor(markers)).toBe(false);
  });
});

describe('station pictures and visible keys', () => {
  const a = { latitude: 55.75, longitude: 37.6 };
  const b = { latitude: 55.76, longitude: 37.61 };
  it('draws selected over disabled, disabled over plain', () => {
    // The first station is both selected and disabled, and selected wins. The disabled entries are
    // copies, so they match by coordinates, not by object identity.
    const markers = buildStationMarkers([a, b], '55.75,37.6', [{ ...a }, { ...b }]);
    expect(markers.map((m) => m.picture)).toEqual([MARKER_PICTURES.selected, MARKER_PICTURES.disabled]);
    expect(buildStationMarkers([a], null, [])[0].picture).toBe(MARKER_PICTURES.station);
  });
  it('counts both edges of the bounds as inside', () => {
    // The first two stations sit exactly on the south-west and north-east corners; the third is
    // 0.01° too far north.
    const markers = buildStationMarkers([a, b, { latitude: 55.77, longitude: 37.6 }], null, []);
    expect(visibleMarkerKeys(markers, { south: 55.75, north: 55.76, west: 37.6, east: 37.61 })).toEqual([
      '55.75,37.6',
      '55.76,37.61',
    ]);
  });
});
