/*
 * Gives a browser page's position, or null in place of a failure. A position set by a test is
 * answered first, without asking the browser; otherwise the callback-style geolocation call is
 * wrapped in a promise, whose rejection becomes null.
 */
import { WebPlugin } from '@capacitor/core';
import { testOption } from '../test_options';
import type { GeolocationPlugin, Position } from './index';

/** The browser's geolocation; tests may fix the position under `window.__appTest.geolocation.position`. */
export class GeolocationWeb extends WebPlugin implements GeolocationPlugin {
  async getLastKnownPosition(): Promise<{ position: Position | null }> {
    const forced = testOption<Position | null>('geolocation', 'position');
    // A test's null is an answer too; only undefined goes on to the browser.
    if (forced !== undefined) return { position: forced };
    if (typeof navigator === 'undefined' || !navigator.geolocation) return { position: null };
    try {
      const { coords } = await new Promise<GeolocationPosition>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(resolve, reject, {
          enableHighAccuracy: true,
          maximumAge: Infinity,
          timeout: 10_000,
        }),
      );
      return { position: { latitude: coords.latitude, longitude: coords.longitude } };
    } catch {
      return { position: null };
    }
  }
}
