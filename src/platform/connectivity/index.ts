import type { PluginListenerHandle } from '@capacitor/core';
import { Network as DevicePlugin, type ConnectionStatus } from '@capacitor/network';
import { browserStart, onDeviceOr } from '../web_once';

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

// In a browser the official browser implementation, whose code a phone's start does not carry.
const withNetwork = onDeviceOr(
  DevicePlugin,
  () => browserStart().then((m) => m.networkWeb),
);

export const Connectivity: ConnectivityPlugin = {
  checkConnectivity: () => withNetwork(async (network) => ({ type: connectionTypeOf(await network.getStatus()) })),
  addListener: (_event, listener) =>
    withNetwork((network) => network.addListener('networkStatusChange', (status) => listener({ type: connectionTypeOf(status) }))),
};
