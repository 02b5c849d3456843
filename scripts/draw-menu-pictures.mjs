// Draws the staff menus' pictures as PNGs at 1x, 2x and 3x into src/images/, so they stay sharp on any phone.
// Each is a coloured tile with a white sign on it, built from a few shapes: `node scripts/draw-menu-pictures.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'images');
const SIZE = 64; // the picture's size in points at 1x
const SUB = 4; // samples per pixel side, for smooth edges

const WHITE = [255, 255, 255];

// Shapes in the 64-point square; each answers whether a point lies inside.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const rect =
  (x0, y0, x1, y1, rad = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + rad - x, 0, x - (x1 - rad));
    const dy = Math.max(y0 + rad - y, 0, y - (y1 - rad));
    return dx * dx + dy * dy <= rad * rad;
  };
const segment = (x0, y0, x1, y1, w) => (x, y) => {
  const vx = x1 - x0;
  const vy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - (x0 + t * vx), y - (y0 + t * vy)) <= w / 2;
};
// A convex polygon, its corners in clockwise order on screen.
const polygon =
  (...pts) =>
  (x, y) =>
    pts.every(([ax, ay], i) => {
      const [bx, by] = pts[(i + 1) % pts.length];
      return (bx - ax) * (y - ay) - (by - ay) * (x - ax) >= 0;
    });
const both = (a, b) => (x, y) => a(x, y) && b(x, y);

const person = (cx, cy, s) => [
  circle(cx, cy - 7 * s, 6 * s),
  both(circle(cx, cy + 12 * s, 12 * s), rect(cx - 12 * s, cy + 1 * s, cx + 12 * s, cy + 12 * s)),
];

function gear(cx, cy, r) {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return segment(cx, cy, cx + Math.cos(a) * r * 1.35, cy + Math.sin(a) * r * 1.35, r * 0.55);
  });
  return [...teeth, circle(cx, cy, r)];
}

/** The tile and what is painted on it, in order; a later shape covers an earlier one. */
const PICTURES = {
  user_edit: (tile) => [
    ...person(25, 30, 1).map((s) => [s, WHITE]),
    [segment(38, 50, 52, 36, 9), tile],
    [segment(39, 49, 51, 37, 5), WHITE],
    [polygon([34, 54], [36, 46], [42, 52]), WHITE],
  ],
  pembayaran: (tile) => [
    [rect(10, 18, 54, 46, 4), WHITE],
    [rect(10, 23, 54, 29), tile],
    [rect(15, 36, 30, 40, 1), tile],
    [circle(46, 38, 3), tile],
  ],
  user_set: (tile) => [
    ...person(25, 30, 1).map((s) => [s, WHITE]),
    [circle(45, 45, 12), tile],
    ...gear(45, 45, 7).map((s) => [s, WHITE]),
    [circle(45, 45, 3), tile],
  ],
  new: (tile) => [
    [circle(32, 32, 21), WHITE],
    [segment(32, 21, 32, 43, 6), tile],
    [segment(21, 32, 43, 32, 6), tile],
  ],
  report: (tile) => [
    [rect(16, 10, 48, 54, 3), WHITE],
    [segment(22, 20, 42, 20, 3), tile],
    [segment(22, 28, 42, 28, 3), tile],
    [rect(22, 40, 26, 48), tile],
    [rect(30, 35, 34, 48), tile],
    [rect(38, 31, 42, 48), tile],
  ],
  bank: () => [
    [polygon([32, 10], [54, 22], [10, 22]), WHITE],
    [rect(12, 24, 52, 27), WHITE],
    [rect(15, 29, 20, 45), WHITE],
    [rect(25, 29, 30, 45), WHITE],
    [rect(34, 29, 39, 45), WHITE],
    [rect(44, 29, 49, 45), WHITE],
    [rect(10, 47, 54, 52, 1), WHITE],
  ],
  tagihan: (tile) => [
    [rect(15, 9, 49, 55, 3), WHITE],
    [segment(21, 18, 43, 18, 3), tile],
    [segment(21, 25, 37, 25, 3), tile],
    [ring(32, 40, 8, 3), tile],
    [segment(32, 35, 32, 45, 2.5), tile],
  ],
};

const TILES = {
  user_edit: [46, 125, 50],
  pembayaran: [230, 120, 20],
  user_set: [21, 101, 192],
  new: [56, 142, 60],
  report: [69, 90, 160],
  bank: [0, 105, 92],
  tagihan: [198, 40, 40],
};

function draw(name, scale) {
  const px = SIZE * scale;
  const tileColour = TILES[name];
  const tile = rect(2, 2, 62, 62, 12);
  const shapes = [[tile, tileColour], ...PICTURES[name](tileColour)];
  const rgba = Buffer.alloc(px * px * 4);
  for (let py = 0; py < px; py++) {
    for (let pxi = 0; pxi < px; pxi++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          const x = ((pxi + (sx + 0.5) / SUB) * SIZE) / px;
          const y = ((py + (sy + 0.5) / SUB) * SIZE) / px;
          let colour = null;
          for (const [inside, c] of shapes) if (inside(x, y)) colour = c;
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 1;
        }
      }
      const o = (py * px + pxi) * 4;
      // Colours are averaged over the covered samples only, so the tile's edge fades without darkening.
      if (a > 0) {
        rgba[o] = Math.round(r / a);
        rgba[o + 1] = Math.round(g / a);
        rgba[o + 2] = Math.round(b / a);
      }
      rgba[o + 3] = Math.round((255 * a) / (SUB * SUB));
    }
  }
  return png(px, px, rgba);
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const name of Object.keys(PICTURES)) {
  for (const scale of [1, 2, 3]) {
    const file = join(OUT, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
    writeFileSync(file, draw(name, scale));
  }
}
console.log(`drew ${Object.keys(PICTURES).length} pictures at 1x, 2x and 3x into ${OUT}`);
