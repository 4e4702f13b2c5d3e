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
function launchAddress(message) {
  const address = new URL('/', self.location.origin);
  if (message) address.searchParams.set('wl-push', JSON.stringify(message));
  return address.href;
}

async function openFromNotification(notification) {
  notification.close();
  const message = notification.data && notification.data.message;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows[0];
  if (open) {
    await open.focus().catch(() => undefined);
    if (message) open.postMessage({ type: 'wl-push-opened', message });
    return { focused: true };
  }
  await self.clients.openWindow(launchAddress(message));
  return { opened: true };
}

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(openFromNotification(event.notification));
});

// Push messages that arrive while the app is hidden are shown by the worker, so they are system
// notifications that outlive the page and come back here when tapped.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'wl-push-show' || !data.message) return;
  const message = data.message;
  const note = message.notification || {};
  const title = note.title || 'Verdania WL';
  const options = { body: note.body || '', tag: message.messageId, data: { message } };
  event.waitUntil(
    self.registration.showNotification(title, options).then(() => {
      shownNotifications.push({ title, ...options });
      if (shownNotifications.length > 20) shownNotifications.shift();
    }),
  );
});

// What this worker has shown, newest last: headless browsers may take a shown notification off
// their list at once, so the test hook below also knows them from here.
const shownNotifications = [];

// Headless browsers cannot click a system notification: end-to-end tests call these in the
// worker. `wlShownNotifications` lists what was shown; `wlTapNotification` taps the newest one
// as a user would. Without a real tap the browser lets no window open, so with no app window
// the answer names the address the tap opens, for the test to open itself.
self.wlShownNotifications = () => shownNotifications.map((shown) => [shown.title, shown.body]);

self.wlTapNotification = async () => {
  const listed = await self.registration.getNotifications();
  const shown = shownNotifications.pop();
  const notification =
    listed.find((item) => shown && item.tag === shown.tag) ||
    listed[listed.length - 1] ||
    (shown && { data: shown.data, close() {} });
  if (!notification) return { tapped: false };
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (windows.length === 0) {
    notification.close();
    const message = notification.data && notification.data.message;
    return { tapped: true, openAddress: launchAddress(message) };
  }
  return { tapped: true, ...(await openFromNotification(notification)) };
};
