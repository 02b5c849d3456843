import type { ViewStyle } from 'react-native';

import { sizes } from './theme';

/**
 * Grows a control drawn `width` x `height` to the smallest tap target without moving the drawing: padding
 * around it, and negative margins that give the room back to the layout. Padding rather than `hitSlop`,
 * which react-native-web ignores.
 */
export function tapTarget(width: number, height: number): ViewStyle {
  const horizontal = Math.max(0, (sizes.tapTarget - width) / 2);
  const vertical = Math.max(0, (sizes.tapTarget - height) / 2);
  return {
    paddingHorizontal: horizontal,
    paddingVertical: vertical,
    marginHorizontal: -horizontal,
    marginVertical: -vertical,
  };
}
