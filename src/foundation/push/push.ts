import {
  type BackgroundServiceLayer,
  backgroundService,
  type ServiceInstance,
} from '../../platform/backgroundService';
import {
  type LocalNotification,
  type LocalNotificationsLayer,
  localNotifications,
  type NotificationChannel,
  type NotificationSettings,
} from '../../platform/localNotifications';
import { type PushMessage, pushMessaging } from '../../platform/pushMessaging';

export const channelId = 'high_importance_channel';
export const channelName = 'High Importance Notifications';

export const notificationChannel: NotificationChannel = {
  id: channelId,
  name: channelName,
  importance: 4,
  showBadge: true,
  enableVibration: true,
  enableLights: false,
};

export const notificationSettings: NotificationSettings = {
  android: { defaultIcon: 'platoralogo' },
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
    categories: [],
  },
  linux: { defaultActionName: 'Open notification' },
};

let idSeed = Math.floor(Math.random() * 0x40000000);

/** A notification id that differs from message to message, also between equal messages. */
function nextNotificationId(data: Record<string, unknown>): number {
  let h = 0;
  for (const ch of JSON.stringify(data) ?? '') h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
  idSeed = (idSeed + 1) & 0x3fffffff;
  return (h ^ idSeed) & 0x7fffffff;
}

function optionalText(data: Record<string, unknown>, key: string): string | undefined {
  const v = data[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`Push message "${key}" is not a text`);
  return v;
}

/** The local notification that shows one push message: title and body from its data. */
export function notificationFor(message: PushMessage): LocalNotification {
  const data = message.data ?? {};
  return {
    id: nextNotificationId(data),
    title: optionalText(data, 'title'),
    body: optionalText(data, 'message'),
    channelId,
    channelName,
    smallIcon: 'platoralogo',
    largeIcon: 'platoralogo1',
    color: '#0AA89E',
    importance: 3,
    priority: 0,
    style: { kind: 'bigText', bigText: '' },
    playSound: true,
    enableVibration: true,
    channelShowBadge: true,
    autoCancel: true,
    showWhen: true,
    audioUsage: 5,
  };
}

/** Layers the handlers use; tests hand in their own. */
export interface PushServices {
  notifications: LocalNotificationsLayer;
  service: BackgroundServiceLayer;
}

const services: PushServices = { notifications: localNotifications, service: backgroundService };

export function usePushServices(next: Partial<PushServices>): void {
  Object.assign(services, next);
}

/** Shows a message that arrived while the app was in the background as a local notification. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await pushMessaging.initialize();
  const notification = notificationFor(message);
  void services.notifications.show(notification).catch((e: unknown) => {
    console.log('Notification not shown:', e instanceof Error ? e.message : String(e));
  });
}

/** Local notifications set-up; start-up does not wait for it. */
export async function initializeLocalNotifications(): Promise<boolean> {
  return services.notifications.initialize(notificationSettings);
}

/** The notification channel; only Android has channels. */
export async function createNotificationChannel(): Promise<void> {
  if (services.notifications.platform !== 'android') return;
  await services.notifications.createChannel(notificationChannel);
}

/** The background service's entry point; it only keeps its status notification. */
export async function onStart(service: ServiceInstance): Promise<void> {
  await pushMessaging.initialize();
  if (service.platform === 'android') {
    void service.setForegroundNotificationInfo({
      title: 'Restaurant Online Ordering',
      content: 'Status: Connected',
    });
  }
}

export async function onIosBackground(_service: ServiceInstance): Promise<boolean> {
  await pushMessaging.initialize();
  return true;
}

/** Configures the background service; the platform starts it. */
export async function initializeService(): Promise<void> {
  await services.service.configure({
    android: {
      onStart,
      autoStart: true,
      autoStartOnBoot: true,
      isForegroundMode: false,
      initialNotificationTitle: 'Background Service',
      initialNotificationContent: 'Preparing',
      foregroundServiceNotificationId: 112233,
    },
    ios: { autoStart: true, onForeground: onStart, onBackground: onIosBackground },
  });
}
