import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';
import type { TencentAdPlugin } from './definitions';

export * from './definitions';

export const TencentAd = registerPlugin<TencentAdPlugin>('TencentAd', {
  // The start's calls do not wait for it: the browser's stand-in loads behind the first screen.
  web: once(() => import('./web').then((m) => m.tencentAdWeb)),
});
