import { platform } from '../../platform';

export interface DeviceInfo {
  platform: string;
  model: string;
  name: string;
  os: string;
}

/** The device facts sent at sign-in; all four empty when the device cannot tell. */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  try {
    const device = platform().device;
    const model = await device.model();
    const os = await device.osRelease();
    return { platform: 'Android', model, name: '', os };
  } catch (e) {
    console.log(`Error getting device info: ${String(e)}`);
    return { platform: '', model: '', name: '', os: '' };
  }
}
