import type { LocalNotice, Notices, PushHandlers, ScheduledNotices } from './types';

// A browser gets no device token and no pushed messages here, so nothing is ever handed over or reported; local
// notices use the page's Notification, where the browser has it and the user allowed it.
function available(): boolean {
  return typeof Notification !== 'undefined';
}

let handlers: PushHandlers | null = null;

function show(notice: LocalNotice): void {
  if (!available() || Notification.permission !== 'granted') return;
  try {
    const shown = new Notification(notice.title, { body: notice.message });
    shown.onclick = () => {
      window.focus();
      shown.close();
      handlers?.onAction({ startedApp: false });
    };
  } catch {
    // Some mobile browsers allow notices only from a service worker; the page then shows none.
  }
}

export const notices: Notices = {
  connect() {},

  configure(next) {
    handlers = next;
    if (!next.requestPermissions || !available() || Notification.permission !== 'default') return;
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

// A page's timer dies with the page, so a reminder for an hour ahead would rarely be shown: the browser offers none.
export const scheduledNotices: ScheduledNotices = { available: false };
