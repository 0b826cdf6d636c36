export { distanceBetween } from './distance';

export interface Position {
  latitude: number;
  longitude: number;
}

/** Location: the last known position (the permission is asked through the permissions layer). */
export interface GeolocationPlugin {
  /** The last known position at the best accuracy, or null when there is none. */
  getLastKnownPosition(): Promise<{ position: Position | null }>;
}

export const Geolocation: GeolocationPlugin = {
  async getLastKnownPosition() {
    const { Geolocation: DeviceGeolocation } = await import('@capacitor/geolocation');
    try {
      const { coords } = await DeviceGeolocation.getCurrentPosition({
        enableHighAccuracy: true,
        // Any position the device already holds will do.
        maximumAge: Number.MAX_SAFE_INTEGER,
        timeout: 10_000,
      });
      return { position: { latitude: coords.latitude, longitude: coords.longitude } };
    } catch {
      return { position: null };
    }
  },
};
