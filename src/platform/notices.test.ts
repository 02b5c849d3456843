import { flush } from './fake';
import type { Notices, PushHandlers } from './types';

// The notice platform itself cannot run in Node: this stands in for it, recording what the app asks of it and
// letting a test report notifications the way the phone would.
type MockListener = (value: unknown) => void;
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
jest.mock('expo-notifications', () => {
  const listeners = {
    received: new Set<MockListener>(),
    token: new Set<MockListener>(),
    response: new Set<MockListener>(),
  };
  const subscribe = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  const fake = {
    listeners,
    handler: null as unknown,
    AndroidImportance: { DEFAULT: 5 },
    SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval', DATE: 'date' },
    setNotificationHandler: (h: unknown) => {
      fake.handler = h;
    },
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-1' })),
    addPushTokenListener: (l: MockListener) => subscribe(listeners.token, l),
    addNotificationReceivedListener: (l: MockListener) => subscribe(listeners.received, l),
    addNotificationResponseReceivedListener: (l: MockListener) => subscribe(listeners.response, l),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    getAllScheduledNotificationsAsync: jest.fn(async () => [{ identifier: '111' }, { identifier: '222' }]),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  };
  return fake;
});

type FakeExpoNotifications = {
  listeners: { received: Set<MockListener>; token: Set<MockListener>; response: Set<MockListener> };
  getLastNotificationResponseAsync: jest.Mock;
  cancelScheduledNotificationAsync: jest.Mock;
  handler: { handleNotification(notification: unknown): Promise<{ shouldShowBanner: boolean }> } | null;
  getDevicePushTokenAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
  setNotificationChannelAsync: jest.Mock;
  scheduleNotificationAsync: jest.Mock;
};

let notices: Notices;
let platform: FakeExpoNotifications;

beforeEach(() => {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  platform = require('expo-notifications');
  notices = require('./notices').notices;
  /* eslint-enable @typescript-eslint/no-require-imports */
});

function handlers(): PushHandlers & { onNotification: jest.Mock; onRegistrationError: jest.Mock } {
  return {
    permissions: { alert: true, badge: true, sound: true },
    requestPermissions: true,
    popInitialNotification: true,
    onRegister: () => {},
    onNotification: jest.fn(),
    onAction: () => {},
    onRegistrationError: jest.fn(),
  };
}

function notification(trigger: unknown, data?: Record<string, unknown>) {
  return { date: 0, request: { identifier: 'n1', content: { title: 'Tagihan', body: 'Baru', data }, trigger } };
}

function report(n: unknown): void {
  for (const listener of platform.listeners.received) listener(n);
}

describe('reported messages', () => {
  it('reaches only the handlers configured last, once, however often configure ran', () => {
    const first = handlers();
    const second = handlers();
    notices.configure(first);
    notices.configure(second);

    report(notification({ type: 'push' }, { channelId: 'sekolah' }));

    expect(platform.listeners.received.size).toBe(1);
    expect(first.onNotification).not.toHaveBeenCalled();
    expect(second.onNotification.mock.calls).toEqual([[{ channelId: 'sekolah', title: 'Tagihan', message: 'Baru' }]]);
  });

  it('leaves out the app’s own local notices, which come back through the same listener', async () => {
    const h = handlers();
    notices.configure(h);

    report(notification(null, { channelId: 'sekolah' }));
    report(notification({ channelId: 'sekolah' }));

    expect(h.onNotification).not.toHaveBeenCalled();
    // Shown by the system while the app is open: its own notices, not the pushed ones it shows itself.
    await expect(platform.handler?.handleNotification(notification(null))).resolves.toMatchObject({
      shouldShowBanner: true,
    });
    await expect(platform.handler?.handleNotification(notification({ type: 'push' }))).resolves.toMatchObject({
      shouldShowBanner: false,
    });
  });

  it.each([
    ['the message data', { type: 'push' }, { channelId: 'sekolah' }, 'sekolah'],
    ['the Android channel', { type: 'push', remoteMessage: { notification: { channelId: 'fcm' } } }, {}, 'fcm'],
    ['neither, so the default one', { type: 'push' }, undefined, 'default'],
  ])('takes the channel from %s', (_, trigger, data, channelId) => {
    const h = handlers();
    notices.configure(h);
    report(notification(trigger, data));
    expect(h.onNotification).toHaveBeenCalledWith(expect.objectContaining({ channelId }));
  });
});

describe('the device token', () => {
  it('goes to the handler in place, and a handler set later gets the known one at once', async () => {
    const early = jest.fn();
    notices.configure({ ...handlers(), onRegister: early });
    notices.connect();
    await flush();
    expect(early).toHaveBeenCalledWith('device-1');

    const later = jest.fn();
    notices.setRegisterHandler(later);
    expect(later).toHaveBeenCalledWith('device-1');

    for (const listener of platform.listeners.token) listener({ type: 'android', data: 'device-2' });
    expect(later).toHaveBeenLastCalledWith('device-2');
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('is asked for, after the permission question, only once the channel made at start exists', async () => {
    let channelDone: () => void = () => {};
    platform.setNotificationChannelAsync.mockImplementationOnce(
      () => new Promise<null>((resolve) => (channelDone = () => resolve(null))),
    );
    notices.createChannel({ ...CHANNEL, channelId: 'default' });
    notices.connect();
    notices.configure(handlers());
    await flush();
    expect(platform.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(platform.getDevicePushTokenAsync).not.toHaveBeenCalled();

    channelDone();
    await flush();
    const [asked] = platform.requestPermissionsAsync.mock.invocationCallOrder;
    const [token] = platform.getDevicePushTokenAsync.mock.invocationCallOrder;
    expect(asked).toBeLessThan(token);
  });

  it('reports a failed registration with its reason, in the development log only', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    platform.getDevicePushTokenAsync.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    for (const dev of [true, false]) {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
      const h = handlers();
      notices.connect();
      notices.configure(h);
      await flush();
      expect(h.onRegistrationError).toHaveBeenCalledWith('Default FirebaseApp is not initialized');
    }
    expect(warn.mock.calls).toEqual([[expect.stringContaining('Default FirebaseApp is not initialized')]]);
    warn.mockRestore();
  });
});

const CHANNEL = {
  channelId: 'sekolah',
  channelName: 'My channel',
  channelDescription: 'A channel to categorise your notifications',
  playSound: false,
  soundName: 'default',
  vibrate: true,
};

it('posts a notice only once its new channel exists', async () => {
  let channelDone: () => void = () => {};
  platform.setNotificationChannelAsync.mockImplementationOnce(
    () => new Promise<null>((resolve) => (channelDone = () => resolve(null))),
  );

  notices.createChannel(CHANNEL);
  notices.present({ channelId: 'sekolah', title: 'Tagihan', message: 'Baru' });
  await flush();
  expect(platform.scheduleNotificationAsync).not.toHaveBeenCalled();

  channelDone();
  await flush();
  expect(platform.setNotificationChannelAsync).toHaveBeenCalledWith(
    'sekolah',
    expect.objectContaining({ name: 'My channel', enableVibrate: true, sound: null }),
  );
  expect(platform.scheduleNotificationAsync.mock.calls).toEqual([
    [
      {
        content: { title: 'Tagihan', body: 'Baru', data: { channelId: 'sekolah' } },
        trigger: { channelId: 'sekolah' },
      },
    ],
  ]);
});

describe('taps and reminders', () => {
  const tapOn = (identifier: string) => ({ notification: { date: 5, request: { identifier } } });

  it('tells a tap that started the app from a tap while it runs', async () => {
    platform.getLastNotificationResponseAsync.mockResolvedValueOnce(tapOn('launch'));
    const onAction = jest.fn();
    notices.configure({ ...handlers(), onAction });
    await flush();
    for (const listener of platform.listeners.response) listener(tapOn('launch'));
    for (const listener of platform.listeners.response) listener(tapOn('later'));
    await flush();
    expect(onAction.mock.calls).toEqual([[{ startedApp: true }], [{ startedApp: false }]]);
  });

  it("leaves a tap on a notice with a link to the app's links, so it opens the link alone", async () => {
    const linked = (identifier: string) => ({
      notification: { date: 5, request: { identifier, content: { data: { link: 'zelvara://tagihan/7' } } } },
    });
    platform.getLastNotificationResponseAsync.mockResolvedValueOnce(linked('launch'));
    const onAction = jest.fn();
    notices.configure({ ...handlers(), onAction });
    await flush();
    for (const listener of platform.listeners.response) listener(linked('later'));
    await flush();
    expect(onAction).not.toHaveBeenCalled();
  });

  it('schedules a reminder at its time under its identifier, and cancels only what is scheduled', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { scheduledNotices } = require('./notices');
    scheduledNotices.schedule('111', { channelId: 'pengingat', title: 'T', message: 'M' }, 1_000_000);
    scheduledNotices.cancel(['111', '333']);
    await flush();
    expect(platform.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '111',
      content: { title: 'T', body: 'M', data: { channelId: 'pengingat' } },
      trigger: { type: 'date', date: new Date(1_000_000), channelId: 'pengingat' },
    });
    expect(platform.cancelScheduledNotificationAsync.mock.calls).toEqual([['111']]);
  });
});
