/** The mean radius of the earth in metres. */
const EARTH_RADIUS_M = 6_371_008.8;

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres between two positions given in decimal degrees (haversine). */
export function distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number {
  const dLat = rad(endLatitude - startLatitude);
  const dLon = rad(endLongitude - startLongitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(startLatitude)) * Math.cos(rad(endLatitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
