/*
 * Runs `createWebPush` against a faked page and a contract server that is started once for all the
 * tests. `setup` builds the page, the app state and the platform answers, and each operation then
 * passes through the fake push manager and the real `api` client to that server. Results are
 * checked at both ends: the keys and endpoints the manager noted, and the subscriptions and
 * requests the server holds. Each test gets a new user, whose token must be set before an
 * operation sends anything.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultServerConfig, startContractServer, type ContractServer, type ServerUser } from '../../test/server/contract';
import { api, setAuthToken, type ServerConfig } from './api';
import { createWebPush, fallbackTimeZone, type PushStatus, pushKeyBytes, pushTimeZone, workerWait, type PushEnv, type PushSubscriptionLike } from './push';
import { defaultSettings, type UserSettings } from './settings';
import type { Session } from './session';

// The page's push facility as far as this module sees it: one subscription at a time, made with a key.
class FakePushManager {
  /**
   * Tests assign a planted subscription here to start from a page that is already subscribed.
   */
  subscription: PushSubscriptionLike | null = null;
  /**
   * Keys passed to `subscribe`, as base64url text so that they compare directly with the server's
   * key. An empty list proves that no new subscription was made.
   */
  keys: string[] = [];
  unsubscribed: string[] = [];
  refuse = false;
  /**
   * Numbers the endpoints, so a replacement never has the same address as the subscription before
   * it.
   */
  private made = 0;

  async getSubscription() {
    return this.subscription;
  }

  async subscribe({ applicationServerKey }: { userVisibleOnly: boolean; applicationServerKey: Uint8Array }) {
    // Refuses before anything is noted, so a refused call leaves both `keys` and `subscription` as
    // they were.
    if (this.refuse) throw new Error('NotAllowedError');
    this.keys.push(Buffer.from(applicationServerKey).toString('base64url'));
    this.subscription = this.planted(`https://push.example/${++this.made}`, applicationServerKey);
    return this.subscription;
  }

  /** A subscription made earlier (on an earlier run) with `key`. */
  planted(endpoint: string, key: Uint8Array): PushSubscriptionLike {
    // `slice` gives the key a buffer of its own with exactly its bytes. The code under test
    // compares the whole buffer, so spare bytes around a view would count as a different key.
    const subscription: PushSubscriptionLike = {
      endpoint,
      options: { applicationServerKey: key.slice().buffer },
      toJSON: () => ({ endpoint, expirationTime: null, keys: { p256dh: 'p256dh', auth: 'auth' } }),
      unsubscribe: async () => {
        this.unsubscribed.push(endpoint);
        // Unsubscribing an older subscription must not clear a newer one that has taken its place.
        if (this.subscription === subscription) this.subscription = null;
        return true;
      },
    };
    return subscription;
  }
}

let server: ContractServer;
let user: ServerUser;
/**
 * The same object configures the server and fills the cached state in `setup`, so both hold one
 * key unless a test overrides it.
 */
const serverConfig = defaultServerConfig();
const serverKey = serverConfig.push!.key!;

interface Setup {
  /**
   * Left out, `session` and `config` get working defaults; an explicit null is kept and means
   * there is none.
   */
  session?: Session | null;
  config?: ServerConfig | null;
  reminder?: Partial<UserSettings['reminder']>;
  permission?: string;
  /** What the permission request answers. */
  asked?: string;
  /**
   * 'never' gives a promise that stays pending, while 'none' removes `workerReady` altogether.
   */
  worker?: 'ready' | 'never' | 'none';
  timeZone?: () => string | undefined;
  platform?: Partial<PushEnv['platform']>;
  push?: boolean;
  notifications?: boolean;
}

/**
 * With no options, every condition for push holds: permission granted, worker ready, server
 * session, key present and reminder on at 19:30. A test therefore names only the condition it
 * breaks.
 */
function setup(options: Setup = {}) {
  const manager = new FakePushManager();
  const notifications = {
    permission: options.permission ?? 'granted',
    requestPermission: vi.fn(async () => {
      // The answer is stored as well as returned, because the code under test reads `permission`
      // afresh on later calls.
      notifications.permission = options.asked ?? 'granted';
      return notifications.permission;
    }),
  };
  const worker = options.worker ?? 'ready';
  // Compares with undefined instead of using `??`, which would replace a deliberate null with the
  // default.
  const state = {
    session: options.session === undefined ? ({ token: 't', mode: 'server', userId: user.profile.id } as Session) : options.session,
    serverConfig: options.config === undefined ? serverConfig : options.config,
    settings: { ...defaultSettings, reminder: { on: true, h: 19, m: 30, ...options.reminder } },
  };
  // `timers` is not overridden. The default ones look up the global functions at each call, so
  // vitest's fake timers reach them even when installed later.
  const push = createWebPush({
    page: () => ({
      workerReady: worker === 'none' ? undefined : () => (worker === 'ready' ? Promise.resolve({ pushManager: manager }) : new Promise(() => {})),
      pushManager: options.push ?? true,
      notifications: options.notifications === false ? undefined : notifications,
      timeZone: options.timeZone ?? (() => 'Europe/Berlin'),
    }),
    state: () => state,
    api,
    platform: { isNativeApp: () => false, isDesktopApp: () => false, isIos: () => false, isStandalone: () => false, ...options.platform },
  });
  return { push, manager, notifications, state };
}

/**
 * A function, because `user` is replaced before each test and a stored map would belong to an
 * earlier one.
 */
const subscriptions = () => user.subscriptions;
const calls = (path: string) => server.requests.filter((r) => r.url === path);

beforeAll(async () => {
  server = await startContractServer({ config: serverConfig });
});
afterAll(() => server.close());
beforeEach(() => {
  // The address is known only once the server runs, so it cannot be set when the module loads.
  vi.stubGlobal('VEK_CONFIG', { api: server.url });
  user = server.addUser({ password: 'secret1' });
  setAuthToken(server.tokenFor(user.profile.id));
  server.reset();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Restores the clock even when the worker test fails midway; otherwise later timeouts would
  // never fire.
  vi.useRealTimers();
});

describe('push status', () => {
  const local: Session = { token: null, mode: 'local', userId: 'u-local' };
  // The rows follow the order of the checks in `pushStatus`: platform first, then page facilities,
  // then session and key. The first row shows this, as 'native' wins although the session is null.
  const rows: [PushStatus, string, Setup][] = [
    ['native', 'in the Android shell, even without a session', { platform: { isNativeApp: () => true }, session: null }],
    ['native', 'in the desktop shell', { platform: { isDesktopApp: () => true } }],
    ['needInstall', 'on an iPhone in the browser', { platform: { isIos: () => true } }],
    ['ok', 'on an iPhone running the installed app', { platform: { isIos: () => true, isStandalone: () => true } }],
    ['unsupported', 'without offline workers', { worker: 'none' }],
    ['unsupported', 'without push', { push: false }],
    ['unsupported', 'without notifications', { notifications: false }],
    ['needAccount', 'in a device session', { session: local }],
    ['needAccount', 'without a session', { session: null }],
    ['needAccount', 'when the server has no push key', { config: { otp: true } }],
    ['needAccount', 'before the server configuration arrived', { config: null }],
    ['ok', 'in a server session with a push key', {}],
  ];
  it.each(rows)('is %s %s', (status, _, options) => {
    expect(setup(options).push.pushStatus()).toBe(status);
  });
});

describe('switching web push on and off', () => {
  it('asks for permission, subscribes with the server key and sends the reminder time', async () => {
    const { push, manager, notifications } = setup({ permission: 'default' });
    // 8:05 differs from the stored reminder of 19:30, so the check below proves that the time
    // comes from the arguments.
    expect(await push.enableWebPush(8, 5)).toBe('ok');
    expect(notifications.requestPermission).toHaveBeenCalledOnce();
    expect(manager.keys).toEqual([serverKey]);
    expect([...subscriptions().values()]).toEqual([
      { subscription: manager.subscription!.toJSON(), on: true, h: 8, m: 5, tz: 'Europe/Berlin' },
    ]);
  });

  it('answers denied and sends nothing when notifications are blocked', async () => {
    const { push, manager } = setup({ permission: 'default', asked: 'denied' });
    expect(await push.enableWebPush(8, 0)).toBe('denied');
    // The refusal returns before the worker or the push manager is touched, so no subscription is
    // left behind.
    expect(manager.keys).toEqual([]);
    expect(calls('/api/push/subscribe')).toEqual([]);
  });

  it.each([
    ['the subscription is refused', (s: ReturnType<typeof setup>) => (s.manager.refuse = true)],
    ['the server fails', () => server.failNext(1, 500, undefined, '/api/push/subscribe')],
    ['the network drops', () => server.fault({ path: '/api/push/subscribe', drop: 'before' })],
  ])('answers error when %s', async (_, spoil) => {
    // `spoil` gets the setup because the first row breaks the page's manager; the other two break
    // the server, after a subscription has been made.
    const s = setup();
    spoil(s);
    expect(await s.push.enableWebPush(8, 0)).toBe('error');
  });

  it('answers error without a push key to subscribe with', async () => {
    // With nothing subscribed yet, the key comes from the cached configuration. Its absence
    // throws, and the throw becomes 'error'.
    expect(await setup({ config: {} }).push.enableWebPush(8, 0)).toBe('error');
  });

  it('gives up after ten seconds without a ready offline worker', async () => {
    // Only the timeout functions are faked, so promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { push } = setup({ worker: 'never' });
    const enabled = push.enableWebPush(8, 0);
    // Started before the clock moves, so both waits run out at the same moment.
    const tested = push.testWebPush();
    let settled = false;
    void enabled.then(() => (settled = true));
    // At 9,999 ms the result must still be pending; one more millisecond reaches the limit of
    // 10,000.
    await vi.advanceTimersByTimeAsync(workerWait - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await enabled).toBe('error');
    expect(await tested).toBe(false);
  });

  it('switches the reminder off for an existing subscription only', async () => {
    const s = setup();
    // Nothing is subscribed yet, and switching off never creates a subscription, so there is
    // nothing to send.
    await s.push.disableWebPush(7, 0);
    expect(calls('/api/push/subscribe')).toEqual([]);
    await s.push.enableWebPush(7, 0);
    await s.push.disableWebPush(7, 15);
    // One entry remains: the second call updates the reminder of the same endpoint and brings its
    // own time, 7:15.
    expect([...subscriptions().values()]).toMatchObject([{ on: false, h: 7, m: 15 }]);
    // The subscription itself stays.
    expect(s.manager.subscription).not.toBeNull();
  });

  it('swallows a failure to switch off', async () => {
    const s = setup();
    await s.push.enableWebPush(7, 0);
    // Set after `enableWebPush`, so the single failure hits the request that switches off.
    server.failNext(1, 500, undefined, '/api/push/subscribe');
    await expect(s.push.disableWebPush(7, 0)).resolves.toBeUndefined();
  });
});

describe('the server push key', () => {
  // Relies on `defaultServerConfig` giving a key other than `serverKey` here; with equal keys the
  // stale subscription below would be kept.
  const oldKey = () => pushKeyBytes(defaultServerConfig().push!.key!);

  it('keeps a subscription made with the key the server still has', async () => {
    const s = setup();
    s.manager.subscription = s.manager.planted('https://push.example/kept', pushKeyBytes(serverKey));
    expect(await s.push.enableWebPush(9, 0)).toBe('ok');
    // No new subscription is made, yet the kept one is still sent to the server.
    expect(s.manager.keys).toEqual([]);
    expect([...subscriptions().keys()]).toEqual(['https://push.example/kept']);
  });

  it('replaces a subscription made with a key the server has since changed, judged by a fresh configuration', async () => {
    // The cached configuration still holds the old key; only the server knows the new one.
    const s = setup({ config: { push: { key: Buffer.from(oldKey()).toString('base64url') } } });
    s.manager.subscription = s.manager.planted('https://push.example/stale', oldKey());
    expect(await s.push.enableWebPush(9, 0)).toBe('ok');
    expect(s.manager.unsubscribed).toEqual(['https://push.example/stale']);
    // The new subscription uses the key just fetched from the server, not the one in the cached
    // configuration.
    expect(s.manager.keys).toEqual([serverKey]);
    expect([...subscriptions().keys()]).toEqual([s.manager.subscription!.endpoint]);
  });

  it('keeps the old subscription when the fresh configuration cannot be had', async () => {
    const s = setup();
    s.manager.subscription = s.manager.planted('https://push.example/stale', oldKey());
    // Without an answer there is no key to compare with, so the planted subscription is kept. The
    // cached key differs from it too, but is not consulted.
    server.fault({ path: '/api/config', drop: 'before' });
    expect(await s.push.enableWebPush(9, 0)).toBe('ok');
    expect(s.manager.unsubscribed).toEqual([]);
    expect([...subscriptions().keys()]).toEqual(['https://push.example/stale']);
  });

  it('reads the key in its base64url text form, with or without padding', () => {
    // These bytes read BPr7_AA_ in base64url and BPr7/AA/ in base64, so the underscore has to be
    // turned back into a slash before decoding.
    const bytes = Uint8Array.from([4, 250, 251, 252, 0, 63]);
    expect([...pushKeyBytes(Buffer.from(bytes).toString('base64url'))]).toEqual([...bytes]);
    expect([...pushKeyBytes(Buffer.from(bytes).toString('base64'))]).toEqual([...bytes]);
  });
});

describe('test notice', () => {
  it('is sent to a subscription with the reminder on', async () => {
    const s = setup();
    // Without a subscription the answer is false at once, and none is created for the test.
    expect(await s.push.testWebPush()).toBe(false);
    await s.push.enableWebPush(9, 0);
    expect(await s.push.testWebPush()).toBe(true);
    await s.push.disableWebPush(9, 0);
    // The page is still subscribed, so this time the request does go out and false depends on the
    // server.
    expect(await s.push.testWebPush()).toBe(false);
  });

  it('answers false when the server fails', async () => {
    const s = setup();
    await s.push.enableWebPush(9, 0);
    server.failNext(1, 500, undefined, '/api/push/test');
    expect(await s.push.testWebPush()).toBe(false);
  });
});

describe('resending at start', () => {
  it('sends the subscription with the stored reminder time, subscribing when there is none', async () => {
    // Differs from the default 19:30, so the time sent must come from the stored settings.
    const s = setup({ reminder: { h: 21, m: 45 } });
    await s.push.resyncWebPush();
    expect([...subscriptions().values()]).toMatchObject([{ on: true, h: 21, m: 45, tz: 'Europe/Berlin' }]);
  });

  // Each row breaks one of the conditions that `resyncWebPush` checks before it touches the push
  // manager.
  it.each([
    ['the reminder is off', { reminder: { on: false } }],
    ['permission was never given', { permission: 'default' }],
    ['permission was refused', { permission: 'denied' }],
    ['in a device session', { session: { token: null, mode: 'local', userId: 'x' } }],
  ] as const)('does nothing when %s, and never asks', async (_, options) => {
    const s = setup(options as Setup);
    await s.push.resyncWebPush();
    // Permission is only read here; asking is left to `enableWebPush`.
    expect(s.notifications.requestPermission).not.toHaveBeenCalled();
    expect(s.manager.keys).toEqual([]);
    expect(calls('/api/push/subscribe')).toEqual([]);
  });

  it('absorbs failures', async () => {
    const s = setup();
    server.failNext(1, 500, undefined, '/api/push/subscribe');
    await expect(s.push.resyncWebPush()).resolves.toBeUndefined();
  });
});

describe('time zone', () => {
  it.each([
    ['the platform’s name', () => 'Asia/Samarkand', 'Asia/Samarkand'],
    ['Tashkent when it gives none', () => undefined, fallbackTimeZone],
    ['Tashkent when it fails', () => {
      // The lookup itself may throw, which has to end in the fallback just like an undefined name.
      throw new RangeError('no time zones');
    }, fallbackTimeZone],
  ])('is %s', (_, timeZone, expected) => {
    expect(pushTimeZone({ timeZone })).toBe(expected);
  });

  it('goes with the subscription', async () => {
    const s = setup({ timeZone: () => undefined });
    await s.push.enableWebPush(9, 0);
    // The name is written out instead of using `fallbackTimeZone`, so a change of that constant
    // fails here.
    expect([...subscriptions().values()]).toMatchObject([{ tz: 'Asia/Tashkent' }]);
  });
});
