// The app's colours, sizes, type scale and shadows, one name each. Screens draw with these names, never with literals.
export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  /** The background behind cards and lists. */
  background: '#F5F5F5',
  /** The background behind the payment screens' cards. */
  paymentBackground: '#F2F2F2',
  text: '#212121',
  textSecondary: '#424242',
  textMuted: '#616161',
  /** Icons beside text, read messages and payment steps; 4.5:1 on the grey backgrounds too. */
  textFaint: '#6B6B6B',
  /** Text typed into a field, and the header's back control. */
  ink: '#222222',
  placeholder: '#999999',
  divider: '#E0E0E0',
  border: '#BDBDBD',
  inputBorder: '#CCCCCC',
  /** The rule under the top bar and between the drawer's entries. */
  barRule: '#DDDDDD',
  /** An expired date, an amount due, and a destructive dialog button. */
  red: '#D32F2F',
  /** A virtual-account number and the button that leads to paying at the bank. */
  orange: '#F57C00',
  green: '#2E7D32',
  // Dark enough to read on white and to carry white text on the buttons.
  /** Unpaid bills, the buttons that pay, and logout. */
  deepRed: '#C62828',
  /** Bills that are waiting or covered. */
  amber: '#B45309',
  /** The app's name on the splash and the login. */
  brand: '#008000',
  /** The top bar's title. */
  darkGreen: '#006400',
  /** Behind the profile picture. */
  paleGreen: '#C8E6C9',
  /** A profile picture's place before it has loaded. */
  lightGrey: '#EEEEEE',
  /** The installed version under the login form. */
  grey: '#666666',
  /** The drawer's entries. */
  darkGrey: '#333333',
  /** The top bar's bell. */
  icon: '#808080',
  /** The chevron of a bank channel. */
  chevron: '#9E9E9E',
  /** A dialog's ordinary buttons; 4.5:1 on white. */
  teal: '#00796B',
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

/** The type scale: every text size the app draws, named for what it is used for. */
export const fontSizes = {
  /** Small print: statuses, the version, labels beside values. */
  caption: 13,
  /** The lines of a card or a row. */
  small: 14,
  /** Buttons, fields and values. */
  body: 15,
  /** Card headings and list titles. */
  lead: 16,
  /** A sheet's title. */
  subtitle: 17,
  /** Names and screen headings. */
  title: 18,
  /** The top bar and a message's title. */
  heading: 20,
  /** The banner over the combined payment. */
  banner: 22,
  /** A virtual-account number, read off and typed into a bank's app. */
  number: 26,
  /** The app's name at the login. */
  brand: 28,
} as const;

/** The one shadow of a raised surface, and a deeper one for what floats above the list. */
export const shadows = {
  card: '0 1px 3px rgba(0, 0, 0, 0.2)',
  raised: '0 2px 4px rgba(0, 0, 0, 0.3)',
} as const;
