import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { defaultServerConfig } from '../test/server/contract';
import { launchBrowser, newPage, serveServerMode, type ServerMode } from './harness';
import { seedSession } from './seed';

interface PushLog {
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

describe('web push in a server session', () => {
  const config = defaultServerConfig();
  let mode: ServerMode;
  let browser: Browser;
  beforeAll(async () => {
    mode = await serveServerMode({ server: { config } });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await mode?.close();
  });

  async function start(options: { permission: boolean; cachedKey?: string; planted?: { endpoint: string; key: string } }) {
    const user = mode.server.addUser({ password: 'secret1' });
    const context: BrowserContext = await browser.newContext();
    if (options.permission) await context.grantPermissions(['notifications'], { origin: mode.url });
    await seedSession(context, {
      mode: 'server',
      token: mode.server.tokenFor(user.profile.id),
      profile: { id: user.profile.id },
      settings: { reminder: { on: true, h: 20, m: 15 } },
      serverConfig: { ...config, push: { key: options.cachedKey ?? config.push!.key } },
    });
    await context.addInitScript(fakePushManager, options.planted ?? null);
    const { page, errors } = await newPage(context);
    await page.goto(`${mode.url}/#/learn`);
    await page.waitForSelector('.boot', { state: 'detached' });
    return { user, context, page, errors };
  }

  const pushLog = (page: Page) => page.evaluate(() => (window as unknown as { pushLog: PushLog }).pushLog);

  it('re-sends the subscription with the stored reminder time once the app is up', async () => {
    const { user, context, page, errors } = await start({ permission: true });
    await expect.poll(() => user.subscriptions.size, { timeout: 20_000 }).toBe(1);
    const [payload] = [...user.subscriptions.values()];
    expect(payload).toMatchObject({ subscription: { endpoint: 'https://push.example/1' }, on: true, h: 20, m: 15, tz: expect.any(String) });
    expect(await pushLog(page)).toEqual({ subscribed: [config.push!.key], unsubscribed: [] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('replaces a subscription made with a key the server has since changed', async () => {
    const old = defaultServerConfig().push!.key!;
    const { user, context, page } = await start({ permission: true, cachedKey: old, planted: { endpoint: 'https://push.example/old', key: old } });
    await expect.poll(() => [...user.subscriptions.keys()], { timeout: 20_000 }).toEqual(['https://push.example/1']);
    expect(await pushLog(page)).toEqual({ subscribed: [config.push!.key], unsubscribed: ['https://push.example/old'] });
    await context.close();
  });

  it('neither asks for permission nor sends anything without it', async () => {
    const { user, context, page } = await start({ permission: false });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
    expect(user.subscriptions.size).toBe(0);
    expect(await pushLog(page)).toEqual({ subscribed: [], unsubscribed: [] });
    await context.close();
  });
});
