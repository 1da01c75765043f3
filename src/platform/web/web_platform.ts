import type { GeoPermission, GeoPosition, HapticImpact, PickedImage, Platform } from '../ports';
import { mediaDevicesCamera } from './camera';
import { canvasCompressor, downscaleToJpeg, type JpegLimits } from './jpeg';
import { decodeBool, encodeBool } from '../kv_bool';

const storage = (): Storage | null => {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
};

// The port's names; the browser's own permission type calls "prompt" "default".
type PushPermission = Awaited<ReturnType<Platform['push']['notificationPermission']>>;

async function readNotificationPermission(): Promise<PushPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  try {
    // The permissions service answers without holding the page; `Notification.permission` is a
    // blocking call into the browser that costs a slow phone tens of milliseconds of its start.
    return (await navigator.permissions.query({ name: 'notifications' })).state;
  } catch {
    const permission = Notification.permission;
    return permission === 'default' ? 'prompt' : permission;
  }
}

let pagePermission: Promise<PushPermission> | null = null;

/** The browser's notification permission, read once per page: start-up asks for it twice in a row. */
function notificationPermission(): Promise<PushPermission> {
  pagePermission ??= readNotificationPermission();
  return pagePermission;
}

/** Browser adapters: localStorage for both stores (the web build has no keystore), console for services. */
export function webPlatform(): Platform {
  return {
    kv: {
      async getString(key) {
        return storage()?.getItem(key) ?? null;
      },
      async setString(key, value) {
        storage()?.setItem(key, value);
      },
      async getBool(key) {
        const raw = storage()?.getItem(key);
        return decodeBool(raw);
      },
      async setBool(key, value) {
        storage()?.setItem(key, encodeBool(value));
      },
      async remove(key) {
        storage()?.removeItem(key);
      },
    },
    secure: {
      async read(key) {
        return storage()?.getItem(key) ?? null;
      },
      async write(key, value) {
        storage()?.setItem(key, value);
      },
      async delete(key) {
        storage()?.removeItem(key);
      },
    },
    push: {
      async initialize() {},
      // The web build has no push service behind this port, so it never prompts: a prompt would only hold
      // up start-up (which awaits it) for a permission nothing uses.
      notificationPermission,
      async requestPermission() {
        return (await notificationPermission()) === 'granted';
      },
      async pushUserId() {
        return null;
      },
    },
    analytics: {
      async activate() {},
      async reportEvent(name, attributes) {
        console.info('[analytics]', name, attributes ?? {});
      },
    },
    crash: {
      async initialize() {},
      async recordFatal(error, context) {
        console.error('[crash]', context ?? '', error);
      },
    },
    device: {
      async model() {
        return navigator.userAgent.includes('Android') ? 'Android' : 'Web';
      },
      async osRelease() {
        const m = /Android\s([\d.]+)/.exec(navigator.userAgent);
        return m ? m[1] : '';
      },
      platform: () => 'web',
    },
    urls: {
      async open(url) {
        return window.open(url, '_blank', 'noopener,noreferrer') !== null;
      },
    },
    media: {
      pickImages: (options) =>
        pickWithFileInput(
          options.multiple,
          options.original
            ? null
            : {
                maxWidth: options.maxWidth ?? 1600,
                maxHeight: options.maxHeight,
                quality: options.quality ?? 0.8,
              },
        ),
    },
    settingsPage: {
      // A browser has no settings page of the app to open.
      async open() {
        return false;
      },
    },
    back: {
      onBack(handler) {
        // On the web the browser's own back goes through the history mirror; nothing else to bind.
        void handler;
        return () => {};
      },
    },
    clock: { now: () => new Date() },
    geo: {
      checkPermission: () => queryGeoPermission(),
      async requestPermission() {
        try {
          await currentPosition();
          return 'granted';
        } catch (e) {
          return (e as GeolocationPositionError)?.code === 1 ? 'denied' : queryGeoPermission();
        }
      },
      currentPosition,
      watchPosition(onPosition, onError) {
        if (!navigator.geolocation) return () => {};
        const id = navigator.geolocation.watchPosition(
          (p) => onPosition(toPosition(p)),
          (e) => onError?.(e),
          { enableHighAccuracy: true },
        );
        return () => navigator.geolocation.clearWatch(id);
      },
    },
    camera: mediaDevicesCamera(),
    images: canvasCompressor(),
    haptics: {
      async impact(style) {
        // Browsers have no impact strengths; a vibration of matching length is the nearest.
        if ('vibrate' in navigator) navigator.vibrate(IMPACT_MS[style]);
      },
    },
  };
}

const IMPACT_MS: Record<HapticImpact, number> = { light: 10, medium: 20, heavy: 35 };

function toPosition(p: GeolocationPosition): GeoPosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
}

function currentPosition(): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new Error('geolocation unavailable'));
    navigator.geolocation.getCurrentPosition((p) => resolve(toPosition(p)), reject, {
      enableHighAccuracy: true,
      timeout: 15000,
    });
  });
}

async function queryGeoPermission(): Promise<GeoPermission> {
  if (!navigator.geolocation) return 'unavailable';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return 'prompt';
  }
}

async function readAsPicked(file: File): Promise<PickedImage | null> {
  try {
    return { name: file.name, mimeType: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
  } catch (e) {
    console.error('File could not be read:', file.name, e);
    return null;
  }
}

/**
 * A picture the browser can draw, scaled into the limits and re-compressed; any other file as it was
 * picked. Either way it keeps its own name (and an undrawn file its own type), so the format check sees
 * what the user chose and can refuse it.
 */
async function fittedOrAsPicked(file: File, limits: JpegLimits): Promise<PickedImage | null> {
  try {
    return { ...(await downscaleToJpeg(file, limits)), name: file.name };
  } catch (e) {
    console.error('Image could not be drawn, kept as picked:', file.name, e);
  }
  return readAsPicked(file);
}

/** Without limits the chosen files are handed over as they are. */
function pickWithFileInput(multiple: boolean, limits: JpegLimits | null): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    input.addEventListener('change', async () => {
      const files = Array.from(input.files ?? []);
      input.remove();
      const picked: PickedImage[] = [];
      for (const file of files) {
        const read = limits ? await fittedOrAsPicked(file, limits) : await readAsPicked(file);
        if (read) picked.push(read);
      }
      resolve(picked);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve([]);
    });
    document.body.appendChild(input);
    input.click();
  });
}
