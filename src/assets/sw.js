// The app's one service worker. Each concern is a section below; add new ones as sections of
// their own (offline caching adds `fetch` handling, push adds `push` handling).

self.addEventListener('install', () => {
  // A new version takes over at once: the page keeps no state in the worker.
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

// Notifications: a tap on one brings the app forward with its message. An open window gets it
// as a "wl-push-opened" message; otherwise the app opens with the message in its "wl-push"
// query value, which it reads as the message that launched it.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data && event.notification.data.message;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        await open.focus();
        if (message) open.postMessage({ type: 'wl-push-opened', message });
        return;
      }
      const address = new URL('/', self.location.origin);
      if (message) address.searchParams.set('wl-push', JSON.stringify(message));
      await self.clients.openWindow(address.href);
    })(),
  );
});
