export { appMetrica } from './app_metrica';
export { oneSignalInit, getOneSignalToken } from './one_signal';
export { getDeviceInfo, type DeviceInfo } from './device_info';
export { initMapCache, initLoader, openAppSettingsPage, checkPing } from './service_actions';
export { checkVPN, VPN_CHECK_TIMEOUT_MS } from './check_vpn';
export { createPsToken, getJWTExp } from './app_tokens';
export { uploadFilesS3, type S3UploadResult, type S3UploadFailure } from './upload_files_s3';
