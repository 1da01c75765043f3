/*
 * Implements the device ports in memory, so that tests can script answers, make calls fail and
 * inspect what was asked. Most port methods first pass through one recorder, which logs the call
 * and may throw, and only then touch the stores or return a scripted field. Tests steer it by
 * changing the public fields, and play the system's part by pressing back or moving the device.
 * The ports are field initialisers with arrow functions, so they read the current field values at
 * each call.
 */
import type {
  CameraDevice,
  GeoPermission,
  GeoPosition,
  NotificationPermission,
  PickedImage,
  Platform,
} from '../ports';
import { decodeBool, encodeBool } from '../kv_bool';

export interface FakeCall {
  port: keyof Platform;
  method: string;
  args: unknown[];
}

/** A platform for tests: in-memory stores, scripted answers, and a log of every call made. */
export class FakePlatform implements Platform {
  readonly calls: FakeCall[] = [];
  /**
   * Public, so that tests can seed a stored value or read one without adding to the call log.
   */
  readonly kvData = new Map<string, string>();
  readonly secureData = new Map<string, string>();
  notification: NotificationPermission = 'granted';
  pushId: string | null = 'fake-push-id';
  /** What the system answers when the app's settings page is asked for. */
  settingsPageOpens = true;
  geoPermission: GeoPermission = 'granted';
  position: GeoPosition = { latitude: 55.7558, longitude: 37.6173, accuracy: 5 };
  pickedImages: PickedImage[] = [];
  /**
   * Time stands still until a test assigns another date.
   */
  nowValue = new Date('2026-12-21T12:00:00Z');
  /**
   * Holds "port.method" names: with 'kv.setString' in the set, that method fails on each call
   * until the name is removed.
   */
  failing = new Set<string>();
  /** The device's cameras; empty for a device without one. */
  cameras: CameraDevice[] = [{ id: 'fake-back', label: 'Back camera' }];
  /** Opened cameras not yet released. */
  openCameras = 0;
  /** What a still capture gives; replace it to hold a capture back or fail it. */
  takeStill: () => Promise<PickedImage> = async () => ({
    name: 'still.jpg',
    mimeType: 'image/jpeg',
    bytes: new Uint8Array([0xff, 0xd8, 0x01]),
  });
  /** What the JPEG compressor makes of a picture; replace it to hold a compression back or fail it. */
  compress: (bytes: Uint8Array) => Promise<Uint8Array> = async (bytes) => bytes;
  private backHandlers: (() => void)[] = [];
  private watchers: ((p: GeoPosition) => void)[] = [];

  /**
   * Logs before it throws, so failed calls appear in the log too. In async methods the throw
   * becomes a rejection; in plain ones, such as watchPosition or takePicture, it reaches the
   * caller at once.
   */
  private record(port: keyof Platform, method: string, args: unknown[]): void {
    this.calls.push({ port, method, args });
    if (this.failing.has(`${port}.${method}`)) throw new Error(`${port}.${method} failed`);
  }

  /**
   * Without a method name, gives all logged calls of the port in the order made.
   */
  callsOf(port: keyof Platform, method?: string): FakeCall[] {
    return this.calls.filter((c) => c.port === port && (!method || c.method === method));
  }

  /**
   * In these comma expressions the recorder runs first, so a call set to fail leaves the store
   * unchanged.
   */
  kv: Platform['kv'] = {
    getString: async (key) => (this.record('kv', 'getString', [key]), this.kvData.get(key) ?? null),
    setString: async (key, value) => (
      this.record('kv', 'setString', [key, value]),
      void this.kvData.set(key, value)
    ),
    getBool: async (key) => {
      this.record('kv', 'getBool', [key]);
      // An absent key reaches the decoder as undefined, not as null.
      const raw = this.kvData.get(key);
      return decodeBool(raw);
    },
    setBool: async (key, value) => (
      this.record('kv', 'setBool', [key, value]),
      void this.kvData.set(key, encodeBool(value))
    ),
    remove: async (key) => (this.record('kv', 'remove', [key]), void this.kvData.delete(key)),
  };

  secure: Platform['secure'] = {
    read: async (key) => (this.record('secure', 'read', [key]), this.secureData.get(key) ?? null),
    // Only the key is logged; the written value can be seen in secureData.
    write: async (key, value) => (
      this.record('secure', 'write', [key]),
      void this.secureData.set(key, value)
    ),
    delete: async (key) => (this.record('secure', 'delete', [key]), void this.secureData.delete(key)),
  };

  push: Platform['push'] = {
    initialize: async (appId) => this.record('push', 'initialize', [appId]),
    notificationPermission: async () => (
      this.record('push', 'notificationPermission', []),
      this.notification
    ),
    // Answers from the scripted permission and does not change it, so asking while it is anything
    // but 'granted' gives false.
    requestPermission: async (...args) => (
      this.record('push', 'requestPermission', args),
      this.notification === 'granted'
    ),
    pushUserId: async () => (this.record('push', 'pushUserId', []), this.pushId),
  };

  analytics: Platform['analytics'] = {
    activate: async (key) => this.record('analytics', 'activate', [key]),
    reportEvent: async (name, attributes) => this.record('analytics', 'reportEvent', [name, attributes]),
  };

  crash: Platform['crash'] = {
    initialize: async () => this.record('crash', 'initialize', []),
    recordFatal: async (error, context) => this.record('crash', 'recordFatal', [error, context]),
  };

  device: Platform['device'] = {
    model: async () => (this.record('device', 'model', []), 'Fake Phone'),
    osRelease: async () => (this.record('device', 'osRelease', []), '14'),
    // Neither logged nor able to fail through the failing set.
    platform: () => 'web',
  };

  urls: Platform['urls'] = {
    open: async (url) => (this.record('urls', 'open', [url]), true),
  };

  media: Platform['media'] = {
    pickImages: async (options) => (this.record('media', 'pickImages', [options]), this.pickedImages),
  };

  settingsPage: Platform['settingsPage'] = {
    open: async () => (this.record('settingsPage', 'open', []), this.settingsPageOpens),
  };

  back: Platform['back'] = {
    onBack: (handler) => {
      // Registration is not logged. The returned function removes the handler by identity.
      this.backHandlers.push(handler);
      return () => {
        this.backHandlers = this.backHandlers.filter((h) => h !== handler);
      };
    },
  };

  /** Simulates a press of the system back button. */
  pressBack(): void {
    // Only the handler registered last gets the press; with none registered nothing happens.
    this.backHandlers.at(-1)?.();
  }

  /**
   * Hands out a new Date each time, so a caller that changes it does not move the fake clock.
   */
  clock: Platform['clock'] = { now: () => new Date(this.nowValue) };

  geo: Platform['geo'] = {
    checkPermission: async () => (this.record('geo', 'checkPermission', []), this.geoPermission),
    // Requesting does not grant anything: it returns the same scripted value as checking.
    requestPermission: async () => (this.record('geo', 'requestPermission', []), this.geoPermission),
    currentPosition: async () => {
      this.record('geo', 'currentPosition', []);
      // The attempt is already logged when a missing permission makes it reject.
      if (this.geoPermission !== 'granted') throw new Error('permission denied');
      return this.position;
    },
    // A new watcher is not told the current position; it hears only of later moves.
    watchPosition: (onPosition) => {
      this.record('geo', 'watchPosition', []);
      this.watchers.push(onPosition);
      return () => {
        this.watchers = this.watchers.filter((w) => w !== onPosition);
      };
    },
  };

  camera: Platform['camera'] = {
    listCameras: async () => (this.record('camera', 'listCameras', []), this.cameras),
    open: async (camera, preset) => {
      this.record('camera', 'open', [camera, preset]);
      // Counted after the recorder, so an open that is set to fail leaves the count alone.
      this.openCameras++;
      let released = false;
      return {
        attachPreview: (video) => this.record('camera', 'attachPreview', [video]),
        takePicture: () => (this.record('camera', 'takePicture', []), this.takeStill()),
        release: () => {
          this.record('camera', 'release', []);
          // A second release is logged but not counted. With one camera open, two releases leave
          // 0, not -1. If release is set to fail, the throw comes first and the camera still
          // counts as open.
          if (!released) this.openCameras--;
          released = true;
        },
      };
    },
  };

  images: Platform['images'] = {
    compressJpeg: async (bytes, options) => (
      this.record('images', 'compressJpeg', [bytes, options]),
      this.compress(bytes)
    ),
  };

  haptics: Platform['haptics'] = {
    impact: async (style) => this.record('haptics', 'impact', [style]),
  };

  /** Moves the fake device and tells every position watcher. */
  moveTo(position: GeoPosition): void {
    // Set before the watchers run, so one that asks for the current position gets the new one. The
    // permission is not consulted here.
    this.position = position;
    for (const w of this.watchers) w(position);
  }
}
