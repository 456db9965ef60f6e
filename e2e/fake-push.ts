// A stand-in for the browser's push service, for browser tests of reminders and subscriptions.
import type { BrowserContext, Page } from 'playwright-core';

/** What the page's push manager was asked: keys subscribed with, endpoints unsubscribed. */
export interface PushLog {
  subscribed: string[];
  unsubscribed: string[];
}

/**
 * Stands in for the browser's push service, which this machine's chromium cannot reach: one
 * subscription at a time, made with a key, optionally one planted from an earlier run.
 */
function fakePushManager(planted: { endpoint: string; key: string } | null) {
  const log: PushLog = { subscribed: [], unsubscribed: [] };
  (window as unknown as { pushLog: PushLog }).pushLog = log;
  const toText = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  const toBytes = (text: string) => Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
  let current: PushSubscription | null = null;
  const make = (endpoint: string, key: Uint8Array) => {
    const subscription = {
      endpoint,
      expirationTime: null,
      options: { userVisibleOnly: true, applicationServerKey: key.slice().buffer },
      toJSON: () => ({ endpoint, expirationTime: null, keys: { p256dh: 'test-p256dh', auth: 'test-auth' } }),
      unsubscribe: async () => {
        log.unsubscribed.push(endpoint);
        if (current === (subscription as unknown)) current = null;
        return true;
      },
    };
    return subscription as unknown as PushSubscription;
  };
  if (planted) current = make(planted.endpoint, toBytes(planted.key));
  PushManager.prototype.getSubscription = async () => current;
  PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
    const key = new Uint8Array(options!.applicationServerKey as ArrayBuffer);
    log.subscribed.push(toText(key));
    current = make(`https://push.example/${log.subscribed.length}`, key);
    return current;
  };
}

/**
 * Replaces the push manager in every page of the context before its scripts run; `planted` is a
 * subscription an earlier run left, with the key it was made with.
 */
export async function installFakePush(context: BrowserContext, planted?: { endpoint: string; key: string }): Promise<void> {
  await context.addInitScript(fakePushManager, planted ?? null);
}

/** The page's push log since it loaded. */
export const pushLog = (page: Page): Promise<PushLog> => page.evaluate(() => (window as unknown as { pushLog: PushLog }).pushLog);
