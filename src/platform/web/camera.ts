import type { CameraDevice, CameraPort, CameraPreset, CameraSession } from '../ports';
import { canvasToJpeg } from './jpeg';

const PRESET_SIZE: Record<CameraPreset, { width: number; height: number }> = {
  medium: { width: 720, height: 480 },
};

/** Before access is granted the browser names no camera; an empty id then stands for "the back one". */
const BACK_CAMERA = /back|rear|environment|задн/i;

/**
 * The camera through `getUserMedia`, in the browser and in the Android WebView alike (the shell grants the
 * WebView's camera request through the app's camera permission).
 */
export function mediaDevicesCamera(): CameraPort {
  return {
    async listCameras() {
      const devices = navigator.mediaDevices?.enumerateDevices
        ? await navigator.mediaDevices.enumerateDevices()
        : [];
      const cameras: CameraDevice[] = devices
        .filter((d) => d.kind === 'videoinput')
        .map((d) => ({ id: d.label ? d.deviceId : '', label: d.label }));
      return [
        ...cameras.filter((c) => BACK_CAMERA.test(c.label)),
        ...cameras.filter((c) => !BACK_CAMERA.test(c.label)),
      ];
    },
    async open(camera, preset) {
      const size = PRESET_SIZE[preset];
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          ...(camera.id ? { deviceId: { exact: camera.id } } : { facingMode: { ideal: 'environment' } }),
          width: { ideal: size.width },
          height: { ideal: size.height },
        },
      });
      return streamSession(stream);
    },
  };
}

function playMuted(video: HTMLVideoElement, stream: MediaStream): void {
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  video.play().catch(() => {});
}

function firstFrame(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
  return new Promise((resolve) => video.addEventListener('loadeddata', () => resolve(), { once: true }));
}

function streamSession(stream: MediaStream): CameraSession {
  // Stills come from a video of their own, so they do not depend on how the preview is laid out.
  const source = document.createElement('video');
  playMuted(source, stream);
  return {
    attachPreview: (video) => playMuted(video, stream),
    async takePicture() {
      await firstFrame(source);
      const canvas = document.createElement('canvas');
      canvas.width = source.videoWidth;
      canvas.height = source.videoHeight;
      canvas.getContext('2d')?.drawImage(source, 0, 0);
      const bytes = await canvasToJpeg(canvas, 0.95);
      return { name: `camera_${Date.now()}.jpg`, mimeType: 'image/jpeg', bytes };
    },
    release() {
      for (const track of stream.getTracks()) track.stop();
      source.srcObject = null;
    },
  };
}
