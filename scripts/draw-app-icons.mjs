// Draws the app's own icons into assets/ from the logo's sign, a crescent with a diamond, so that every size is
// drawn sharp rather than scaled from another picture: `node scripts/draw-app-icons.mjs`.
//   icon.png                 1024 px, the sign on the green square, opaque (the App Store refuses transparency)
//   adaptive-icon.png        1024 px, the white sign alone, inside the circle every Android launcher mask keeps
//                            (also the monochrome layer of Android's themed icons)
//   notification-icon.png    96 px, the white sign alone, as Android draws it in the status bar
//   public/icons/icon-192.png, icon-512.png   the web app's icons, as icon.png, for a phone's home screen
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { circle, paint, placed, polygon, rect, without } from './drawing.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// The logo's green; app.json gives the same colour to the adaptive icon's background and to notifications.
export const GREEN = [0, 122, 61];
const WHITE = [255, 255, 255];

// The sign as the logo draws it in its 64-point tile; its middle is a little left of and below the tile's.
const crescent = without(circle(29.3, 32.2, 18.5), circle(37.1, 28.1, 16.1));
const diamond = polygon([44, 31.7], [48.5, 36.2], [44, 40.7], [39.5, 36.2]);
const SIGN_MIDDLE = [29.65, 32.2];

/** The sign grown by `scale` with its middle on the square's. */
const sign = (scale) =>
  [crescent, diamond].map((shape) => [
    placed(shape, scale, (32 - SIGN_MIDDLE[0]) * scale, (32 - SIGN_MIDDLE[1]) * scale),
    WHITE,
  ]);

const ON_GREEN = [[rect(0, 0, 64, 64), GREEN], ...sign(1.05)];

const ICONS = {
  'assets/icon.png': { px: 1024, shapes: ON_GREEN, opaque: true },
  // A launcher shows the middle 72 of the layer's 108 dp and may cut it to a circle of 66 dp: the sign's
  // farthest corner stays inside that circle.
  'assets/adaptive-icon.png': { px: 1024, shapes: sign(0.85) },
  // The status bar keeps 2 dp of its 24 dp clear on each side.
  'assets/notification-icon.png': { px: 96, shapes: sign(1.38) },
  'public/icons/icon-192.png': { px: 192, shapes: ON_GREEN, opaque: true },
  'public/icons/icon-512.png': { px: 512, shapes: ON_GREEN, opaque: true },
};

mkdirSync(join(ROOT, 'public', 'icons'), { recursive: true });
for (const [name, { px, shapes, opaque }] of Object.entries(ICONS)) {
  writeFileSync(join(ROOT, name), paint(px, shapes, { opaque }));
}
console.log(`drew ${Object.keys(ICONS).length} icons`);
