import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { linkOfNotification } from './pushLink';
import type { LocalNotice, Notices, PushHandlers, PushMessage, ScheduledNotices } from './types';

type Subscription = { remove(): void };

const DEFAULT_CHANNEL = 'default';

let handlers: PushHandlers | null = null;
let registerHandler: ((deviceToken: string) => void) | null = null;
let deviceToken: string | null = null;
let tokenSubscription: Subscription | null = null;
let receivedSubscription: Subscription | null = null;
let responseSubscription: Subscription | null = null;
let permissionRequest: Promise<unknown> | null = null;
// The tap that opened the app, if one did: the response listener may hand it over too, and it is no tap on a
// notice while the app runs.
let launchTap: Promise<string | null> = Promise.resolve(null);
// Android drops a notice posted to a channel that does not exist yet, so a notice waits for its channel.
const channelsReady = new Map<string, Promise<unknown>>();

function handOver(token: string): void {
  deviceToken = token;
  registerHandler?.(token);
}

// Only messages from the push service are the app's to report. Its own local notices come back through the
// same listener, and showing those again would post the same notice over and over.
function isPushed(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

function channelOf(notification: Notifications.Notification): string {
  const { content, trigger } = notification.request;
  const fromData = content.data?.channelId;
  if (typeof fromData === 'string' && fromData !== '') return fromData;
  const fromAndroid = (trigger as Notifications.PushNotificationTrigger).remoteMessage?.notification?.channelId;
  return fromAndroid || DEFAULT_CHANNEL;
}

function toMessage(notification: Notifications.Notification): PushMessage {
  const { content } = notification.request;
  const link = linkOfNotification(notification);
  return {
    channelId: channelOf(notification),
    title: content.title ?? '',
    message: content.body ?? '',
    ...(link ? { link } : {}),
  };
}

function post(notice: LocalNotice, trigger: Notifications.NotificationTriggerInput, identifier?: string): void {
  const ready = channelsReady.get(notice.channelId) ?? Promise.resolve();
  void ready
    .then(() =>
      Notifications.scheduleNotificationAsync({
        ...(identifier === undefined ? {} : { identifier }),
        content: {
          title: notice.title,
          body: notice.message,
          data: { channelId: notice.channelId, ...(notice.link ? { link: notice.link } : {}) },
        },
        trigger,
      }),
    )
    .catch(() => {});
}

function tapIdOf(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}@${response.notification.date}`;
}

// Android 13 asks for the notice permission only once the app has a channel, so the question, and with it the
// token, wait for the channels made so far.
const channelsMade = () => Promise.all(channelsReady.values());

// The reason goes to the development log only: the user can do nothing about it, and a release logs nothing.
function registrationFailed(error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  if (__DEV__) console.warn(`Push registration failed, so the server gets no device token: ${reason}`);
  handlers?.onRegistrationError(reason);
}

export const notices: Notices = {
  connect() {
    tokenSubscription ??= Notifications.addPushTokenListener((token) => handOver(String(token.data)));
    // configure runs right after connect; the token waits for the permission question it may raise, so the
    // user sees one question at a time.
    void Promise.resolve()
      .then(channelsMade)
      .then(() => permissionRequest)
      .then(() => Notifications.getDevicePushTokenAsync())
      .then((token) => handOver(String(token.data)))
      .catch(registrationFailed);
  },

  configure(next) {
    handlers = next;
    registerHandler = next.onRegister;
    // Pushed messages are not shown by the system while the app is open: the app shows each as its own local
    // notice. Its local notices are shown.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isPushed(notification);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: false, shouldSetBadge: false };
      },
    });
    if (next.requestPermissions) {
      const { alert, badge, sound } = next.permissions;
      permissionRequest = channelsMade()
        .then(() =>
          Notifications.requestPermissionsAsync({ ios: { allowAlert: alert, allowBadge: badge, allowSound: sound } }),
        )
        .catch(() => null);
    }
    // The notice that opened the app has been seen already: it is handed over as an action, not as a message
    // to show again.
    if (next.popInitialNotification) {
      launchTap = Notifications.getLastNotificationResponseAsync()
        .then((response) => {
          if (!response) return null;
          if (!linkOfNotification(response.notification)) handlers?.onAction({ startedApp: true });
          return tapIdOf(response);
        })
        .catch(() => null);
    }
    // One listener each, whoever configured last: a message is reported once, however often this runs.
    receivedSubscription?.remove();
    receivedSubscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPushed(notification)) handlers?.onNotification(toMessage(notification));
    });
    responseSubscription?.remove();
    responseSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // A notice with a link comes to the app as that link (platform/linking.ts).
      if (linkOfNotification(response.notification)) return;
      void launchTap.then((launch) => {
        if (launch !== tapIdOf(response)) handlers?.onAction({ startedApp: false });
      });
    });
  },

  setRegisterHandler(handler) {
    registerHandler = handler;
    if (deviceToken !== null) handler(deviceToken);
  },

  createChannel(channel) {
    if (Platform.OS !== 'android') return;
    const created = Notifications.setNotificationChannelAsync(channel.channelId, {
      name: channel.channelName,
      description: channel.channelDescription,
      importance: Notifications.AndroidImportance.DEFAULT,
      enableVibrate: channel.vibrate,
      sound: channel.playSound ? channel.soundName : null,
    }).catch(() => null);
    channelsReady.set(channel.channelId, created);
  },

  present(notice) {
    post(notice, Platform.OS === 'android' ? { channelId: notice.channelId } : null);
  },

  schedule(notice, afterMs) {
    post(notice, {
      type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
      seconds: Math.max(1, Math.round(afterMs / 1000)),
      ...(Platform.OS === 'android' ? { channelId: notice.channelId } : {}),
    });
  },
};

function scheduleAt(identifier: string, notice: LocalNotice, atMs: number): void {
  post(
    notice,
    {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: new Date(atMs),
      ...(Platform.OS === 'android' ? { channelId: notice.channelId } : {}),
    },
    identifier,
  );
}

// Asking for what is scheduled once costs less than a cancel per identifier, most of which were never scheduled.
function cancelScheduled(identifiers: readonly string[]): void {
  if (identifiers.length === 0) return;
  const wanted = new Set(identifiers);
  void Notifications.getAllScheduledNotificationsAsync()
    .then((scheduled) =>
      Promise.all(
        scheduled
          .filter((request) => wanted.has(request.identifier))
          .map((request) => Notifications.cancelScheduledNotificationAsync(request.identifier)),
      ),
    )
    .catch(() => {});
}

function cancelAllScheduled(): void {
  void Notifications.cancelAllScheduledNotificationsAsync().catch(() => {});
}

export const scheduledNotices: ScheduledNotices = {
  available: true,
  schedule: scheduleAt,
  cancel: cancelScheduled,
  cancelAll: cancelAllScheduled,
};
