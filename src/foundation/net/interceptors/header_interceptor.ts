import { device } from '../../base';
import { IPUtils } from '../../util/ip_utils';
import { MyInterceptorsWrapper } from '../api';
import type { RequestOptions } from '../http_client';

export const CONNECT_TIMEOUT_MS = 30000;

/** The device identifier, read once when start-up has not read it yet. */
export async function deviceId(): Promise<string> {
  if (device.deviceId === undefined) await device.getDeviceInfo();
  return device.deviceId ?? '';
}

/** Connect time-out and the device headers "SBID" and "x-real-ip". */
export class HeaderInterceptors extends MyInterceptorsWrapper {
  async onRequest(request: RequestOptions): Promise<RequestOptions> {
    IPUtils.refresh();
    const ip = await IPUtils.storedIp();
    request.connectTimeout = CONNECT_TIMEOUT_MS;
    request.headers['SBID'] = await deviceId();
    request.headers['x-real-ip'] = ip;
    return request;
  }
}
