import { clamp, type GeoBounds, type GeoPoint } from './geo_point';

export const MIN_ZOOM = 4;
export const MAX_ZOOM = 18;
export const DEFAULT_CENTER: GeoPoint = { latitude: 56.8389, longitude: 60.6057 };
export const DEFAULT_ZOOM = 3;
export const FLIGHT_STEPS = 60;
export const FLIGHT_STEP_MS = 25;
export const FLIGHT_END_ZOOM = 15;

export const boundsCenter = (b: GeoBounds): GeoPoint => ({
  latitude: (b.north + b.south) / 2,
  longitude: (b.east + b.west) / 2,
});

/** Zoom of the jump into a tapped cluster: log2(360 / widest span) − 1 within 4..15 (no span gives 15). */
export function clusterJumpZoom(b: GeoBounds): number {
  const span = Math.max(b.north - b.south, b.east - b.west);
  if (!(span > 0)) return 15;
  return clamp(Math.log2(360 / span) - 1, 4, 15);
}

export interface CameraStep {
  center: GeoPoint;
  zoom: number;
}

/** The 61 camera placements of the flight from one point to another, ending on the target at zoom 15. */
export function flightSteps(from: GeoPoint, to: GeoPoint, startZoom: number): CameraStep[] {
  const steps: CameraStep[] = [];
  for (let i = 0; i <= FLIGHT_STEPS; i++) {
    const t = i / FLIGHT_STEPS;
    // The last placement is the target itself, free of rounding.
    steps.push(
      i === FLIGHT_STEPS
        ? { center: { latitude: to.latitude, longitude: to.longitude }, zoom: FLIGHT_END_ZOOM }
        : {
            center: {
              latitude: from.latitude + (to.latitude - from.latitude) * t,
              longitude: from.longitude + (to.longitude - from.longitude) * t,
            },
            zoom: startZoom + (FLIGHT_END_ZOOM - startZoom) * t,
          },
    );
  }
  return steps;
}
