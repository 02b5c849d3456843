import type { NoticeChannel } from '@/platform/types';
import { createTestWorld } from '@/ui/testWorld';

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
  const [made1, made2] = createChannel.mock.invocationCallOrder;
  const [shown1, shown2] = present.mock.invocationCallOrder;
  expect(made1 < shown1 && shown1 < made2 && made2 < shown2).toBe(true);
});

it('schedules the same notice one minute ahead', () => {
  const world = createTestWorld();

  world.notifikasi.kirimNotifikasiJadwal('info', 'Libur', 'Besok libur');

  expect(world.platform.notices.scheduled).toEqual([
    { notice: { channelId: 'info', title: 'Libur', message: 'Besok libur' }, afterMs: 60000 },
  ]);
  expect(world.platform.notices.presented).toEqual([]);
});

it('makes the default channel at start, before any screen configures notices', () => {
  const world = createTestWorld();
  world.notifikasi.start();
  expect(world.platform.notices.channels).toEqual([CHANNEL('default')]);
  expect(world.platform.notices.configured).toEqual([]);
});

it('counts a failed push registration and tells the user nothing', () => {
  const world = createTestWorld();
  world.notifikasi.configure();

  world.platform.notices.failRegistration('Default FirebaseApp is not initialized');
  world.platform.notices.failRegistration('Default FirebaseApp is not initialized');

  expect(world.notifikasi.registrationFailures).toBe(2);
  expect(world.platform.toast.shown).toEqual([]);
  expect(world.platform.dialogs.shown).toEqual([]);
  expect(world.platform.notices.presented).toEqual([]);
});
