import { useWindowDimensions } from 'react-native';

/**
 * Wider than this, the office's screens are laid out for a desk: tables, master and detail side by side, forms
 * at a readable width. A phone, in either orientation, stays below it.
 */
export const DESK_FROM_WIDTH = 900;

/** Forms and cards keep to this on a desk, so no label stands far from its value. */
export const READABLE_WIDTH = 720;

export function isDeskWidth(width: number): boolean {
  return width > DESK_FROM_WIDTH;
}

/** Whether the window is a desk's; it follows the window as it is resized. */
export function useDesk(): boolean {
  return isDeskWidth(useWindowDimensions().width);
}
