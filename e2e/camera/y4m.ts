// A one-frame Y4M video of one flat grey, for Chromium's file-fed fake camera: a flat picture lets a walk
// compare the brightness under the capture veil with the brightness in its clear frame.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export const FRAME = { width: 720, height: 480, luma: 200 };

/**
 * Writes the file (4:2:0, neutral colour) and gives its path. Every Playwright worker loads the config and
 * so calls this while other workers' browsers may be opening the file: it is written aside and renamed
 * into place, so a browser never reads a half-written video.
 */
export function writeGreyY4m(path: string): string {
  const { width, height, luma } = FRAME;
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  const lumaPlane = Buffer.alloc(width * height, luma);
  const chromaPlanes = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  mkdirSync(dirname(path), { recursive: true });
  const aside = `${path}.${process.pid}`;
  writeFileSync(aside, Buffer.concat([header, lumaPlane, chromaPlanes]));
  renameSync(aside, path);
  return path;
}
