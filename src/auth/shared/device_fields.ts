import type { DeviceInfo } from '../../custom_code/actions';
import { getUserTimezone, jsonDeviceInfoToString } from '../../loom_kit/custom_functions';

/** The device part of a sign-in confirmation, the same for the code and the call check. */
export function deviceFields(deviceInfo: DeviceInfo): {
  timezone: string;
  userAgentObject: DeviceInfo;
  userAgent: string;
} {
  return {
    // An offset that cannot be read goes as the text "null".
    timezone: getUserTimezone() ?? 'null',
    userAgentObject: deviceInfo,
    userAgent: jsonDeviceInfoToString(deviceInfo) ?? '',
  };
}
