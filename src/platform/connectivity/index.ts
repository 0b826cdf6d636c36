import type { PluginListenerHandle } from '@capacitor/core';
import { Network as DevicePlugin, type ConnectionStatus } from '@capacitor/network';
// Needed before the first screen: the official browser implementation is bundled with it rather
// than fetched one after another.
import { Network as BrowserNetwork } from '@capacitor/network/dist/esm/web.js';
import { onDevice } from '../native';

export type ConnectionType = 'none' | 'mobile' | 'wifi';

/** Connectivity: the current connection type and its changes. */
export interface ConnectivityPlugin {
  checkConnectivity(): Promise<{ type: ConnectionType }>;
  addListener(event: 'change', listener: (status: { type: ConnectionType }) => void): Promise<PluginListenerHandle>;
}

/** The official network plugin's answer in the app's three kinds. */
export function connectionTypeOf(status: ConnectionStatus): ConnectionType {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

const Network = onDevice() ? DevicePlugin : BrowserNetwork;

export const Connectivity: ConnectivityPlugin = {
  checkConnectivity: async () => ({ type: connectionTypeOf(await Network.getStatus()) }),
  addListener: (_event, listener) =>
    Network.addListener('networkStatusChange', (status) => listener({ type: connectionTypeOf(status) })),
};
