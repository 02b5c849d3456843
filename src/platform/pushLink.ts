import type * as Notifications from 'expo-notifications';

/** The app's link a notice carries in its data (the server's payment messages, and the app's notices of them). */
export function linkOfNotification(notification: Notifications.Notification): string | null {
  const link: unknown = notification.request?.content?.data?.link;
  return typeof link === 'string' && link !== '' ? link : null;
}
