import { Capacitor } from '@capacitor/core';

/**
 * Local notifications. In the Android shell they go through the Capacitor plugin; in a
 * browser through the page's service worker (phone browsers refuse `new Notification`),
 * or the plain Notifications API where no worker is available. Every notification shown
 * is also kept in `shown`, so tests and a later screen can read what the user was shown.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  group?: string;
  /** 0 (none) .. 5 (max); 4 is high. */
  importance: number;
  showBadge: boolean;
  /** undefined: the platform's default notification sound. */
  sound?: string;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface NotificationStyle {
  kind: 'bigText';
  bigText: string;
  summaryText?: string;
  contentTitle?: string;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  channelName: string;
  smallIcon: string;
  largeIcon: string;
  /** CSS colour. */
  color: string;
  importance: number;
  priority: number;
  style: NotificationStyle;
  playSound: boolean;
  enableVibration: boolean;
  channelShowBadge: boolean;
  autoCancel: boolean;
  showWhen: boolean;
  audioUsage: number;
}

export interface NotificationSettings {
  android: { defaultIcon: string };
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
    categories: string[];
  };
  linux: { defaultActionName: string };
}

export type NotificationPlatform = 'android' | 'ios' | 'web';

export interface LocalNotificationsLayer {
  readonly platform: NotificationPlatform;
  initialize(settings: NotificationSettings): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  readonly shown: readonly LocalNotification[];
  readonly channels: readonly NotificationChannel[];
}

/** The worker that shows notifications for the page (and for pushes while it is closed). */
export const SERVICE_WORKER_URL = 'sw.js';

function pagePlatform(): NotificationPlatform {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return Promise.resolve(undefined);
  return navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((e: unknown) => {
    console.log('Notification worker not registered:', e instanceof Error ? e.message : String(e));
    return undefined;
  });
}

function browserPermitted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

async function showInBrowser(
  n: LocalNotification,
  worker: Promise<ServiceWorkerRegistration | undefined> | undefined,
): Promise<void> {
  if (!browserPermitted()) return;
  // a fresh tag per notification: equal tags would replace each other
  const options: NotificationOptions = {
    body: n.body ?? '',
    tag: `platora-${n.id}`,
    icon: 'assets/splash.svg',
    data: { id: n.id },
  };
  const registration = await worker;
  if (registration) {
    await registration.showNotification(n.title ?? '', options);
    return;
  }
  new Notification(n.title ?? '', options);
}

async function showNatively(n: LocalNotification): Promise<void> {
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  await LocalNotifications.schedule({
    notifications: [
      {
        id: n.id,
        title: n.title ?? '',
        body: n.body ?? '',
        largeBody: n.style.bigText || undefined,
        summaryText: n.style.summaryText,
        channelId: n.channelId,
        smallIcon: n.smallIcon,
        largeIcon: n.largeIcon,
        iconColor: n.color,
        autoCancel: n.autoCancel,
      },
    ],
  });
}

export function createLocalNotifications(
  platform: NotificationPlatform = pagePlatform(),
  opts: { useServiceWorker?: boolean } = {},
): LocalNotificationsLayer & { clear(): void } {
  const shown: LocalNotification[] = [];
  const channels: NotificationChannel[] = [];
  let worker: Promise<ServiceWorkerRegistration | undefined> | undefined;
  const registeredWorker = () => {
    if (platform === 'web' && (opts.useServiceWorker ?? true)) worker ??= serviceWorkerRegistration();
    return worker;
  };
  return {
    platform,
    shown,
    channels,
    async initialize(_settings) {
      registeredWorker();
      return true;
    },
    async createChannel(channel) {
      if (channels.some((c) => c.id === channel.id)) return;
      channels.push(channel);
      if (platform !== 'android') return;
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance as 1 | 2 | 3 | 4 | 5,
        sound: channel.sound,
        vibration: channel.enableVibration,
        lights: channel.enableLights,
        visibility: 1,
      });
    },
    async show(n) {
      shown.push(n);
      // a message that comes before start-up has set the layer up still goes through the
      // worker, so that it is kept and a tap on it reaches the app like any other
      if (platform === 'web') await showInBrowser(n, registeredWorker());
      else await showNatively(n);
    },
    clear() {
      shown.length = 0;
      channels.length = 0;
    },
  };
}

/** The app-wide instance. */
export const localNotifications = createLocalNotifications();
