// Loaded into the generated service worker: a tap on one of the app's notifications closes it, brings the
// app to the front (or opens it) and hands the notification's payload to the page. A window the tap opens is
// not listening yet (a message to it now would be lost): its payloads wait until the app says it listens.
const LISTENING = 'notification-listening';
// Longest a payload waits for its window; below the browser's limit on one event (5 min), past which it would
// stop the worker.
const HOLD_MS = 4 * 60_000;

/** Windows the tap opened, by client id: their payloads and the end of the click event's wait. */
const opening = new Map();
/** Windows that have said they listen (one may say so before its opening has resolved here). */
const listening = new Set();

function deliver(client, id) {
  const w = opening.get(id);
  if (!w) return;
  opening.delete(id);
  if (client) for (const payload of w.payloads) client.postMessage({ payload });
  w.done();
}

self.addEventListener('notificationclick', (event) => {
  const notification = event.notification;
  notification.close();
  const payload = notification.data?.payload;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const shown = windows.find((c) => 'focus' in c);
      if (shown) {
        const client = (await shown.focus()) ?? shown;
        if (typeof payload !== 'string') return;
        const waiting = opening.get(client.id);
        if (waiting) waiting.payloads.push(payload);
        else client.postMessage({ payload });
        return;
      }
      const client = await self.clients.openWindow(self.registration.scope);
      if (!client || typeof payload !== 'string') return;
      if (listening.has(client.id)) {
        client.postMessage({ payload });
        return;
      }
      // The event is held until the window listens, so the worker keeps the payload meanwhile.
      await new Promise((done) => {
        opening.set(client.id, { payloads: [payload], done });
        setTimeout(() => deliver(null, client.id), HOLD_MS);
      });
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (event.data?.type !== LISTENING || !event.source) return;
  listening.add(event.source.id);
  deliver(event.source, event.source.id);
});
