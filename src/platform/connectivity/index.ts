import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { once } from '../web_once';
// Needed before the first screen: bundled with it rather than fetched one after another.
import { ConnectivityWeb } from './web';

export type ConnectionType = 'none' | 'mobile' | 'wifi';

/** Connectivity: the current connection type and its changes. */
export interface ConnectivityPlugin {
  checkConnectivity(): Promise<{ type: ConnectionType }>;
  addListener(event: 'change', listener: (status: { type: ConnectionType }) => void): Promise<PluginListenerHandle>;
}

export const Connectivity = registerPlugin<ConnectivityPlugin>('Connectivity', {
  web: once(async () => new ConnectivityWeb()),
});
