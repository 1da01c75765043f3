export { LatLng, EARTH_RADIUS_M, distanceMeters, formatDouble } from './lat_lng';
export { LKPlace } from './place';
export { LKUploadedFile } from './uploaded_file';
export {
  LKLocalizations,
  LKLocalizationsDelegate,
  LKLocalizationsContext,
  APP_LOCALE,
  isSupportedLocale,
  useLKLocalizations,
} from './localizations';
export { randomInteger, randomString } from './random';
export { requestPermission, type RuntimePermission } from './permission';
