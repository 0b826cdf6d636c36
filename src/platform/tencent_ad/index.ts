import { registerPlugin } from '@capacitor/core';
// Needed before the first screen: bundled with it rather than fetched one after another.
import { tencentAdWeb } from './web';

/** The Tencent advertising SDK (configuration; the banner view comes with the pages that show it). */
export interface TencentAdPlugin {
  config(options: { appId: string }): Promise<void>;
}

export const TencentAd = registerPlugin<TencentAdPlugin>('TencentAd', {
  web: tencentAdWeb,
});
