import type { PickedImage } from '../ports';

/** Downscales an image so its longer side is at most `maxSide` and re-compresses it to JPEG. */
export async function downscaleToJpeg(blob: Blob, maxSide: number, quality: number): Promise<PickedImage> {
  const bitmap = await createImageBitmap(blob);
  const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const jpeg = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality),
  );
  const name = blob instanceof File ? blob.name.replace(/\.[^.]+$/, '') + '.jpg' : 'image.jpg';
  return { name, mimeType: 'image/jpeg', bytes: new Uint8Array(await jpeg.arrayBuffer()) };
}
