/*
 * Checks `distanceBetween` against expected metres, each case with its own tolerance.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween } from './distance';

describe('distanceBetween', () => {
  // One degree is 6,371,008.8 × π / 180 ≈ 111,195 m; from 179.5 to -179.5 the raw difference is
  // -359 degrees, yet the result is the same.
  it.each([
    ['the same place', [30.5928, 114.3055], [30.5928, 114.3055], 0, 0.001],
    ['Wuhan to Nanchang', [30.5928, 114.3055], [28.682, 115.8579], 260_097, 1],
    ['a degree of latitude', [0, 0], [1, 0], 111_195, 10],
    ['across the date line', [0, 179.5], [0, -179.5], 111_195, 10],
  ])('%s', (_name, [lat1, lon1], [lat2, lon2], metres, within) => {
    expect(Math.abs(distanceBetween(lat1, lon1, lat2, lon2) - metres)).toBeLessThanOrEqual(within);
  });
});
