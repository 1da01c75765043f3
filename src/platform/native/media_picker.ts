import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { MediaPicker, PickedImage } from '../ports';

// The plugin rejects a closed picker with this message; that is a cancel, not a failure.
const CANCELLED = 'User cancelled photos app';

interface PickedFile {
  webPath?: string;
  path?: string;
  format: string;
}

const mimeOf = (format: string) => (format === 'jpg' ? 'image/jpeg' : `image/${format || 'jpeg'}`);

async function readPicked(file: PickedFile, index: number): Promise<PickedImage | null> {
  if (!file.webPath) return null;
  try {
    // webPath is served by the app's own local server, so the request stays inside the WebView.
    const res = await fetch(file.webPath);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    const name = file.path?.split('/').pop() || `image_${index + 1}.${file.format || 'jpeg'}`;
    return { name, mimeType: mimeOf(file.format), bytes };
  } catch (e) {
    console.error('Image could not be read:', file.webPath, e);
    return null;
  }
}

/** Gallery picks through the system photo picker, upright and re-encoded as JPEG by the plugin. */
export function cameraMediaPicker(): MediaPicker {
  return {
    async pickImages({ multiple, maxWidth, maxHeight, quality, original }) {
      // The plugin always re-encodes; an original pick keeps its size at full quality.
      const options = original
        ? { quality: 100, correctOrientation: true }
        : {
            quality: Math.round(Math.min(1, Math.max(0, quality ?? 0.8)) * 100),
            width: maxWidth ?? 1600,
            height: maxHeight,
            correctOrientation: true,
          };
      let files: PickedFile[];
      try {
        // A limit of 1 still opens the multi-select picker on Android, so single picks take the photo path.
        files = multiple
          ? (await Camera.pickImages(options)).photos
          : [
              await Camera.getPhoto({
                ...options,
                source: CameraSource.Photos,
                resultType: CameraResultType.Uri,
              }),
            ];
      } catch (e) {
        if (!(e instanceof Error && e.message === CANCELLED)) console.error('Image picker failed:', e);
        return [];
      }
      const picked = await Promise.all(files.map(readPicked));
      return picked.filter((p): p is PickedImage => p !== null);
    },
  };
}
