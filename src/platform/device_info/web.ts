import { WebPlugin } from '@capacitor/core';
import { settings } from '../../foundation/settings';
import type { AndroidDeviceRecord, DeviceInfoPlugin, IosDeviceRecord } from './index';

const ID_KEY = 'device:id';

/** A stable random identifier for this browser profile, made once and kept. */
function browserId(): string {
  const store = globalThis.localStorage;
  let id = store?.getItem(ID_KEY) ?? '';
  if (!id) {
    const bytes = crypto.getRandomValues(new Uint8Array(8));
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    store?.setItem(ID_KEY, id);
  }
  return id;
}

/** In the browser the app follows the platform chosen by the build setting. */
export class DeviceInfoWeb extends WebPlugin implements DeviceInfoPlugin {
  async getPlatform(): Promise<{ platform: 'android' | 'ios' | 'web' }> {
    return { platform: settings.platform };
  }

  async androidInfo(): Promise<AndroidDeviceRecord> {
    return { androidId: browserId() };
  }

  async iosInfo(): Promise<IosDeviceRecord> {
    return { identifierForVendor: browserId().toUpperCase() };
  }
}
