import { settings } from '../../settings';
import { onDevice } from '../native';
// Needed before the first screen: bundled with it rather than fetched one after another.
import { browserDeviceId } from './web';

export interface AndroidDeviceRecord {
  /** The Android ID of the device. */
  androidId: string;
}

export interface IosDeviceRecord {
  /** The identifier for vendor. */
  identifierForVendor: string;
}

/** The device-information service: which system runs, and its identifying record. */
export interface DeviceInfoPlugin {
  getPlatform(): Promise<{ platform: 'android' | 'ios' | 'web' }>;
  androidInfo(): Promise<AndroidDeviceRecord>;
  iosInfo(): Promise<IosDeviceRecord>;
}

/** The device's identifier: the Android ID on Android, the identifier for vendor on iOS. */
async function deviceId(): Promise<string> {
  if (!onDevice()) return browserDeviceId();
  const { Device } = await import('@capacitor/device');
  return (await Device.getId()).identifier;
}

/**
 * The official device plugin; in a browser the app follows the platform chosen by the build setting
 * and uses a stand-in identifier of the device's form.
 */
export const DeviceInfoService: DeviceInfoPlugin = {
  async getPlatform() {
    if (!onDevice()) return { platform: settings.platform };
    const { Device } = await import('@capacitor/device');
    const { platform } = await Device.getInfo();
    return { platform };
  },
  androidInfo: async () => ({ androidId: await deviceId() }),
  iosInfo: async () => ({ identifierForVendor: onDevice() ? await deviceId() : browserDeviceId().toUpperCase() }),
};
