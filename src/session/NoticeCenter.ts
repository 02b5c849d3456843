import type { LocalNotice, Platform, PushMessage } from '@/platform/types';

const SCHEDULE_DELAY_MS = 60000;

/** The channel of pushes that name none; app.config.js names it to Android as the default one. */
export const DEFAULT_CHANNEL = 'default';

/** The channel of the reminders before a virtual-account number lapses. */
export const REMINDER_CHANNEL = 'pengingat';
const MINUTE_MS = 60_000;
/** A reminder comes an hour before the number lapses... */
const REMINDER_LEAD_MS = 60 * MINUTE_MS;
/** ...and only for a number that has more than ten minutes left by then; a closer one needs no reminder. */
const REMINDER_MIN_AHEAD_MS = 70 * MINUTE_MS;

type NoticePlatform = Pick<Platform, 'notices' | 'scheduledNotices' | 'clock'>;

/** Sets up the platform's notices for the app and turns every reported push message into a local notice. */
export class NoticeCenter {
  /** Push registrations that gave no device token in this run; the user is never told of them. */
  registrationFailures = 0;
  private readonly pushedListeners = new Set<() => void>();
  /** The numbers reminded of in this run; the identifier keeps it at one across runs too. */
  private readonly reminded = new Set<string>();
  /** The bills each number shown in this run pays, by number. */
  private readonly billsOf = new Map<string, string[]>();

  constructor(private readonly platform: NoticePlatform) {}

  /**
   * Makes the default channel when the app starts, so that pushes that arrive before any screen has
   * configured notices land in it, and the token request (which waits for it) can raise the permission question.
   */
  start(): void {
    this.buatChannel(DEFAULT_CHANNEL);
  }

  /** `onTap`: a tap on one of the app's notices while the app runs; a tap that starts the app does nothing. */
  configure(onTap: () => void = () => {}): void {
    this.platform.notices.configure({
      permissions: { alert: true, badge: true, sound: true },
      requestPermissions: true,
      popInitialNotification: true,
      onRegister: () => {},
      onNotification: (message: PushMessage) => {
        this.buatChannel(message.channelId);
        this.kirimNotifikasi(message.channelId, message.title, message.message, message.link);
        this.pushedListeners.forEach((listener) => listener());
      },
      onAction: ({ startedApp }) => {
        if (!startedApp) onTap();
      },
      onRegistrationError: () => {
        this.registrationFailures += 1;
      },
    });
  }

  /** Calls the listener for every pushed message that arrives while the app runs, until it is removed. */
  onPushed(listener: () => void): () => void {
    this.pushedListeners.add(listener);
    return () => this.pushedListeners.delete(listener);
  }

  buatChannel(channelId: string): void {
    this.platform.notices.createChannel({
      channelId,
      channelName: 'My channel',
      channelDescription: 'A channel to categorise your notifications',
      playSound: false,
      soundName: 'default',
      vibrate: true,
    });
  }

  /** `link`: what a tap on the notice opens, when the pushed message carried one. */
  kirimNotifikasi(channelId: string, title: string, message: string, link?: string): void {
    this.platform.notices.present({ ...notice(channelId, title, message), ...(link ? { link } : {}) });
  }

  kirimNotifikasiJadwal(channelId: string, title: string, message: string): void {
    this.platform.notices.schedule(notice(channelId, title, message), SCHEDULE_DELAY_MS);
  }

  /**
   * Reminds the guardian an hour before an open number lapses, once per number. The screen reads the number's
   * expiry from the server's reply (`expires`, null when unreadable) and words its time (`expiresShown`), so that
   * the date formatting stays with the screens rather than in the script that comes before the login. `bills`
   * are the ids of the bills the number pays, so that a new number for them can end this one's reminder.
   */
  ingatkanSebelumBerakhir(number: string, expires: number | null, expiresShown: string, bills: string[] = []): void {
    const scheduled = this.platform.scheduledNotices;
    if (!scheduled.available || number === '') return;
    if (bills.length > 0) this.billsOf.set(number, bills);
    if (expires === null || this.reminded.has(number)) return;
    if (expires - this.platform.clock.now() <= REMINDER_MIN_AHEAD_MS) return;
    this.reminded.add(number);
    this.platform.notices.createChannel({
      channelId: REMINDER_CHANNEL,
      channelName: 'Pengingat pembayaran',
      channelDescription: 'Pengingat sebelum nomor virtual account berakhir',
      playSound: true,
      soundName: 'default',
      vibrate: true,
    });
    const message = `Nomor virtual account ${number} berlaku sampai ${expiresShown}.`;
    scheduled.schedule(number, notice(REMINDER_CHANNEL, 'Segera bayar tagihan', message), expires - REMINDER_LEAD_MS);
  }

  /** Drops the reminders of numbers that can no longer be paid into: paid, closed or lapsed. */
  batalkanPengingat(numbers: readonly string[]): void {
    const scheduled = this.platform.scheduledNotices;
    if (!scheduled.available || numbers.length === 0) return;
    numbers.forEach((number) => {
      this.reminded.delete(number);
      this.billsOf.delete(number);
    });
    scheduled.cancel(numbers);
  }

  /**
   * A new number (`current`) pays these bills, or a list shows them paid: choosing it closed whatever number
   * they had at another bank, so that number's reminder goes. Only numbers shown in this run are known by bill.
   */
  batalkanPengingatTagihan(bills: readonly string[], current = ''): void {
    const wanted = new Set(bills);
    const replaced = [...this.billsOf]
      .filter(([number, paid]) => number !== current && paid.some((bill) => wanted.has(bill)))
      .map(([number]) => number);
    this.batalkanPengingat(replaced);
  }

  /** At logout and when a session ends: no reminder of this guardian's numbers stays on the phone. */
  batalkanSemuaPengingat(): void {
    const scheduled = this.platform.scheduledNotices;
    this.reminded.clear();
    this.billsOf.clear();
    if (scheduled.available) scheduled.cancelAll();
  }
}

function notice(channelId: string, title: string, message: string): LocalNotice {
  return { channelId, title, message };
}
