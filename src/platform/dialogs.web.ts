import { webDialogQueue } from './dialogQueue';
import type { Dialogs } from './types';

// Alert.alert does nothing in the browser, so the dialog host at the root draws these instead.
export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    webDialogQueue.show({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    });
  },
};
