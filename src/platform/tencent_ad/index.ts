import { registerPlugin } from '@capacitor/core';
// Needed before the first screen: bundled with it rather than fetched one after another.
import { tencentAdWeb } from './web';
import type { TencentAdPlugin } from './definitions';

export * from './definitions';

export const TencentAd = registerPlugin<TencentAdPlugin>('TencentAd', {
  web: tencentAdWeb,
});
