// What the picture scripts share: shapes in a 64-point square, each answering whether a point lies inside, and a
// painter that turns a list of shapes into a PNG at any size with smooth edges.
import { PNG } from 'pngjs';

export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
export const rect =
  (x0, y0, x1, y1, rad = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + rad - x, 0, x - (x1 - rad));
    const dy = Math.max(y0 + rad - y, 0, y - (y1 - rad));
    return dx * dx + dy * dy <= rad * rad;
  };
export const segment = (x0, y0, x1, y1, w) => (x, y) => {
  const vx = x1 - x0;
  const vy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - (x0 + t * vx), y - (y0 + t * vy)) <= w / 2;
};
// A convex polygon, its corners in clockwise order on screen.
export const polygon =
  (...pts) =>
  (x, y) =>
    pts.every(([ax, ay], i) => {
      const [bx, by] = pts[(i + 1) % pts.length];
      return (bx - ax) * (y - ay) - (by - ay) * (x - ax) >= 0;
    });
export const both = (a, b) => (x, y) => a(x, y) && b(x, y);
export const without = (a, b) => (x, y) => a(x, y) && !b(x, y);
/** The shape grown by `scale` about the square's centre, then moved by (dx, dy). */
export const placed =
  (shape, scale, dx = 0, dy = 0) =>
  (x, y) =>
    shape((x - 32 - dx) / scale + 32, (y - 32 - dy) / scale + 32);

const SUB = 4; // samples per pixel side, for smooth edges

/**
 * Paints `shapes` ([inside, [r, g, b]] pairs, a later one covering an earlier one) on a transparent square of
 * `px` pixels and returns it as a PNG. `opaque` leaves the alpha channel out, for icons that must have none.
 */
export function paint(px, shapes, { opaque = false } = {}) {
  const png = new PNG({ width: px, height: px });
  for (let py = 0; py < px; py++) {
    for (let pxi = 0; pxi < px; pxi++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          const x = ((pxi + (sx + 0.5) / SUB) * 64) / px;
          const y = ((py + (sy + 0.5) / SUB) * 64) / px;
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
      // Colours are averaged over the covered samples only, so an edge fades without darkening.
      if (a > 0) {
        png.data[o] = Math.round(r / a);
        png.data[o + 1] = Math.round(g / a);
        png.data[o + 2] = Math.round(b / a);
      }
      png.data[o + 3] = Math.round((255 * a) / (SUB * SUB));
    }
  }
  // No row filter and zlib's default strategy: the flat tiles pack smallest that way.
  return PNG.sync.write(png, {
    colorType: opaque ? 2 : 6,
    filterType: 0,
    deflateLevel: 9,
    deflateStrategy: 0,
  });
}
