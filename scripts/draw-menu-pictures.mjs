// Draws the staff menus' pictures as PNGs at 1x, 2x and 3x into src/images/, so they stay sharp on any phone.
// Each is a coloured tile with a white sign on it, built from a few shapes: `node scripts/draw-menu-pictures.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { both, circle, paint, polygon, rect, ring, segment } from './drawing.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'images');
const SIZE = 64; // the picture's size in points at 1x

const WHITE = [255, 255, 255];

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
  // A bill with a clock on it: what is still owed.
  tunggakan: (tile) => [
    [rect(12, 9, 42, 51, 3), WHITE],
    [segment(18, 18, 36, 18, 3), tile],
    [segment(18, 25, 30, 25, 3), tile],
    [circle(43, 43, 15), tile],
    [circle(43, 43, 12), WHITE],
    [segment(43, 43, 43, 35, 3), tile],
    [segment(43, 43, 49, 46, 3), tile],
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
  tunggakan: [211, 84, 0],
};

function draw(name, scale) {
  const tileColour = TILES[name];
  const tile = rect(2, 2, 62, 62, 12);
  return paint(SIZE * scale, [[tile, tileColour], ...PICTURES[name](tileColour)]);
}

for (const name of Object.keys(PICTURES)) {
  for (const scale of [1, 2, 3]) {
    const file = join(OUT, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
    writeFileSync(file, draw(name, scale));
  }
}
console.log(`drew ${Object.keys(PICTURES).length} pictures at 1x, 2x and 3x into ${OUT}`);
