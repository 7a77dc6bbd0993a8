import { Capacitor } from '@capacitor/core';

/**
 * The Android background service. No such service runs in a browser or in this shell yet,
 * so this layer keeps its contract: it takes the configuration, starts the entry point
 * when the configuration says so (as the platform would, in a context of its own) and
 * records every text its status notification was given.
 */
export type ServicePlatform = 'android' | 'ios' | 'web';

export interface ServiceNotificationInfo {
  title: string;
  content: string;
}

export interface ServiceInstance {
  readonly platform: ServicePlatform;
  setForegroundNotificationInfo(info: ServiceNotificationInfo): Promise<void>;
}

export interface BackgroundServiceConfig {
  android: {
    onStart: (service: ServiceInstance) => void | Promise<void>;
    autoStart: boolean;
    autoStartOnBoot: boolean;
    isForegroundMode: boolean;
    initialNotificationTitle: string;
    initialNotificationContent: string;
    notificationChannelId?: string;
    foregroundServiceNotificationId: number;
  };
  ios: {
    autoStart: boolean;
    onForeground: (service: ServiceInstance) => void | Promise<void>;
    onBackground: (service: ServiceInstance) => Promise<boolean>;
  };
}

export interface BackgroundServiceLayer {
  readonly platform: ServicePlatform;
  /** Configures the service; the answer says whether the platform took it. */
  configure(config: BackgroundServiceConfig): Promise<boolean>;
  readonly config: BackgroundServiceConfig | undefined;
  readonly running: boolean;
  /** The status notification's texts, oldest first: the initial ones, then each change. */
  readonly notificationTexts: readonly ServiceNotificationInfo[];
  /** Starts the configured entry point, as the platform does at boot or after configuration. */
  start(): Promise<void>;
}

function pagePlatform(): ServicePlatform {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function createBackgroundService(
  platform: ServicePlatform = pagePlatform(),
): BackgroundServiceLayer & { reset(): void } {
  const texts: ServiceNotificationInfo[] = [];
  let config: BackgroundServiceConfig | undefined;
  let running = false;
  const instance: ServiceInstance = {
    platform,
    async setForegroundNotificationInfo(info) {
      texts.push({ ...info });
    },
  };
  const layer = {
    platform,
    get config() {
      return config;
    },
    get running() {
      return running;
    },
    notificationTexts: texts,
    async configure(next: BackgroundServiceConfig) {
      config = next;
      if (platform === 'android' && texts.length === 0) {
        texts.push({
          title: next.android.initialNotificationTitle,
          content: next.android.initialNotificationContent,
        });
      }
      const autoStart = platform === 'ios' ? next.ios.autoStart : next.android.autoStart;
      // the platform starts the service on its own; configuring does not wait for the entry point
      if (autoStart) setTimeout(() => void layer.start(), 0);
      return true;
    },
    async start() {
      if (!config || running) return;
      running = true;
      try {
        if (platform === 'ios') await config.ios.onForeground(instance);
        else await config.android.onStart(instance);
      } catch (e) {
        console.log('Background service entry failed:', e instanceof Error ? e.message : String(e));
      }
    },
    reset() {
      texts.length = 0;
      config = undefined;
      running = false;
    },
  };
  return layer;
}

/** The app-wide instance. */
export const backgroundService = createBackgroundService();
