import { describe, expect, it } from 'vitest';
import { allowedImageSource } from './intro_html';

// The sanitiser itself runs in the browser end-to-end test (a hostile introduction runs nothing):
// the unit-test DOM does not parse HTML the way browsers do.
describe('introduction pictures', () => {
  it.each([
    ['https://img.example.com/a.png', true],
    ['http://img.example.com/a.png', false],
    ['http://127.0.0.1:8787/supplier-static/img/1-1.svg', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['x', false],
  ])('%s allowed: %s', (src, allowed) => {
    expect(allowedImageSource(src)).toBe(allowed);
  });
});
