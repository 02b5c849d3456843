import type { LocalNotice, Notices, PushMessage } from '@/platform/types';

const SCHEDULE_DELAY_MS = 60000;

/** Sets up the platform's notices for the app and turns every reported push message into a local notice. */
export class NoticeCenter {
  constructor(private readonly notices: Notices) {}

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
      onRegistrationError: () => {},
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
