import type { LocalNotice, Notices } from './types';

// A browser gets no device token and no pushed messages here, so nothing is ever handed over or reported; local
// notices use the page's Notification, where the browser has it and the user allowed it.
function available(): boolean {
  return typeof Notification !== 'undefined';
}

function show(notice: LocalNotice): void {
  if (!available() || Notification.permission !== 'granted') return;
  try {
    new Notification(notice.title, { body: notice.message });
  } catch {
    // Some mobile browsers allow notices only from a service worker; the page then shows none.
  }
}

export const notices: Notices = {
  connect() {},

  configure(handlers) {
    if (!handlers.requestPermissions || !available() || Notification.permission !== 'default') return;
    // Older browsers answer through a callback only and return nothing; the answer is not looked at anyway.
    void Promise.resolve(Notification.requestPermission()).catch(() => {});
  },

  setRegisterHandler() {},

  createChannel() {},

  present(notice) {
    show(notice);
  },

  schedule(notice, afterMs) {
    setTimeout(() => show(notice), afterMs);
  },
};
