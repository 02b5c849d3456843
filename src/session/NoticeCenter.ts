import type { LocalNotice, Notices, PushMessage } from '@/platform/types';

const SCHEDULE_DELAY_MS = 60000;

/** The channel of pushes that name none; app.config.js names it to Android as the default one. */
export const DEFAULT_CHANNEL = 'default';

/** Sets up the platform's notices for the app and turns every reported push message into a local notice. */
export class NoticeCenter {
  /** Push registrations that gave no device token in this run; the user is never told of them. */
  registrationFailures = 0;

  constructor(private readonly notices: Notices) {}

  /**
   * Makes the default channel when the app starts, so that pushes that arrive before any screen has
   * configured notices land in it, and the token request (which waits for it) can raise the permission question.
   */
  start(): void {
    this.buatChannel(DEFAULT_CHANNEL);
  }

  configure(): void {
    this.notices.configure({
      permissions: { alert: true, badge: true, sound: true },
      requestPermissions: true,
      popInitialNotification: true,
      onRegister: () => {},
      onNotification: (message: PushMessage) => {
        this.buatChannel(message.channelId);
        this.kirimNotifikasi(message.channelId, message.title, message.message);
      },
      onAction: () => {},
      onRegistrationError: () => {
        this.registrationFailures += 1;
      },
    });
  }

  buatChannel(channelId: string): void {
    this.notices.createChannel({
      channelId,
      channelName: 'My channel',
      channelDescription: 'A channel to categorise your notifications',
      playSound: false,
      soundName: 'default',
      vibrate: true,
    });
  }

  kirimNotifikasi(channelId: string, title: string, message: string): void {
    this.notices.present(notice(channelId, title, message));
  }

  kirimNotifikasiJadwal(channelId: string, title: string, message: string): void {
    this.notices.schedule(notice(channelId, title, message), SCHEDULE_DELAY_MS);
  }
}

function notice(channelId: string, title: string, message: string): LocalNotice {
  return { channelId, title, message };
}
