import * as Notifications from 'expo-notifications';
import { Linking as RNLinking } from 'react-native';

import { linkOfNotification } from './pushLink';
import type { Linking } from './types';

// A tap on a notice that carries a link is a link like any other: it reaches the app here, whether the tap
// started the app or came while it ran (the notice platform leaves such taps to this).
export const linking: Linking = {
  openURL(url) {
    // No app to open the address (no store app on the device, say) leaves the user where they were.
    RNLinking.openURL(url).catch(() => {});
  },

  async initialURL() {
    const url = await RNLinking.getInitialURL().catch(() => null);
    if (url) return url;
    const tap = await Notifications.getLastNotificationResponseAsync().catch(() => null);
    return tap ? linkOfNotification(tap.notification) : null;
  },

  onURL(listener) {
    const links = RNLinking.addEventListener('url', ({ url }) => listener(url));
    const taps = Notifications.addNotificationResponseReceivedListener((response) => {
      const link = linkOfNotification(response.notification);
      if (link) listener(link);
    });
    return () => {
      links.remove();
      taps.remove();
    };
  },
};
