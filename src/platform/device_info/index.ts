import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';
// Needed before the first screen: bundled with it rather than fetched one after another.
import { DeviceInfoWeb } from './web';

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

export const DeviceInfoService = registerPlugin<DeviceInfoPlugin>('DeviceInfo', {
  web: once(async () => new DeviceInfoWeb()),
});
