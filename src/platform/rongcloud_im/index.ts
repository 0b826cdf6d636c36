import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';
import type { ConnectionStatus, ReceivedMessage, RongcloudImPlugin, SendResult } from './definitions';

export * from './definitions';

const plugin = registerPlugin<RongcloudImPlugin>('RongcloudIm', {
  web: once(() => import('./web').then((m) => m.rongcloudImWeb)),
});

type Slot<T> = ((event: T) => void) | undefined;

/**
 * The chat SDK as the app meets it: its calls, and one process-wide slot per event (received
 * message, received data, send result, connection status); setting a slot replaces what it held.
 */
class RongImClient {
  readonly plugin: RongcloudImPlugin = plugin;
  onMessageReceived: Slot<ReceivedMessage>;
  onDataReceived: Slot<Record<string, unknown>>;
  onMessageSend: Slot<SendResult>;
  onConnectionStatusChange: Slot<ConnectionStatus>;
  private listening: Promise<unknown> | undefined;

  /** Starts the SDK with the application key and fills the slots' listeners once. */
  async init(appKey: string): Promise<void> {
    this.listening ??= Promise.all([
      plugin.addListener('receiveMessage', (e) => this.onMessageReceived?.(e)),
      plugin.addListener('receiveData', (e) => this.onDataReceived?.(e)),
      plugin.addListener('sendResult', (e) => this.onMessageSend?.(e)),
      plugin.addListener('connectionStatus', (e) => this.onConnectionStatusChange?.(e)),
    ]);
    await this.listening;
    await plugin.init({ appKey });
  }
}

export const RongIMClient = new RongImClient();
