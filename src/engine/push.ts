// Web push: whether it can serve here, the page's push subscription, and the server's reminder for
// it. Loaded on first use. No operation fails towards its caller: each answers a result instead.
import { api } from './api';
import { isDesktopApp, isIos, isNativeApp, isStandalone } from './bridge';
import { appStore, type AppState } from './store';

export type PushStatus = 'native' | 'needInstall' | 'unsupported' | 'needAccount' | 'ok';
export type EnablePushResult = 'ok' | 'denied' | 'error';

/** The parts of a push subscription used here (the platform's `PushSubscription`). */
export interface PushSubscriptionLike {
  endpoint: string;
  options?: { applicationServerKey?: ArrayBuffer | null } | null;
  toJSON(): unknown;
  unsubscribe(): Promise<boolean>;
}

/** The parts of the offline worker's registration used here. */
export interface PushRegistrationLike {
  pushManager: {
    getSubscription(): Promise<PushSubscriptionLike | null>;
    subscribe(options: { userVisibleOnly: boolean; applicationServerKey: Uint8Array<ArrayBuffer> }): Promise<PushSubscriptionLike>;
  };
}

/** The page's facilities; an absent one is missing in this browser. */
export interface PushPage {
  /** The offline worker's registration once it is ready. */
  workerReady?: () => Promise<PushRegistrationLike>;
  pushManager: boolean;
  /** Read at each call: `permission` is live. */
  notifications?: { readonly permission: string; requestPermission(): Promise<string> };
  timeZone(): string | undefined;
}

export interface PushEnv {
  page(): PushPage;
  state(): Pick<AppState, 'session' | 'serverConfig' | 'settings'>;
  api: Pick<typeof api, 'config' | 'pushSubscribe' | 'pushTest'>;
  platform: { isNativeApp(): boolean; isDesktopApp(): boolean; isIos(): boolean; isStandalone(): boolean };
  timers: { setTimeout(run: () => void, ms: number): unknown; clearTimeout(handle: unknown): void };
}

/** How long an operation waits for the offline worker. */
export const workerWait = 10_000;
export const fallbackTimeZone = 'Asia/Tashkent';

type PageGlobals = {
  navigator?: { serviceWorker?: { ready: Promise<unknown> } };
  PushManager?: unknown;
  Notification?: PushPage['notifications'];
};

function browserPage(): PushPage {
  const page = globalThis as PageGlobals;
  const container = page.navigator?.serviceWorker;
  return {
    workerReady: container ? () => container.ready as Promise<PushRegistrationLike> : undefined,
    pushManager: page.PushManager !== undefined,
    notifications: page.Notification,
    timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  };
}

const browserPushEnv: PushEnv = {
  page: browserPage,
  state: () => appStore.getState(),
  api,
  platform: { isNativeApp, isDesktopApp, isIos, isStandalone },
  timers: {
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
};

/** The application server key's bytes from the server's text form (base64url, padding optional). */
export function pushKeyBytes(key: string): Uint8Array<ArrayBuffer> {
  const base64 = key.trim().replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The device's time-zone name, or Tashkent's when the platform gives none. */
export function pushTimeZone(page: Pick<PushPage, 'timeZone'> = browserPage()): string {
  try {
    return page.timeZone() || fallbackTimeZone;
  } catch {
    return fallbackTimeZone;
  }
}

function sameBytes(a: ArrayBuffer, b: Uint8Array): boolean {
  const left = new Uint8Array(a);
  return left.length === b.length && left.every((byte, i) => byte === b[i]);
}

export interface WebPush {
  pushStatus(): PushStatus;
  enableWebPush(h: number, m: number): Promise<EnablePushResult>;
  disableWebPush(h: number, m: number): Promise<void>;
  testWebPush(): Promise<boolean>;
  resyncWebPush(): Promise<void>;
}

export function createWebPush(overrides: Partial<PushEnv> = {}): WebPush {
  const env: PushEnv = { ...browserPushEnv, ...overrides };

  function pushStatus(): PushStatus {
    const { platform } = env;
    if (platform.isNativeApp() || platform.isDesktopApp()) return 'native';
    if (platform.isIos() && !platform.isStandalone()) return 'needInstall';
    const page = env.page();
    if (!page.workerReady || !page.pushManager || !page.notifications) return 'unsupported';
    const { session, serverConfig } = env.state();
    if (session?.mode !== 'server' || !serverConfig?.push?.key) return 'needAccount';
    return 'ok';
  }

  function waitForWorker(): Promise<PushRegistrationLike> {
    const ready = env.page().workerReady;
    if (!ready) return Promise.reject(new Error('no offline worker'));
    return new Promise((resolve, reject) => {
      const timer = env.timers.setTimeout(() => reject(new Error('the offline worker is not ready')), workerWait);
      ready().then(
        (registration) => {
          env.timers.clearTimeout(timer);
          resolve(registration);
        },
        (error: unknown) => {
          env.timers.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /** The server's push key as it is now; undefined when it cannot be had. */
  async function freshPushKey(): Promise<string | undefined> {
    try {
      const key = (await env.api.config())?.push?.key;
      return typeof key === 'string' && key !== '' ? key : undefined;
    } catch {
      return undefined;
    }
  }

  async function currentSubscription(create: boolean): Promise<PushSubscriptionLike | null> {
    const registration = await waitForWorker();
    const { pushManager } = registration;
    const existing = await pushManager.getSubscription();
    if (existing && create) {
      // A subscription made with a key the server has since replaced cannot be pushed to; one whose
      // key cannot be checked now is kept.
      const made = existing.options?.applicationServerKey;
      const fresh = made ? await freshPushKey() : undefined;
      if (!made || fresh === undefined || sameBytes(made, pushKeyBytes(fresh))) return existing;
      await existing.unsubscribe();
      return pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: pushKeyBytes(fresh) });
    }
    if (existing || !create) return existing;
    const key = env.state().serverConfig?.push?.key;
    if (!key) throw new Error('the server has no push key');
    return pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: pushKeyBytes(key) });
  }

  function send(subscription: PushSubscriptionLike, on: boolean, h: number, m: number) {
    return env.api.pushSubscribe({ subscription: subscription.toJSON(), on, h, m, tz: pushTimeZone(env.page()) });
  }

  return {
    pushStatus,

    async enableWebPush(h, m) {
      try {
        const notifications = env.page().notifications;
        if (!notifications) return 'error';
        const permission = notifications.permission === 'granted' ? 'granted' : await notifications.requestPermission();
        if (permission !== 'granted') return 'denied';
        const subscription = await currentSubscription(true);
        if (!subscription) return 'error';
        await send(subscription, true, h, m);
        return 'ok';
      } catch {
        return 'error';
      }
    },

    async disableWebPush(h, m) {
      try {
        const subscription = await currentSubscription(false);
        if (subscription) await send(subscription, false, h, m);
      } catch {
        // the reminder stays as the server has it
      }
    },

    async testWebPush() {
      try {
        const subscription = await currentSubscription(false);
        if (!subscription) return false;
        const answer = await env.api.pushTest(subscription.endpoint);
        return typeof answer?.sent === 'number' && answer.sent > 0;
      } catch {
        return false;
      }
    },

    async resyncWebPush() {
      try {
        const { reminder } = env.state().settings;
        if (pushStatus() !== 'ok' || !reminder.on || env.page().notifications?.permission !== 'granted') return;
        const subscription = await currentSubscription(true);
        if (subscription) await send(subscription, true, reminder.h, reminder.m);
      } catch {
        // the next start sends it again
      }
    },
  };
}

const webPush = createWebPush();

export const pushStatus = webPush.pushStatus;
export const enableWebPush = webPush.enableWebPush;
export const disableWebPush = webPush.disableWebPush;
export const testWebPush = webPush.testWebPush;
export const resyncWebPush = webPush.resyncWebPush;
