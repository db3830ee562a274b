// The service worker: offline copies of the main pages and files, and the console's phone alerts.
import { CACHE_NAME, handles, PRECACHE, precache, removeOldCaches, staleWhileRevalidate } from './sw/cache';
import { type ClientsLike, notificationFromMessage, routeNotificationClick } from './sw/notifications';

const worker = self as unknown as ServiceWorkerGlobalScope;
const origin = worker.location.origin;
const network = (input: RequestInfo | URL, init?: RequestInit) => fetch(input, init);

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      .then((cache) => precache(cache, PRECACHE, network))
      .catch(() => undefined)
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    removeOldCaches(caches)
      .catch(() => undefined)
      .then(() => worker.clients.claim()),
  );
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (!handles(request, origin)) return;
  event.respondWith(
    caches.open(CACHE_NAME).then(
      (cache) =>
        staleWhileRevalidate(request, {
          cache,
          fetcher: network,
          waitUntil: (work) => event.waitUntil(work),
        }),
      // No cache storage: the site still works online.
      () => network(request),
    ),
  );
});

worker.addEventListener('message', (event) => {
  const shown = notificationFromMessage(event.data, origin);
  if (!shown) return;
  event.waitUntil(worker.registration.showNotification(shown.title, shown.options).catch(() => undefined));
});

worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    routeNotificationClick(worker.clients as unknown as ClientsLike, event.notification.data, origin),
  );
});
