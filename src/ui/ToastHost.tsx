import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

import { TOAST_ABOVE_INSET, TOAST_ABOVE_KEYBOARD, TOAST_LINES, TOAST_WIDTH } from './toastPlace';

// The library's default of one line would cut a sentence off. Its fixed width of 340 would run past a 320 px
// phone's edge, even while no toast shows (the host keeps one drawn out of sight, of its first type), so every
// type keeps inside the window.
const drawToast: ToastConfig[string] = (props) => (
  <InfoToast {...props} text1NumberOfLines={TOAST_LINES} style={styles.toast} />
);
const toastConfig: ToastConfig = { success: drawToast, error: drawToast, info: drawToast };

/** The phones' toasts, drawn by the toast library. */
export function ToastHost() {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <Toast
      config={toastConfig}
      bottomOffset={TOAST_ABOVE_INSET + (insets?.bottom ?? 0)}
      avoidKeyboard
      keyboardOffset={TOAST_ABOVE_KEYBOARD}
    />
  );
}

const styles = StyleSheet.create({ toast: TOAST_WIDTH });
