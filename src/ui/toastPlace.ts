// A toast rises clear of the tab bar (56 above the phone's bottom inset) and of a list's floating button (16 above
// the bar, 35 tall) rather than covering either of them; with the keyboard up, it shows just above the keyboard.
export const TOAST_ABOVE_INSET = 56 + 16 + 35 + 12;
export const TOAST_ABOVE_KEYBOARD = 12;

// Toast texts are whole sentences, up to three lines; a toast keeps inside a 320 px window.
export const TOAST_LINES = 3;
export const TOAST_WIDTH = { width: '92%', maxWidth: 340 } as const;
