import { registerPlugin } from '@capacitor/core';
// Needed before the first screen: bundled with it rather than fetched one after another.
import { pangolinWeb } from './web';
import type { PangolinPlugin } from './definitions';

export * from './definitions';

export const Pangolin = registerPlugin<PangolinPlugin>('Pangolin', {
  web: pangolinWeb,
});
