/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { SW_MESSAGE } from './platform/push/web';

declare let self: ServiceWorkerGlobalScope;

const APP_NAME = 'Tessaly';

// The app shell, the translations and the scanning animation: after one visit the app runs offline.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

async function windows(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function tellPages(message: { type: string; data?: unknown }): Promise<void> {
  for (const client of await windows()) client.postMessage(message);
}

function readPayload(data: PushMessageData | null): unknown {
  if (!data) return null;
  try {
    return data.json();
  } catch {
    return data.text();
  }
}

/** The title and body a sender put in its message, if any; only ever shown as plain text. */
function notificationText(payload: unknown): { title: string; body?: string } {
  const notification = (payload as { notification?: { title?: unknown; body?: unknown } } | null)
    ?.notification;
  return {
    title: typeof notification?.title === 'string' && notification.title ? notification.title : APP_NAME,
    body: typeof notification?.body === 'string' ? notification.body : undefined,
  };
}

// The app takes no action on a message. The browser insists on a notice while no page of the app is in
// view, so then the shortest one is shown; with the app in view nothing is shown.
self.addEventListener('push', (event) => {
  event.waitUntil(
    (async () => {
      const payload = readPayload(event.data);
      const pages = await windows();
      for (const page of pages) page.postMessage({ type: SW_MESSAGE.push, data: payload });
      if (pages.some((page) => page.visibilityState === 'visible')) return;
      const { title, body } = notificationText(payload);
      await self.registration.showNotification(title, { body, icon: 'icons/icon-192.png', data: payload });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const [page] = await windows();
      if (page) await page.focus();
      else await self.clients.openWindow(self.registration.scope);
      await tellPages({ type: SW_MESSAGE.notificationClick, data: event.notification.data as unknown });
    })(),
  );
});

// The page subscribes afresh and keeps the new token.
self.addEventListener('pushsubscriptionchange', (event) => {
  (event as ExtendableEvent).waitUntil(tellPages({ type: SW_MESSAGE.subscriptionChange }));
});
