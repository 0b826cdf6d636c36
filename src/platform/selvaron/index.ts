/*
 * Registers the Selvaron plugin with Capacitor and gives browsers a dynamically imported web
 * implementation.
 */
import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';
import type { SelvaronPlugin } from './definitions';

export * from './definitions';

export const SelvaronPluginBridge = registerPlugin<SelvaronPlugin>('Selvaron', {
  web: once(() => import('./web').then((m) => m.selvaronWeb)),
});
