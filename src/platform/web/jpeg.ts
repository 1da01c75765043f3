import type { ImageCompressor, JpegCompression, PickedImage } from '../ports';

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

/**
 * The size a picture is scaled to under minimum sides: divided by min(width / minWidth, height / minHeight)
 * when that exceeds 1, so the shorter side ends at its minimum; a picture at or below a minimum keeps its size.
 */
export function minimumSideSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const factor = Math.min(width / minWidth, height / minHeight);
  if (!(factor > 1)) return { width, height };
  return { width: Math.round(width / factor), height: Math.round(height / factor) };
}

export function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality),
  ).then(async (b) => new Uint8Array(await b.arrayBuffer()));
}

/** Draws a decoded picture at a size and encodes it; the canvas keeps no metadata of the source. */
async function encode(
  blob: Blob,
  size: (w: number, h: number) => { width: number; height: number },
  quality: number,
) {
  // Decoding turns the picture upright by its own orientation data.
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const target = size(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvasToJpeg(canvas, quality);
}

/** Downscales an image into the limits and re-compresses it to JPEG. */
export async function downscaleToJpeg(blob: Blob, limits: JpegLimits): Promise<PickedImage> {
  const bytes = await encode(
    blob,
    (w, h) => {
      const scale = downscaleFactor(w, h, limits);
      return { width: Math.round(w * scale), height: Math.round(h * scale) };
    },
    limits.quality,
  );
  const name = blob instanceof File ? blob.name.replace(/\.[^.]+$/, '') + '.jpg' : 'image.jpg';
  return { name, mimeType: 'image/jpeg', bytes };
}

/** JPEG re-compression on a canvas: upright, orientation data dropped, shorter side down to its minimum. */
export function canvasCompressor(): ImageCompressor {
  return {
    compressJpeg: (bytes: Uint8Array, options: JpegCompression) =>
      encode(
        new Blob([bytes as Uint8Array<ArrayBuffer>]),
        (w, h) => minimumSideSize(w, h, options.minWidth, options.minHeight),
        options.quality / 100,
      ),
  };
}
