import { Alert } from 'react-native';

import type { Dialogs } from './types';

export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    // An empty title is how React Native asks for the platform's own; no buttons gives its single OK.
    Alert.alert(title ?? '', message, buttons && buttons.length > 0 ? buttons : undefined);
  },
};
