// The app's colours and sizes, one name each. Screens draw with these names, never with literals.
export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  /** The background behind cards and lists. */
  background: '#F5F5F5',
  text: '#212121',
  textSecondary: '#424242',
  textMuted: '#616161',
  divider: '#E0E0E0',
  border: '#BDBDBD',
  /** Unpaid, and the buttons that pay. */
  red: '#D32F2F',
  /** Paid, waiting or covered. */
  orange: '#F57C00',
  green: '#2E7D32',
  /** The selected and the other tabs. */
  tabActive: '#00FF00',
  tabInactive: '#A9A9A9',
  /** Dims the screen behind a sheet or a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.3)',
} as const;

export const sizes = {
  /** The smallest side of anything a finger taps. */
  tapTarget: 44,
  radius: 8,
  gap: 12,
  /** Content keeps to a phone's width on a wide window. */
  maxContentWidth: 600,
} as const;
