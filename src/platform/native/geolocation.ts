import type { PermissionState } from '@capacitor/core';
import { Geolocation as Geo } from '@capacitor/geolocation';
import type { Position, PermissionStatus } from '@capacitor/geolocation';
import type { GeoPermission, GeoPosition, Geolocation } from '../ports';

const toPosition = (p: Position): GeoPosition => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracy: p.coords.accuracy,
});

const simplify = (s: PermissionState): GeoPermission => (s === 'prompt-with-rationale' ? 'prompt' : s);

/** Either grant serves: with coarse location only the positions are just less precise. */
export function geoPermissionOf(status: PermissionStatus): GeoPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return simplify(status.location);
}

/** The plugin refuses permission queries while the device's location services are off. */
async function askPermission(query: () => Promise<PermissionStatus>): Promise<GeoPermission> {
  try {
    return geoPermissionOf(await query());
  } catch (e) {
    console.warn('Location unavailable:', e);
    return 'unavailable';
  }
}

/** Device positions through the platform's location services, best accuracy. */
export function nativeGeolocation(): Geolocation {
  return {
    checkPermission: () => askPermission(() => Geo.checkPermissions()),
    requestPermission: () =>
      askPermission(() => Geo.requestPermissions({ permissions: ['location', 'coarseLocation'] })),
    async currentPosition() {
      return toPosition(await Geo.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 }));
    },
    watchPosition(onPosition, onError) {
      let stopped = false;
      const started = Geo.watchPosition({ enableHighAccuracy: true }, (position, err) => {
        if (stopped) return;
        if (position) onPosition(toPosition(position));
        else if (err) onError?.(err);
      });
      started.catch((e) => {
        if (!stopped) onError?.(e);
      });
      return () => {
        stopped = true;
        // The watch id arrives asynchronously; a stop before that still clears the watch once it exists.
        void started.then((id) => Geo.clearWatch({ id })).catch(() => {});
      };
    },
  };
}
