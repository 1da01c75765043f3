// JPEG pictures made in the browser for the gallery walks, with an EXIF orientation put in by hand, and
// a reader of what arrived in the object store (its size and whether an EXIF segment is left).
import type { Page } from '@playwright/test';

/** A JPEG of the given stored size: a dark left half and a light right half. */
export async function makeJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#303030';
      ctx.fillRect(0, 0, w / 2, h);
      ctx.fillStyle = '#d0d0d0';
      ctx.fillRect(w / 2, 0, w / 2, h);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (const b of bytes) binary += String.fromCharCode(b);
      return btoa(binary);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** The same JPEG with an EXIF segment right after its start, holding only the orientation tag. */
export function withExifOrientation(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.concat([
    // Big-endian header; the first directory follows at offset 8.
    Buffer.from('MM\0*\0\0\0\x08', 'latin1'),
    // One entry: tag 0x0112 (orientation), type SHORT, count 1, the value left-aligned.
    Buffer.from([0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00]),
    // No next directory.
    Buffer.alloc(4),
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'ascii'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, body, jpeg.subarray(2)]);
}

export interface JpegFacts {
  width: number;
  height: number;
  hasExif: boolean;
}

/** Walks the segments up to the frame header. */
export function jpegFacts(jpeg: Buffer): JpegFacts {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  let hasExif = false;
  let at = 2;
  while (at < jpeg.length) {
    if (jpeg[at] !== 0xff) throw new Error(`no segment at ${at}`);
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    if (marker === 0xe1 && jpeg.subarray(at + 4, at + 10).toString('latin1') === 'Exif\0\0') hasExif = true;
    // Baseline, extended and progressive frame headers.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7), hasExif };
    at += 2 + length;
  }
  throw new Error('no frame header');
}
