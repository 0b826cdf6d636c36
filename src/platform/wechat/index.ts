/*
 * Registers the WeChat plugin with Capacitor, its web implementation coming through a dynamic
 * import.
 */
import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';
import type { WeChatPlugin } from './definitions';

export * from './definitions';

export const WeChat = registerPlugin<WeChatPlugin>('WeChat', {
  web: once(() => import('./web').then((m) => m.wechatWeb)),
});
