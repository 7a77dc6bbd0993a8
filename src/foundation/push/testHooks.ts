import { backgroundService } from '../../platform/backgroundService';
import { localNotifications } from '../../platform/localNotifications';
import { type PushMessage, pushMessaging } from '../../platform/pushMessaging';

/** What browser tests reach on `window.platoraTest`: the push layer and the language page's entry. */
export interface PlatoraTestHooks {
  deliverPush(message: PushMessage, background?: boolean): Promise<void>;
  shownNotifications(): ReadonlyArray<{ id: number; title?: string; body?: string }>;
  serviceNotificationTexts(): ReadonlyArray<{ title: string; content: string }>;
  openLanguagePage(): Promise<void>;
}

export const TEST_HOOKS_FLAG = 'platora.testHooks';

/**
 * Installs the hooks only when local storage carries the flag, which browser tests seed
 * before the app starts. They can do nothing a user cannot: show the app's own notifications
 * to themselves and open a screen.
 */
export function installTestHooks(): void {
  try {
    if (typeof window === 'undefined' || window.localStorage.getItem(TEST_HOOKS_FLAG) !== '1') return;
  } catch {
    return;
  }
  const hooks: PlatoraTestHooks = {
    deliverPush: (message, background) => pushMessaging.deliver(message, background),
    shownNotifications: () => localNotifications.shown.map(({ id, title, body }) => ({ id, title, body })),
    serviceNotificationTexts: () => backgroundService.notificationTexts.map((t) => ({ ...t })),
    openLanguagePage: async () => {
      const { openLanguagePage } = await import('../language/openLanguagePage');
      await openLanguagePage();
    },
  };
  (window as unknown as { platoraTest: PlatoraTestHooks }).platoraTest = hooks;
}
