import { LatLng } from '../values/lat_lng';
import { LKUploadedFile } from '../values/uploaded_file';

function base64ToBytes(text: string): Uint8Array {
  // Standard alphabet with padding only; atob alone would also take blanks and missing padding.
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new Error('Invalid Base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function stringToFile(text: string | null | undefined): LKUploadedFile | null {
  if (!text) return null;
  try {
    return new LKUploadedFile({ bytes: base64ToBytes(text), originalFilename: '' });
  } catch (e) {
    console.log('stringToFile:', e);
    return null;
  }
}

export function listBytestolistString(files: readonly LKUploadedFile[]): string[] {
  return files.map((f) => bytesToBase64(f.bytes ?? new Uint8Array()));
}

export function listBytesPlusListBytes(
  first: readonly LKUploadedFile[],
  second: readonly LKUploadedFile[],
): LKUploadedFile[] {
  return [...first, ...second];
}

/** The parts between commas, untrimmed (an empty text gives one empty part). */
export function stringToListString(text: string): string[] {
  return text.split(',');
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const readDouble = (text: string): number | null => {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
};

const inRange = (lat: number, lng: number): boolean => lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180;

/** A position a marker can stand at: on the globe, and not the 0,0 that absent coordinates read as. */
export const isUsablePosition = (lat: number, lng: number): boolean =>
  !(lat === 0 && lng === 0) && inRange(lat, lng);

export function stringToLatLng(text: string | null | undefined): LatLng | null {
  if (text == null || text.trim() === '') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const lat = readDouble(parts[0]);
  const lng = readDouble(parts[1]);
  if (lat === null || lng === null || !inRange(lat, lng)) return null;
  return new LatLng(lat, lng);
}

export function doubleToLatLng(latitude: number, longitude: number): LatLng {
  return new LatLng(latitude, longitude);
}

/** Map points of the stations that have usable coordinates; null when none has. */
export function vaultixesToLatLngList(
  stations: readonly { latitude?: number | null; longitude?: number | null }[] | null | undefined,
): LatLng[] | null {
  if (!stations || stations.length === 0) return null;
  const points = stations
    .map((s) => ({ lat: s.latitude ?? 0, lng: s.longitude ?? 0 }))
    .filter(({ lat, lng }) => isUsablePosition(lat, lng))
    .map(({ lat, lng }) => new LatLng(lat, lng));
  return points.length > 0 ? points : null;
}
