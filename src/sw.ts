// The offline worker. It precaches the whole build (pages, every chunk with all courses, fonts,
// images), so after the first visit the app starts and runs with no network. A new version
// installs beside the old one and waits until the page sends "skip-waiting"; it then takes over
// the open pages, whose reload it serves. It also shows the reminder notices of web push.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { readPushNotice, routeAddress } from './app/notice';

// The few worker types used here (the project's type library is the page's).
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface PushEvent extends ExtendableEvent {
  data: { text(): string } | null;
}
interface NotificationEvent extends ExtendableEvent {
  notification: Notification;
}
interface WindowClient {
  url: string;
  focus(): Promise<WindowClient>;
  navigate(url: string): Promise<WindowClient | null>;
}
interface WorkerScope {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  location: Location;
  registration: ServiceWorkerRegistration;
  clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', run: (event: MessageEvent) => void): void;
  addEventListener(type: 'install' | 'activate', run: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'push', run: (event: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', run: (event: NotificationEvent) => void): void;
}

declare const self: WorkerScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The runtime configuration is deployment data that may change without a new build: the network
// first, the last copy when offline. The copy is taken at install, so the first visit suffices.
const configCache = 'vek-config';
const configUrl = new URL('config.js', self.registration.scope);
registerRoute(
  ({ url }) => url.origin === configUrl.origin && url.pathname === configUrl.pathname,
  new NetworkFirst({ cacheName: configCache, networkTimeoutSeconds: 4 }),
);
self.addEventListener('install', (event) => {
  // Best effort: without a copy the app starts offline as a device-only app.
  event.waitUntil(
    caches
      .open(configCache)
      .then((cache) => cache.add(configUrl.href))
      .catch(() => {}),
  );
});

// Every page address is the one start page: the routes live in the hash. The sandbox's runner
// page is a page of its own, never to be answered with the start page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/api\//, /\/sandbox\.html(\?|$)/] }));

self.addEventListener('message', (event) => {
  if (event.data === 'skip-waiting') void self.skipWaiting();
});

// Take over at once: on the first install so the page works offline without a reload, and after
// "skip-waiting" so the reload that follows is served by this version.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => {
  let text: string | null = null;
  try {
    text = event.data?.text() ?? null;
  } catch {
    // an unreadable message still shows the plain reminder
  }
  const notice = readPushNotice(text);
  event.waitUntil(
    self.registration.showNotification(notice.title, {
      body: notice.body,
      tag: notice.tag,
      icon: new URL('img/icon-192.png', self.registration.scope).href,
      badge: new URL('img/badge-96.png', self.registration.scope).href,
      data: { route: notice.route },
    }),
  );
});

async function openRoute(route: unknown): Promise<void> {
  const address = routeAddress(self.registration.scope, route);
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url.startsWith(self.registration.scope));
  if (open) {
    try {
      await open.focus();
      await open.navigate(address);
      return;
    } catch {
      // a page this worker does not control cannot be steered: open a new one
    }
  }
  await self.clients.openWindow(address);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data as { route?: unknown } | null;
  event.waitUntil(openRoute(data?.route));
});
