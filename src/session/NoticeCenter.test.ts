/*
 * Exercises `NoticeCenter` against a fake platform, with no real device or server. Each test
 * builds its own world with `createTestWorld`, so no notices, timers or counts carry over between
 * tests. A test acts either by calling the center directly or by making the fake emit a message, a
 * tap or a registration failure, then reads what the fake recorded. Emitted events reach the
 * center only through the callbacks passed to `configure`, so that has to run first.
 */
import { flush } from '@/platform/fake';
import type { NoticeChannel } from '@/platform/types';
import { createTestWorld } from '@/ui/testWorld';

import { registerForPush } from './deviceToken';
import { dateMs, formatDate, TIME } from './format';
import { NoticeCenter } from './NoticeCenter';

/**
 * The full channel that `buatChannel` creates, where only the id varies. The reminder channel has
 * its own name and plays a sound, so the reminder tests compare just its id.
 */
const CHANNEL = (channelId: string): NoticeChannel => ({
  channelId,
  channelName: 'My channel',
  channelDescription: 'A channel to categorise your notifications',
  playSound: false,
  soundName: 'default',
  vibrate: true,
});

it('asks for permissions and the opening notice at once', () => {
  const world = createTestWorld();
  world.notifikasi.configure();

  expect(world.platform.notices.configured[0]).toMatchObject({
    permissions: { alert: true, badge: true, sound: true },
    requestPermissions: true,
    popInitialNotification: true,
  });
});

it('a message reported twice is shown twice on its channel, the channel created before each notice', () => {
  const world = createTestWorld();
  const { notices } = world.platform;
  const createChannel = jest.spyOn(notices, 'createChannel');
  const present = jest.spyOn(notices, 'present');
  world.notifikasi.configure();
  const message = { channelId: 'tagihan', title: 'Tagihan baru', message: 'SPP Maret' };

  notices.emitMessage(message);
  notices.emitMessage(message);

  expect(notices.channels).toEqual([CHANNEL('tagihan'), CHANNEL('tagihan')]);
  expect(notices.presented).toEqual([message, message]);
  // Jest numbers the calls of all mocks from one shared counter, so positions from the two spies
  // can be compared. The spies still call through, which is why the fake's own lists fill up as
  // well.
  const [made1, made2] = createChannel.mock.invocationCallOrder;
  const [shown1, shown2] = present.mock.invocationCallOrder;
  expect(made1 < shown1 && shown1 < made2 && made2 < shown2).toBe(true);
});

it("a pushed payment's notice carries its bill's link, for the tap to open", () => {
  const world = createTestWorld();
  world.notifikasi.configure();
  const paid = {
    channelId: 'default',
    title: 'Pembayaran diterima',
    message: 'SPP lunas',
    link: 'zelvara://tagihan/7',
  };

  world.platform.notices.emitMessage(paid);

  expect(world.platform.notices.presented).toEqual([paid]);
});

it('schedules the same notice one minute ahead', () => {
  const world = createTestWorld();

  world.notifikasi.kirimNotifikasiJadwal('info', 'Libur', 'Besok libur');

  // The delay here is relative to now, unlike the reminders below, which are scheduled for an
  // absolute time.
  expect(world.platform.notices.scheduled).toEqual([
    { notice: { channelId: 'info', title: 'Libur', message: 'Besok libur' }, afterMs: 60000 },
  ]);
  expect(world.platform.notices.presented).toEqual([]);
});

describe('the reminder before a number lapses', () => {
  const HOUR = 3_600_000;
  const MINUTE = 60_000;
  // The fake clock reads 08:00 on 24 December 2026, local time.
  const at = (msAhead: number) => {
    // A date-time without an offset is parsed as local time, and the local getters below write it
    // back the same way, so the result holds in any time zone. Seconds are fixed at 00, so pass
    // whole minutes: 71 minutes gives 2026-12-24T09:11:00.
    const d = new Date(Date.parse('2026-12-24T08:00:00') + msAhead);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
  };

  // As the waiting screen hands it over: the expiry read from the reply, and its time as the message words it.
  const remind = (center: NoticeCenter, number: string, expiredDate: string) =>
    center.ingatkanSebelumBerakhir(number, dateMs(expiredDate), formatDate(expiredDate, TIME));

  // Columns: time until the number lapses, time until the reminder (null for none), and the hour
  // the message shows. A reminder comes 60 minutes before the lapse, so 71 minutes ahead gives 11.
  // The limit itself is excluded: at exactly 70 minutes nothing is scheduled.
  it.each([
    ['a day ahead', 24 * HOUR, 23 * HOUR, '08:00'],
    ['71 minutes ahead', 71 * MINUTE, 11 * MINUTE, '09:11'],
    ['exactly 70 minutes ahead', 70 * MINUTE, null, ''],
    ['half an hour ahead', 30 * MINUTE, null, ''],
    ['already past', -HOUR, null, ''],
  ])('a number lapsing %s', (_case, ahead, remindAfter, time) => {
    const world = createTestWorld();
    const scheduled = world.platform.scheduledNotices;

    remind(world.notifikasi, '9882023001123456', at(ahead));

    if (remindAfter === null) {
      expect(scheduled.calls).toEqual([]);
      return;
    }
    expect(scheduled.calls).toEqual([
      {
        identifier: '9882023001123456',
        atMs: world.platform.clock.now() + remindAfter,
        notice: {
          channelId: 'pengingat',
          title: 'Segera bayar tagihan',
          message: `Nomor virtual account 9882023001123456 berlaku sampai ${time}.`,
        },
      },
    ]);
    expect(world.platform.notices.channels.map((c) => c.channelId)).toEqual(['pengingat']);
  });

  it('reminds of a number once however often it is shown, and a paid number no longer', () => {
    const world = createTestWorld();
    const scheduled = world.platform.scheduledNotices;

    remind(world.notifikasi, '111', at(24 * HOUR));
    remind(world.notifikasi, '111', at(24 * HOUR));
    remind(world.notifikasi, '222', at(24 * HOUR));
    expect(scheduled.calls.map((c) => c.identifier)).toEqual(['111', '222']);

    // '333' was never scheduled. The center passes both numbers to the platform's cancel, so it is
    // the fake that lists only '111' as cancelled.
    world.notifikasi.batalkanPengingat(['111', '333']);
    expect([...scheduled.pending.keys()]).toEqual(['222']);
    expect(scheduled.cancelled).toEqual(['111']);
  });

  it('asks nothing of a platform that cannot schedule, and reads no unreadable date', () => {
    const world = createTestWorld();
    const calls = world.platform.scheduledNotices.calls;
    remind(world.notifikasi, '111', 'kapan-kapan');
    // An empty number is turned away even though its date is far enough ahead.
    remind(world.notifikasi, '', at(24 * HOUR));
    expect(calls).toEqual([]);

    const browser = createTestWorld();
    // The replacement has no `schedule` or `cancel`, so a center that skipped the `available`
    // check would throw here.
    Object.assign(browser.platform, { scheduledNotices: { available: false } });
    const center = new NoticeCenter(browser.platform);
    remind(center, '111', at(24 * HOUR));
    center.batalkanPengingat(['111']);
    expect(browser.platform.notices.channels).toEqual([]);
  });
});

describe('a tap on a notice', () => {
  it.each([
    ['while logged in, opens the messages on top', { startedApp: false }, 'session-token', ['Notifikasi']],
    ['that started the app does nothing', { startedApp: true }, 'session-token', []],
    ['after a logout does nothing', { startedApp: false }, null, []],
  ])('%s', async (_case, tap, token, opened) => {
    const world = createTestWorld();
    // This is what hooks up the tap handler; the test never calls `configure` itself.
    await registerForPush(world, () => {});
    // Deletes the token directly in the fake store, after registration, so the tap finds no
    // session when it looks.
    if (token === null) world.platform.store.values.delete('id_token');

    world.platform.notices.tap(tap);
    // The token is read through a promise, so the outcome of the tap is known only once pending
    // work has run. Without this wait, the cases that expect nothing would pass too early.
    await flush();

    expect(world.nav.opened).toEqual(opened);
  });
});

it('makes the default channel at start, before any screen configures notices', () => {
  const world = createTestWorld();
  world.notifikasi.start();
  expect(world.platform.notices.channels).toEqual([CHANNEL('default')]);
  // Starting creates the channel alone; permissions are requested later, by `configure`.
  expect(world.platform.notices.configured).toEqual([]);
});

it('counts a failed push registration and tells the user nothing', () => {
  const world = createTestWorld();
  world.notifikasi.configure();

  world.platform.notices.failRegistration('Default FirebaseApp is not initialized');
  world.platform.notices.failRegistration('Default FirebaseApp is not initialized');

  // Identical errors are not merged: each failure adds one, whatever its text.
  expect(world.notifikasi.registrationFailures).toBe(2);
  expect(world.platform.toast.shown).toEqual([]);
  expect(world.platform.dialogs.shown).toEqual([]);
  expect(world.platform.notices.presented).toEqual([]);
});
