import type { Bank } from './bank';
import { encodeJpeg, encodePng, onText, textWidth, type Rgba } from './images';

// Our own pictures for the account header, the default avatar and the bank channels: drawn by code, so
// they carry no one else's artwork.

// Pictures are drawn at three times the size the app shows them, so they stay sharp on a phone's dense screen
// (and on a desktop, where the account header is as wide as the content, 600 px).
const DENSITY = 3;

/** A soft green band with a pale arch, behind the account card. */
export function headerPicture(): Buffer {
  const width = 600 * DENSITY;
  const height = 220 * DENSITY;
  return encodeJpeg(width, height, (x, y) => {
    const t = (x + y) / (width + height);
    const archDistance = Math.hypot(x - width / 2, y - height * 1.35) / height;
    const arch = archDistance > 1 && archDistance < 1.06 ? 40 : 0;
    return [20 + 40 * t + arch, 110 + 70 * t + arch, 60 + 50 * t + arch, 255];
  });
}

/** A grey head and shoulders on a light round ground; transparent outside the circle. */
export function defaultAvatar(): Buffer {
  const size = 110 * DENSITY;
  // Laid out on a 200-unit square.
  const unit = size / 200;
  return encodePng(size, size, (px, py) => {
    const [x, y, c] = [px / unit, py / unit, 100];
    if (Math.hypot(x - c, y - c) > c) return [0, 0, 0, 0];
    const head = Math.hypot(x - c, y - 78) < 38;
    const shoulders = y > 126 && Math.hypot((x - c) / 70, (y - 190) / 62) < 1;
    return head || shoulders ? [144, 164, 174, 255] : [207, 216, 220, 255];
  });
}

/** The bank's name in white capitals on its colour, with rounded corners. */
// Shown at most 160 x 60 (contained), on the virtual-account screens.
export function bankPicture(bank: Bank): Buffer {
  const width = 160 * DENSITY;
  const height = 64 * DENSITY;
  const text = bank.name.toUpperCase();
  const scale = Math.min(4 * DENSITY, Math.floor((width - 8 * DENSITY) / (text.length * 6)));
  const left = Math.floor((width - textWidth(text, scale)) / 2);
  const top = Math.floor((height - 7 * scale) / 2);
  const radius = 6 * DENSITY;
  return encodePng(width, height, (x, y): Rgba => {
    const cx = Math.min(Math.max(x, radius), width - 1 - radius);
    const cy = Math.min(Math.max(y, radius), height - 1 - radius);
    if (Math.hypot(x - cx, y - cy) > radius) return [0, 0, 0, 0];
    return onText(text, scale, left, top, x, y) ? [255, 255, 255, 255] : [...bank.colour, 255];
  });
}
