import { platform } from '../platform';
import { now } from './custom_functions/api_time';
import { hideCurrentSnackbar, showSnackbar } from './nav/snackbar';

/** One picked media file. */
export interface SelectedFile {
  storagePath: string;
  bytes: Uint8Array;
  /** Never filled by this app. */
  dimensions: { width: number; height: number } | null;
  originalFilename: string;
}

const ACCEPTED = new Set(['image/png', 'image/jpeg', 'video/mp4', 'image/gif']);

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mp4v: 'video/mp4',
  mpg4: 'video/mp4',
  m4v: 'video/x-m4v',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
};

/** The media type of a path, from the extension of its last segment; null when none is known. */
export function lookupMimeType(path: string): string | null {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? null;
}

const extensionOf = (name: string): string => name.slice(name.lastIndexOf('.') + 1);

/**
 * Lets the user pick several images from the gallery, downscaled to the given bounds and re-compressed;
 * null when nothing was picked. Each file's storage path ends with the time of reading, its index in
 * the pick and its extension, which names the uploaded file and decides the format check.
 */
export async function selectMedia(maxWidth: number, maxHeight: number): Promise<SelectedFile[] | null> {
  const picked = await platform().media.pickImages({ multiple: true, maxWidth, maxHeight, quality: 0.8 });
  if (picked.length === 0) return null;
  const micros = now().getTime() * 1000;
  return picked.map((file, index) => ({
    storagePath: `uploads/${micros}_${index}.${extensionOf(file.name)}`,
    bytes: file.bytes,
    dimensions: null,
    originalFilename: file.name,
  }));
}

function replaceSnackbar(message: string): void {
  hideCurrentSnackbar();
  showSnackbar(message);
}

/** True for an accepted media type; otherwise tells the user with a snack bar and gives false. */
export function validateFileFormat(
  path: string,
  notify: (message: string) => void = replaceSnackbar,
): boolean {
  const type = lookupMimeType(path);
  if (type !== null && ACCEPTED.has(type)) return true;
  notify('Invalid file format: ' + String(type));
  return false;
}
