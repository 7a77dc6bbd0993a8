/* The page's notification worker: shows the app's local notifications, and pushes that
 * arrive while no page of the app is in front. It has no fetch handler: nothing is cached. */

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function text(value) {
  return typeof value === 'string' ? value : '';
}

let nextId = Math.floor(Math.random() * 0x40000000);

self.addEventListener('push', (event) => {
  event.waitUntil(
    (async () => {
      let payload = {};
      try {
        payload = event.data ? event.data.json() : {};
      } catch {
        payload = {};
      }
      const data = payload && typeof payload.data === 'object' && payload.data ? payload.data : payload;
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      // a message for an app in the foreground is not the app's to show
      if (windows.some((w) => w.visibilityState === 'visible' && w.focused)) return;
      nextId = (nextId + 1) & 0x3fffffff;
      await self.registration.showNotification(text(data.title), {
        body: text(data.message),
        tag: `platora-${nextId}`,
        icon: 'assets/splash.svg',
      });
    })(),
  );
});

// a tap only brings the app forward (or opens it)
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (windows.length > 0) return windows[0].focus();
      return self.clients.openWindow(self.registration.scope);
    })(),
  );
});
