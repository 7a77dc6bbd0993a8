import type { PushMessage } from '../../platform/pushMessaging';

export const channelId = 'high_importance_channel';

/** Shows a background push message as a local notification with its data's title and message. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const title = message.data.title ?? '';
  const body = message.data.message ?? '';
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    new Notification(title, { body, tag: channelId });
  }
}

/** Local notifications set-up; started without waiting. */
export async function initializeLocalNotifications(): Promise<void> {}

/** The notification channel; only Android has channels. */
export async function createNotificationChannel(): Promise<void> {}

/** The background service; nothing runs in the background of a browser page. */
export async function initializeService(): Promise<void> {}
