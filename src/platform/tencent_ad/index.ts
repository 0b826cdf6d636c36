import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';

/** The Tencent advertising SDK (configuration; the banner view comes with the pages that show it). */
export interface TencentAdPlugin {
  config(options: { appId: string }): Promise<void>;
}

export const TencentAd = registerPlugin<TencentAdPlugin>('TencentAd', {
  web: once(() => import('./web').then((m) => new m.TencentAdWeb())),
});
