/** How far a view whose bottom edge is at `viewBottom` (window coordinates) must pad itself above a keyboard whose top is at `keyboardTop`. */
export function keyboardLift(viewBottom: number, keyboardTop: number): number {
  return Math.max(0, Math.round(viewBottom - keyboardTop));
}

/** The space kept between a revealed field and the edge of what shows. */
export const REVEAL_MARGIN = 16;

/**
 * Where a scroll view must scroll so that a field (its top and bottom in the scrolled content) shows whole in the
 * part now visible (from `offset`, `visible` tall); null when it shows already. A field taller than what is
 * visible shows its top, where the typing starts.
 */
export function revealOffset(
  field: { top: number; bottom: number },
  offset: number,
  visible: number,
  margin = REVEAL_MARGIN,
): number | null {
  const top = Math.max(0, field.top - margin);
  const bottom = field.bottom + margin;
  if (top >= offset && bottom <= offset + visible) return null;
  if (bottom - top > visible || top < offset) return top;
  return bottom - visible;
}
