import type { PickedImage } from '../ports';

export interface JpegLimits {
  maxWidth?: number;
  maxHeight?: number;
  /** 0 to 1. */
  quality: number;
}

/** The factor that fits an image into the limits without ever enlarging it. */
export function downscaleFactor(width: number, height: number, limits: JpegLimits): number {
  const byWidth = limits.maxWidth ? limits.maxWidth / width : 1;
  const byHeight = limits.maxHeight ? limits.maxHeight / height : 1;
  return Math.min(1, byWidth, byHeight);
}

/** Downscales an image into the limits and re-compresses it to JPEG. */
export async function downscaleToJpeg(blob: Blob, limits: JpegLimits): Promise<PickedImage> {
  const bitmap = await createImageBitmap(blob);
  const scale = downscaleFactor(bitmap.width, bitmap.height, limits);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const jpeg = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      limits.quality,
    ),
  );
  const name = blob instanceof File ? blob.name.replace(/\.[^.]+$/, '') + '.jpg' : 'image.jpg';
  return { name, mimeType: 'image/jpeg', bytes: new Uint8Array(await jpeg.arrayBuffer()) };
}
