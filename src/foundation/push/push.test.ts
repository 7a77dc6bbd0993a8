/*
 * Sends push messages and service start-ups through the platform layers and checks what the layers
 * recorded. Before each test, usePushServices gets a fresh pair of layers, and the background
 * handler is registered on the shared pushMessaging object. A delivered message therefore runs
 * through that handler and notificationFor to the current notifications layer. Tests that need
 * another platform or a failing display replace one layer and keep the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackgroundService } from '../../platform/backgroundService';
import { createLocalNotifications } from '../../platform/localNotifications';
import { pushMessaging } from '../../platform/pushMessaging';
import {
  channelId,
  createNotificationChannel,
  firebaseMessagingBackgroundHandler,
  initializeLocalNotifications,
  initializeService,
  onIosBackground,
  usePushServices,
} from './push';

let notifications = createLocalNotifications('android');
let service = createBackgroundService('android');

beforeEach(() => {
  // The first half of the channel test relies on this layer not being an Android one.
  notifications = createLocalNotifications('web', { useServiceWorker: false });
  service = createBackgroundService('android');
  // The layers live in one module-level object that this call merges into, so a layer swapped in
  // by a test would stay for the next one if both were not set again here.
  usePushServices({ notifications, service });
  pushMessaging.onBackgroundMessage(firebaseMessagingBackgroundHandler);
});
afterEach(() => {
  // Timers are global, so the real ones come back here even when a service test stops halfway.
  vi.useRealTimers();
});

describe('a background push message', () => {
  it('becomes a local notification with the data title and message on the high-importance channel', async () => {
    // Only data feeds the notification; the texts under notification are there to prove that they
    // are not used.
    await pushMessaging.deliverBackground({
      data: { title: 'Order ready', message: 'Your order 42 is ready at Chez Mama' },
      notification: { title: 'ignored', body: 'ignored' },
    });
    expect(notifications.shown).toHaveLength(1);
    // The id is left out because it is partly random. Importance 3 belongs to the single
    // notification, while the channel itself is created with 4.
    expect(notifications.shown[0]).toMatchObject({
      title: 'Order ready',
      body: 'Your order 42 is ready at Chez Mama',
      channelId,
      channelName: 'High Importance Notifications',
      smallIcon: 'platoralogo',
      largeIcon: 'platoralogo1',
      color: '#0AA89E',
      importance: 3,
      priority: 0,
      style: { kind: 'bigText', bigText: '' },
      autoCancel: true,
      showWhen: true,
      audioUsage: 5,
    });
  });

  it('without title and message gives a notification without title and body', async () => {
    await pushMessaging.deliverBackground({ data: {} });
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.shown[0].title).toBeUndefined();
    expect(notifications.shown[0].body).toBeUndefined();
  });

  it('twice with the same data gives two notifications with different ids', async () => {
    const data = { title: 'Offer', message: '20% off today' };
    await pushMessaging.deliverBackground({ data });
    // The spread makes a new object with equal content, so the two ids must differ without any
    // help from the data.
    await pushMessaging.deliverBackground({ data: { ...data } });
    const [a, b] = notifications.shown;
    expect(notifications.shown).toHaveLength(2);
    // Equal data gives an equal hash, so the difference comes from the seed, which moves up by one
    // per message. With hash 5 and seeds 8 and 9, the XOR gives 13 and 12.
    expect(a.id).not.toBe(b.id);
    // The mask 0x7fffffff clears the sign bit, which keeps an id between 0 and 2147483647 even
    // when the hash is negative.
    for (const n of [a, b]) expect(Number.isInteger(n.id) && n.id >= 0 && n.id <= 0x7fffffff).toBe(true);
  });

  it.each([
    ['title', { title: 5, message: 'x' }],
    ['message', { title: 'x', message: { text: 'x' } }],
  ])('with a %s that is not a text is an error and shows nothing', async (_k, data) => {
    // optionalText throws while the notification is being built, before show is reached, and the
    // async handler turns that into a rejection. A null or absent value would pass as undefined
    // instead.
    await expect(pushMessaging.deliverBackground({ data })).rejects.toThrow(TypeError);
    expect(notifications.shown).toHaveLength(0);
  });

  it('in the foreground reaches no handler of the app and shows nothing', async () => {
    await pushMessaging.deliver({ data: { title: 'Hi', message: 'there' } }, false);
    expect(notifications.shown).toHaveLength(0);
    // The same message with the flag set to true does show, which proves that the flag caused the
    // empty list above.
    await pushMessaging.deliver({ data: { title: 'Hi', message: 'there' } }, true);
    expect(notifications.shown).toHaveLength(1);
  });

  it('is not held up by a display that fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only show is replaced, as it is the one member of this layer that the handler calls.
    usePushServices({
      notifications: { ...notifications, show: () => Promise.reject(new Error('blocked')) },
    });
    await expect(pushMessaging.deliverBackground({ data: { title: 'a' } })).resolves.toBeUndefined();
    // The handler does not await show, so its catch may still be pending when delivery resolves;
    // one more microtask turn lets the log line be written.
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('Notification not shown:', 'blocked');
    log.mockRestore();
  });
});

describe('start-up of notifications', () => {
  it('creates the channel on Android only', async () => {
    await createNotificationChannel();
    expect(notifications.channels).toEqual([]);
    const android = createLocalNotifications('android');
    // The stub resolves at once, so the test sees the call and its argument without running the
    // layer's own channel code.
    const create = vi.spyOn(android, 'createChannel').mockResolvedValue();
    usePushServices({ notifications: android });
    await createNotificationChannel();
    expect(create).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 4,
      showBadge: true,
      enableVibration: true,
      enableLights: false,
    });
  });

  it('initialises with the app icon and no tap handler', async () => {
    const init = vi.spyOn(notifications, 'initialize');
    await initializeLocalNotifications();
    expect(init.mock.calls[0][0]).toMatchObject({
      android: { defaultIcon: 'platoralogo' },
      ios: { presentAlert: true, presentSound: true, presentBadge: true, categories: [] },
      linux: { defaultActionName: 'Open notification' },
    });
  });
});

describe('the background service', () => {
  it('on Android starts by itself and moves its notification from "Preparing" to "Status: Connected"', async () => {
    // Fake timers must be on before the service is configured; they hold back its start, so that
    // "Preparing" can be seen on its own.
    vi.useFakeTimers();
    await initializeService();
    expect(service.config?.android).toMatchObject({
      autoStart: true,
      autoStartOnBoot: true,
      isForegroundMode: false,
      foregroundServiceNotificationId: 112233,
    });
    expect(service.notificationTexts).toEqual([{ title: 'Background Service', content: 'Preparing' }]);
    // The async variant also lets promises settle between timers. onStart needs that, because it
    // awaits pushMessaging before it sets the status text.
    await vi.runAllTimersAsync();
    expect(service.running).toBe(true);
    expect(service.notificationTexts).toEqual([
      { title: 'Background Service', content: 'Preparing' },
      { title: 'Restaurant Online Ordering', content: 'Status: Connected' },
    ]);
  });

  it('elsewhere keeps no status notification; the iOS background entry answers true', async () => {
    vi.useFakeTimers();
    const ios = createBackgroundService('ios');
    usePushServices({ service: ios });
    await initializeService();
    await vi.runAllTimersAsync();
    expect(ios.running).toBe(true);
    // onStart runs here too, but it sets the text only when the instance's platform is 'android'.
    expect(ios.notificationTexts).toEqual([]);
    await expect(onIosBackground({ platform: 'ios', setForegroundNotificationInfo: vi.fn() })).resolves.toBe(
      true,
    );
  });
});
