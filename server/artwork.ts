import type { Bank } from './bank';
import { encodeJpeg, encodePng, onText, textWidth, type Rgba } from './images';

// Our own pictures for the account header, the default avatar and the bank channels: drawn by code, so
// they carry no one else's artwork.

// Pictures are drawn at three times the size the app shows them, so they stay sharp on a phone's dense screen.
const DENSITY = 3;

// The account header is a soft gradient, which loses nothing when a phone scales it up: one and a half times
// its largest showing (600 x 220, a desktop's content width) is plenty, at about a third of the bytes of a
// picture at full density, since a parent's phone fetches it beside the profile on the first open.
const HEADER = { width: 900, height: 330, quality: 70 };

/** A soft green band with a pale arch, behind the account card. */
export function headerPicture(): Buffer {
  const { width, height, quality } = HEADER;
  const paint = (x: number, y: number): Rgba => {
    const t = (x + y) / (width + height);
    const archDistance = Math.hypot(x - width / 2, y - height * 1.35) / height;
    // A soft edge rather than a hard one: the encoder spends its bytes on edges.
    const arch = 40 * Math.exp(-(((archDistance - 1.03) / 0.025) ** 2));
    return [20 + 40 * t + arch, 110 + 70 * t + arch, 60 + 50 * t + arch, 255];
  };
  return encodeJpeg(width, height, paint, quality);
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
