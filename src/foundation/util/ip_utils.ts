import { NetworkInterfaces } from '../../platform/network_interfaces';
import { Constant } from '../config';
import { Storage } from '../local_storage';

export class IPUtils {
  /**
   * Lists the device's addresses (no loopback or link-local ones) and stores each under "moblie_ip"
   * in turn, so the last one listed stays. Resolves to that address, or "" when there is none.
   */
  static async getInIp(): Promise<string> {
    const { interfaces } = await NetworkInterfaces.list();
    let last = '';
    for (const entry of interfaces) {
      for (const address of entry.addresses) {
        if (address.loopback || address.linkLocal) continue;
        Storage.save(Constant.MOBLIE_IP, address.address).catch(() => undefined);
        last = address.address;
      }
    }
    return last;
  }

  /** The address stored by an earlier refresh; "" before the first one. */
  static async storedIp(): Promise<string> {
    try {
      const value = await Storage.get(Constant.MOBLIE_IP);
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  }

  /** Starts a refresh without waiting for it. */
  static refresh(): void {
    IPUtils.getInIp().catch(() => undefined);
  }
}
