// The app's ports to the device. Screens and actions reach the device only through these; the web build
// plugs in the browser adapters, the Android build the Capacitor ones, tests the recording fakes.

export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Holds secrets (the user record with its session token): Keystore-backed on Android. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface PushService {
  initialize(appId: string): Promise<void>;
  notificationPermission(): Promise<NotificationPermission>;
  /**
   * Asks the user; resolves true when notifications are allowed. With `fallbackToSettings`, a permission
   * the system no longer prompts for is offered through the app's settings page instead.
   */
  requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  /** The push service's subscription (user) id, or null before it is known. */
  pushUserId(): Promise<string | null>;
}

export interface Analytics {
  activate(apiKey: string): Promise<void>;
  reportEvent(name: string, attributes?: Record<string, unknown>): Promise<void>;
}

export interface CrashReports {
  initialize(): Promise<void>;
  recordFatal(error: unknown, context?: string): Promise<void>;
}

export interface DeviceFacts {
  /** Device model, e.g. "Pixel 7". */
  model(): Promise<string>;
  /** OS release, e.g. "14". */
  osRelease(): Promise<string>;
  platform(): 'android' | 'web';
}

export interface UrlLauncher {
  /** Opens an outside address (already checked by the caller's allow-list); false when it could not. */
  open(url: string): Promise<boolean>;
}

export interface PickedImage {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface MediaPicker {
  /**
   * Lets the user pick images from the gallery; an empty list when cancelled. Picks are fitted into
   * 1600 px of width unless told otherwise; `original` hands them over at their own size (turned upright),
   * for callers that apply a size rule of their own.
   */
  pickImages(options: {
    multiple: boolean;
    maxWidth?: number;
    maxHeight?: number;
    quality?: number;
    original?: boolean;
  }): Promise<PickedImage[]>;
}

export interface CameraDevice {
  id: string;
  label: string;
}

/** 'medium' is 480p (720 × 480 where the camera offers it). */
export type CameraPreset = 'medium';

/** An opened camera: its live picture, its stills; owned by whoever opened it, who releases it. */
export interface CameraSession {
  /** Shows the live picture in a video element. */
  attachPreview(video: HTMLVideoElement): void;
  /** A still of the current picture as JPEG. */
  takePicture(): Promise<PickedImage>;
  release(): void;
}

export interface CameraPort {
  /** The device's cameras, the back (environment) one first; empty when there is none. */
  listCameras(): Promise<CameraDevice[]>;
  /** Opens a camera without sound; rejects when it is busy, absent or not allowed. */
  open(camera: CameraDevice, preset: CameraPreset): Promise<CameraSession>;
}

export interface JpegCompression {
  /** 0 to 100. */
  quality: number;
  /** A larger picture is scaled down until its shorter side reaches these, never below. */
  minWidth: number;
  minHeight: number;
}

/** Re-encodes pictures to JPEG: turned upright by their orientation data, which is then dropped. */
export interface ImageCompressor {
  compressJpeg(bytes: Uint8Array, options: JpegCompression): Promise<Uint8Array>;
}

export type HapticImpact = 'light' | 'medium' | 'heavy';

export interface Haptics {
  /** A short impact; silently nothing where the device has no vibration. */
  impact(style: HapticImpact): Promise<void>;
}

export interface AppSettingsPage {
  /** Opens the app's page in the system settings (permissions); false when the platform could not. */
  open(): Promise<boolean>;
}

export interface BackButton {
  /** Registers the handler of the system back button; returns the unregister function. */
  onBack(handler: () => void): () => void;
}

export interface Clock {
  now(): Date;
}

export type GeoPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface Geolocation {
  checkPermission(): Promise<GeoPermission>;
  requestPermission(): Promise<GeoPermission>;
  currentPosition(): Promise<GeoPosition>;
  /** Streams positions (best accuracy); returns the function that stops the stream. */
  watchPosition(onPosition: (p: GeoPosition) => void, onError?: (e: unknown) => void): () => void;
}

export interface Platform {
  kv: KeyValueStore;
  secure: SecureStore;
  push: PushService;
  analytics: Analytics;
  crash: CrashReports;
  device: DeviceFacts;
  urls: UrlLauncher;
  media: MediaPicker;
  settingsPage: AppSettingsPage;
  back: BackButton;
  clock: Clock;
  geo: Geolocation;
  camera: CameraPort;
  images: ImageCompressor;
  haptics: Haptics;
}
