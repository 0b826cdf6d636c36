import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';
// Needed before the first screen: bundled with it rather than fetched one after another.
import { NetworkInterfacesWeb } from './web';

export interface NetworkInterfaceRecord {
  name: string;
  /** The interface's addresses, both families, as text. */
  addresses: { address: string; family: 'IPv4' | 'IPv6'; loopback: boolean; linkLocal: boolean }[];
}

/** The device's network interfaces. */
export interface NetworkInterfacesPlugin {
  list(): Promise<{ interfaces: NetworkInterfaceRecord[] }>;
}

export const NetworkInterfaces = registerPlugin<NetworkInterfacesPlugin>('NetworkInterfaces', {
  web: once(async () => new NetworkInterfacesWeb()),
});
