import { registerPlugin } from '@capacitor/core';
import { browserStart } from '../web_once';
import type { PangolinPlugin } from './definitions';

export * from './definitions';

export const Pangolin = registerPlugin<PangolinPlugin>('Pangolin', {
  // In a browser the stand-in of ours, whose code a phone's start does not carry.
  web: () => browserStart().then((m) => m.pangolinWeb),
});
