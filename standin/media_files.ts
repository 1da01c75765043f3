import { readFileSync } from 'node:fs';
import { renderPdf } from './pdf';

/**
 * A two-second 96 × 64 VP8 test picture (6.7 KB), made once with
 * `ffmpeg -f lavfi -i testsrc=size=96x64:rate=10:duration=2 -c:v libvpx -b:v 24k -an clip.webm`.
 */
const CLIP_PATH = new URL('./media/clip.webm', import.meta.url);
let clip: Buffer | undefined;

export interface MediaFile {
  body: Buffer;
  contentType: string;
}

/**
 * The documents and videos the fixtures link to under "/assets/": every ".pdf" path is a one-page
 * document named after its file, every ".webm" path the same short clip. Other paths are not media.
 */
export function mediaFile(path: string): MediaFile | undefined {
  const name = path.replace(/^.*\//, '');
  if (name.endsWith('.pdf'))
    return {
      body: renderPdf(name.replace(/\.pdf$/, ''), `Vaultix: ${path}`),
      contentType: 'application/pdf',
    };
  if (name.endsWith('.webm')) {
    clip ??= readFileSync(CLIP_PATH);
    return { body: clip, contentType: 'video/webm' };
  }
  return undefined;
}
