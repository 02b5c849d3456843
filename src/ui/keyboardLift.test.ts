/*
 * Tables of plain numbers for the two keyboard calculations, with no view drawn.
 */
import { keyboardLift, revealOffset } from './keyboardLift';

it.each([
  ['a keyboard over the bottom 260 of a full-height view', 640, 380, 260],
  ['a view that ends above the keyboard', 300, 380, 0],
  ['no keyboard, its top at the window bottom', 640, 640, 0],
])('lifts %s', (_, viewBottom, keyboardTop, lift) => {
  expect(keyboardLift(viewBottom, keyboardTop)).toBe(lift);
});

describe('revealing the field being typed', () => {
  // 380 visible above the keyboard, content scrolled to 0 unless said.
  it.each([
    ['below what shows: up just far enough, with a margin', { top: 420, bottom: 464 }, 0, 100],
    ['already in sight: no scroll', { top: 100, bottom: 144 }, 0, null],
    ['scrolled past, above what shows: back to its top', { top: 40, bottom: 84 }, 200, 24],
    ['taller than what shows: its top', { top: 500, bottom: 1000 }, 0, 484],
    ['at the very top: never past the start', { top: 4, bottom: 48 }, 30, 0],
  ])('%s', (_, field, offset, expected) => {
    // The default margin of 16 applies. A field ending at 464 needs 480 in sight, so the offset is
    // 480 - 380 = 100; one starting at 4 would give -12, held at 0.
    expect(revealOffset(field, offset, 380)).toBe(expected);
  });
});
