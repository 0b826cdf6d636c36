import { DeviceInfoService } from '../platform/device_info';
import { RJString } from './rj_string_zh';
import { RJColors, RJSise, RJTextStyle } from './style';

/** Holds the device identifier sent as the header "SBID". */
export class DeviceInfo {
  /** Unset until the first read has finished. */
  deviceId: string | undefined;

  async getDeviceInfo(): Promise<void> {
    try {
      const { platform } = await DeviceInfoService.getPlatform();
      if (platform === 'android') {
        this.deviceId = (await DeviceInfoService.androidInfo()).androidId;
      } else if (platform === 'ios') {
        this.deviceId = (await DeviceInfoService.iosInfo()).identifierForVendor;
      }
    } catch {
      // The identifier stays unset; a later read may succeed.
    }
  }
}

/** The screen-size scaler of the app's pages; unset until the splash prepares. */
export let size: RJSise | undefined;
/** The shared text styles, made with `size`. */
export let textStyle: RJTextStyle | undefined;
export const color = new RJColors();
export const device = new DeviceInfo();
export const RjString = new RJString();

export function initStyle(scaler: RJSise): void {
  size = scaler;
  textStyle = new RJTextStyle(scaler, color);
}

export function initDevice(): void {
  void device.getDeviceInfo();
}
