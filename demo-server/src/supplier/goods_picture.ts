// The supplier double's goods photos: 400 × 400 PNGs, like the photos the real supplier serves. Each
// shows a product-like shape on a coloured ground, varied by the goods and the picture's number; each
// is drawn once and kept.
import { crc32, deflateSync } from 'node:zlib';

export const PICTURE_SIZE = 400;

type Rgb = readonly [number, number, number];

const GROUNDS: readonly Rgb[] = [
  [247, 163, 92],
  [124, 181, 236],
  [144, 237, 125],
  [241, 92, 128],
  [128, 133, 233],
  [228, 211, 84],
  [43, 144, 143],
];

/** A signed distance from a point to a shape's edge (negative inside), in pixels. */
type Shape = (x: number, y: number) => number;

function roundBox(cx: number, cy: number, halfW: number, halfH: number, radius: number): Shape {
  return (x, y) => {
    const qx = Math.abs(x - cx) - halfW + radius;
    const qy = Math.abs(y - cy) - halfH + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

function circle(cx: number, cy: number, r: number): Shape {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

const union =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.min(a(x, y), b(x, y));

/** The product of a picture: a jar, a box, a bottle or a round tin, shifted a little per picture. */
function productShape(kind: number, shift: number): Shape {
  const cx = 200 + shift;
  switch (kind) {
    case 0:
      return union(roundBox(cx, 215, 95, 105, 30), roundBox(cx, 100, 70, 22, 8));
    case 1:
      return roundBox(cx, 200, 120, 120, 14);
    case 2:
      return union(roundBox(cx, 235, 62, 120, 28), roundBox(cx, 92, 26, 40, 8));
    default:
      return circle(cx, 205, 130);
  }
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/** The RGB pixels of the picture `n` of goods `id`. */
export function drawGoodsPicture(id: number, n: number): Uint8Array {
  const ground = GROUNDS[(id + n) % GROUNDS.length];
  const tint = GROUNDS[(id * 3 + 1) % GROUNDS.length];
  const body = mix([255, 255, 255], tint, 0.25);
  const band = mix(tint, [40, 40, 40], 0.35);
  const kind = id % 4;
  const shape = productShape(kind, (n % 3) * 12 - 12);
  const labels = [
    [215, 95, 30],
    [235, 120, 40],
    [250, 62, 34],
    [235, 70, 18],
  ];
  const [labelY, labelHalfW, labelHalfH] = labels[kind];
  const label = roundBox(200 + (n % 3) * 12 - 12, labelY, labelHalfW - 0.5, labelHalfH, 6);
  const shadow = (x: number, y: number) => Math.hypot((x - 200) / 1.6, (y - 345) / 0.35) - 80;
  const px = new Uint8Array(PICTURE_SIZE * PICTURE_SIZE * 3);
  for (let y = 0; y < PICTURE_SIZE; y++) {
    // A soft light from the top of the picture.
    const lit = mix(ground, [255, 255, 255], 0.18 * (1 - y / PICTURE_SIZE));
    for (let x = 0; x < PICTURE_SIZE; x++) {
      let c: Rgb = lit;
      const s = shadow(x, y);
      if (s < 0) c = mix(c, [0, 0, 0], Math.min(0.18, -s / 200));
      // Edges blend over a pixel, so the shapes are not jagged.
      const d = shape(x, y);
      if (d < 0.5) {
        const cover = Math.min(1, 0.5 - d);
        const l = label(x, y);
        const inner = l < 0.5 ? mix(body, band, Math.min(1, 0.5 - l)) : body;
        c = mix(c, inner, cover);
      }
      const at = (y * PICTURE_SIZE + x) * 3;
      px[at] = c[0];
      px[at + 1] = c[1];
      px[at + 2] = c[2];
    }
  }
  return px;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** An 8-bit RGB PNG of `rgb` (width × height pixels, three bytes each, row after row). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const row = width * 3;
  const raw = Buffer.alloc((row + 1) * height);
  // Each row filtered "up" (the difference from the row above), which the flat grounds compress well.
  for (let y = 0; y < height; y++) {
    raw[y * (row + 1)] = 2;
    for (let i = 0; i < row; i++) {
      const here = rgb[y * row + i];
      const above = y > 0 ? rgb[(y - 1) * row + i] : 0;
      raw[y * (row + 1) + 1 + i] = (here - above) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/** The PNG file of the picture `n` of goods `id`, drawn at its first request. */
export function goodsPicturePng(id: number, n: number): Buffer {
  const key = `${id}-${n}`;
  let png = drawn.get(key);
  if (!png) {
    png = encodePng(PICTURE_SIZE, PICTURE_SIZE, drawGoodsPicture(id, n));
    drawn.set(key, png);
  }
  return png;
}
