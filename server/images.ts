import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

// Our own artwork is drawn pixel by pixel and written by the common encoders, so the repository holds no binary
// pictures.
export type Rgba = [number, number, number, number];
export type Painter = (x: number, y: number) => Rgba;

/** The picture's pixels, row by row, four bytes each. */
function pixels(width: number, height: number, paint: Painter): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(paint(x, y).map(clampByte), (y * width + x) * 4);
  }
  return data;
}

function clampByte(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

export function encodePng(width: number, height: number, paint: Painter): Buffer {
  const png = new PNG({ width, height });
  png.data = pixels(width, height, paint);
  // No row filter and zlib's usual strategy (the library's default is run lengths): our pictures are flat colours,
  // which deflate packs best as they are, to half the size.
  return PNG.sync.write(png, { filterType: 0, deflateStrategy: 0 });
}

/** A JPEG at `quality` (1 to 100). */
export function encodeJpeg(width: number, height: number, paint: Painter, quality: number): Buffer {
  return Buffer.from(jpeg.encode({ data: pixels(width, height, paint), width, height }, quality).data);
}

// A 5x7 capital font, enough for the bank names we draw.
const GLYPHS: Record<string, string> = {
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11110100011000110001100011000111110',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  I: '01110001000010000100001000010001110',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001110011010110011100011000110001',
  P: '11110100011000111110100001000010000',
  R: '11110100011000111110101001001010001',
  T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110',
  Y: '10001100010101000100001000010000100',
};

/** Whether the pixel (x, y) falls on `text` drawn in capitals at `scale`, starting at (left, top). */
export function onText(text: string, scale: number, left: number, top: number, x: number, y: number): boolean {
  const col = Math.floor((x - left) / scale);
  const row = Math.floor((y - top) / scale);
  if (x < left || y < top || row >= 7) return false;
  const glyph = GLYPHS[text[Math.floor(col / 6)]];
  return glyph !== undefined && col % 6 < 5 && glyph[row * 5 + (col % 6)] === '1';
}

export function textWidth(text: string, scale: number): number {
  return (text.length * 6 - 1) * scale;
}
