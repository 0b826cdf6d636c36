import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';

export interface Position {
  latitude: number;
  longitude: number;
}

/** Location: the last known position (the permission is asked through the permissions layer). */
export interface GeolocationPlugin {
  /** The last known position at the best accuracy, or null when there is none. */
  getLastKnownPosition(): Promise<{ position: Position | null }>;
}

export const Geolocation = registerPlugin<GeolocationPlugin>('Geolocation', {
  web: once(() => import('./web').then((m) => new m.GeolocationWeb())),
});
