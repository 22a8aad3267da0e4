// Loaded into the generated service worker: a tap on one of the app's notifications closes it, brings the
// app to the front (or opens it) and hands the notification's payload to the page.
self.addEventListener('notificationclick', (event) => {
  const notification = event.notification;
  notification.close();
  const payload = notification.data?.payload;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      let client = windows.find((c) => 'focus' in c);
      if (client) client = await client.focus();
      else client = await self.clients.openWindow(self.registration.scope);
      if (client && typeof payload === 'string') client.postMessage({ payload });
    })(),
  );
});
