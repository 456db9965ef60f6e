/*
 * Runs the app in a browser against a test server and checks which push subscriptions reach that
 * server. Each test goes through `start`, which prepares a signed-in learner and opens the learn
 * page, then compares two records: the subscriptions the server holds for the user and the fake
 * push log of the page. Permission, session and fake push must be set on the context before the
 * page loads, since the app may read them while it boots.
 */
import { describe, expect, it } from 'vitest';
import { defaultServerConfig } from '../test/server/contract';
import { appSuite } from './app';
import { installFakePush, pushLog } from './fake-push';
import { seedSession } from './seed';

describe('web push in a server session', () => {
  const config = defaultServerConfig();
  const mode = appSuite({ server: { config } });

  async function start(options: { permission: boolean; cachedKey?: string; planted?: { endpoint: string; key: string } }) {
    const user = mode.server.addUser({ password: 'secret1' });
    const { context, page, errors } = await mode.newPage();
    if (options.permission) await context.grantPermissions(['notifications'], { origin: mode.url });
    await seedSession(context, {
      mode: 'server',
      token: mode.server.tokenFor(user.profile.id),
      profile: { id: user.profile.id },
      settings: { reminder: { on: true, h: 20, m: 15 } },
      serverConfig: { ...config, push: { key: options.cachedKey ?? config.push!.key } },
    });
    await installFakePush(context, options.planted);
    await page.goto(`${mode.url}/#/learn`);
    await page.waitForSelector('.boot', { state: 'detached' });
    return { user, context, page, errors };
  }

  it('re-sends the subscription with the stored reminder time once the app is up', async () => {
    const { user, context, page, errors } = await start({ permission: true });
    await expect.poll(() => user.subscriptions.size, { timeout: 20_000 }).toBe(1);
    const [payload] = [...user.subscriptions.values()];
    // 20:15 is the reminder seeded in `start`, so these numbers show that the stored setting was
    // sent.
    expect(payload).toMatchObject({ subscription: { endpoint: 'https://push.example/1' }, on: true, h: 20, m: 15, tz: expect.any(String) });
    expect(await pushLog(page)).toEqual({ subscribed: [config.push!.key], unsubscribed: [] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('replaces a subscription made with a key the server has since changed', async () => {
    const old = defaultServerConfig().push!.key!;
    const { user, context, page } = await start({ permission: true, cachedKey: old, planted: { endpoint: 'https://push.example/old', key: old } });
    // Comparing the whole list means the old endpoint must be absent as well as the new one
    // present.
    await expect.poll(() => [...user.subscriptions.keys()], { timeout: 20_000 }).toEqual(['https://push.example/1']);
    expect(await pushLog(page)).toEqual({ subscribed: [config.push!.key], unsubscribed: ['https://push.example/old'] });
    await context.close();
  });

  it('neither asks for permission nor sends anything without it', async () => {
    const { user, context, page } = await start({ permission: false });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    // An absence cannot be polled for, so a wrong send gets half a second to show up.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
    expect(user.subscriptions.size).toBe(0);
    expect(await pushLog(page)).toEqual({ subscribed: [], unsubscribed: [] });
    await context.close();
  });
});
