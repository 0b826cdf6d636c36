import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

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

export const Connectivity: ConnectivityPlugin = {
  checkConnectivity: async () => ({ type: connectionTypeOf(await Network.getStatus()) }),
  addListener: (_event, listener) =>
    Network.addListener('networkStatusChange', (status) => listener({ type: connectionTypeOf(status) })),
};
