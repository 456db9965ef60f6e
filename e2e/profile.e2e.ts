// The profile, heroes, shop and settings screens in chromium: their look at both widths in both
// themes, an accessibility pass, and the settings that talk to the server (password, sign-out, push).
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultServerConfig } from '../test/server/contract';
import { addDays } from '../src/engine/calendar';
import { levelThreshold } from '../src/engine/rules';
import { artifact, launchBrowser, newPage, serveDist, serveServerMode, type Served, type ServerMode } from './harness';
import { pythonDone, record, seedLearner, today, xpRun, type SeedOptions } from './learner';
import { seedSession } from './seed';

const narrow = { width: 360, height: 740 };
const wide = { width: 1280, height: 800 };
const themes = ['dark', 'light'] as const;
const MIN = 60_000;

let browser: Browser;
let device: Served;
let online: ServerMode;
const config = defaultServerConfig();
const found: string[] = [];

/**
 * Contrast failures of colours the product's palette fixes, excused only for `color-contrast` on
 * that element and theme: the turquoise note of the shop (#12a595 on white, 3.06:1) and the first
 * rank's title in its own colour on the level card (#9AA6C8 on white, 2.42:1).
 */
const fixedPalette: { element: string; theme: (typeof themes)[number] }[] = [
  { element: '.shop-note', theme: 'light' },
  { element: '.level-line > span', theme: 'light' },
];

beforeAll(async () => {
  [browser, device, online] = await Promise.all([launchBrowser(), serveDist(), serveServerMode({ server: { config } })]);
});
afterAll(async () => {
  await browser?.close();
  await device?.close();
  await online?.close();
});

const frames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Screenshots at both widths in both themes, and the axe pass of each. */
async function shots(page: Page, name: string, { axe = false, overlay = false } = {}) {
  for (const [size, viewport] of [
    ['360', narrow],
    ['1280', wide],
  ] as const) {
    await page.setViewportSize(viewport);
    for (const theme of themes) {
      await page.evaluate((t) => {
        document.documentElement.dataset.theme = t;
        window.scrollTo(0, 0);
      }, theme);
      await frames(page);
      await page.screenshot({ path: artifact(`profile-${name}-${theme}-${size}.png`), fullPage: !overlay, animations: 'disabled' });
      if (axe && size === '360') {
        const result = await new AxeBuilder({ page }).analyze();
        for (const v of result.violations) {
          if (v.impact !== 'serious' && v.impact !== 'critical') continue;
          for (const node of v.nodes) {
            const target = node.target.join(' ');
            if (v.id === 'color-contrast' && fixedPalette.some((f) => f.theme === theme && target.endsWith(f.element))) continue;
            found.push(`${name} (${theme}) ${v.id}: ${target} ${node.any.map((a) => a.message).join('; ')}`);
          }
        }
      }
    }
  }
  await page.setViewportSize(narrow);
}

async function openDevice(path: string, seed: SeedOptions = {}, beforeLoad?: (page: Page, context: BrowserContext) => Promise<void>) {
  const context = await browser.newContext({ viewport: narrow, reducedMotion: 'reduce' });
  await seedLearner(context, seed);
  const { page, errors } = await newPage(context);
  await beforeLoad?.(page, context);
  await page.goto(`${device.url}/#${path}`);
  await page.locator('.app-shell h1').waitFor();
  return { page, errors, context };
}

describe('heroes, shop, settings and profile in chromium', () => {
  it('draws each state of the four screens', async () => {
    const fresh = await openDevice('/heroes');
    await shots(fresh.page, 'heroes', { axe: true });
    await fresh.page.locator('.outfit-card', { hasText: 'Crown' }).getByRole('button', { name: 'Wear' }).click();
    await shots(fresh.page, 'heroes-outfit');
    await fresh.context.close();

    for (const [name, game] of [
      ['shop-100', { coins: 100 }],
      ['shop-boost', { coins: 540, boostUntil: Date.now() + 14 * MIN }],
      ['shop-freezes', { coins: 900, inventory: { freeze: 2 } }],
    ] as const) {
      const shop = await openDevice('/shop', { record: record(game) });
      await shots(shop.page, name, { axe: name === 'shop-freezes' });
      await shop.context.close();
    }

    const settings = await openDevice('/settings');
    await shots(settings.page, 'settings-device', { axe: true });
    await settings.page.getByRole('button', { name: 'Delete account' }).click();
    await shots(settings.page, 'delete-sheet', { axe: true, overlay: true });
    await settings.context.close();

    const iphone = await openDevice('/settings', {}, async (page) => {
      await page.addInitScript(() => Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' }));
    });
    await iphone.page.getByText('On iPhone, reminders work').waitFor();
    await shots(iphone.page, 'settings-need-install');
    await iphone.context.close();

    const mid = record({
      xp: levelThreshold(4) + 35,
      coins: 230,
      days: { ...xpRun(5, 0, 25), ...xpRun(3, 7, 40) },
      frozen: [],
      courses: pythonDone([0, 1, 2, 3, 4, 5, 6, 7]),
      stats: { ...record().stats, lessons: 9, correct: 71, answered: 80, seconds: 3 * 3600 + 25 * 60 },
      achievements: { first: 1, p5: 2, s3: 3, xp1k: 4 },
    });
    for (const [name, seed] of [
      ['fresh', {}],
      ['mid', { record: { ...mid, frozen: [addDays(today(), -5)] } }],
      ['admin', { record: mid, profile: { role: 'admin' as const, name: 'Администратор Платформы', createdAt: Date.UTC(2024, 8, 1) } }],
    ] as const) {
      const profile = await openDevice('/profile', seed as SeedOptions);
      await shots(profile.page, `profile-${name}`, { axe: name !== 'fresh' });
      expect(profile.errors).toEqual([]);
      await profile.context.close();
    }
  });
});

describe('settings against the contract server', () => {
  async function openServer(path: string, options: { guest?: boolean; permission?: boolean } = {}) {
    const user = online.server.addUser({ password: 'secret-1', phone: `+99890${String(Math.random()).slice(2, 9)}`, name: 'Азиза Каримова' });
    // An adult who reads English, so no onboarding comes first.
    Object.assign(user.profile, { ageGroup: 'adults', locale: 'en', createdAt: Date.UTC(2024, 8, 1) });
    const context = await browser.newContext({ viewport: narrow, reducedMotion: 'reduce' });
    if (options.permission) await context.grantPermissions(['notifications'], { origin: online.url });
    if (options.guest) await seedSession(context, { mode: 'local', profile: { id: 'guest-1' } });
    else
      await seedSession(context, {
        mode: 'server',
        token: online.server.tokenFor(user.profile.id),
        profile: { id: user.profile.id },
        serverConfig: config,
      });
    await context.addInitScript(() => localStorage.setItem('vek.theme', JSON.stringify('dark')));
    const { page, errors } = await newPage(context);
    await page.goto(`${online.url}/#${path}`);
    await page.locator('.app-shell h1').waitFor();
    return { user, context, page, errors };
  }

  it('changes the password, shows a wrong one, and signs out to the welcome screen', async () => {
    const { page, context, errors } = await openServer('/settings');
    await page.getByRole('button', { name: 'Change password' }).click();
    const sheet = page.getByRole('dialog', { name: 'Change password' });
    await sheet.getByLabel('Current password').fill('wrong-1');
    await sheet.getByLabel('New password').fill('newpass1');
    await sheet.getByRole('button', { name: 'Save password' }).click();
    await sheet.getByRole('alert').waitFor();
    await shots(page, 'password-error', { axe: true, overlay: true });
    await sheet.getByLabel('Current password').fill('secret-1');
    await sheet.getByRole('button', { name: 'Save password' }).click();
    await page.getByText('Password changed').waitFor();
    await expect.poll(() => sheet.count()).toBe(0);

    await page.getByRole('button', { name: 'Sign out' }).click();
    await shots(page, 'signout-server', { overlay: true });
    await page.getByRole('dialog', { name: 'Sign out' }).getByRole('button', { name: 'Sign out' }).click();
    await page.waitForFunction(() => location.hash === '#/welcome');
    // The refused password is the one failed request.
    expect(errors).toEqual(['Failed to load resource: the server responded with a status of 400 (Bad Request)']);
    await context.close();
  });

  it('warns a guest what signing out costs', async () => {
    const { page, context } = await openServer('/profile', { guest: true });
    await shots(page, 'profile-guest', { axe: true });
    await page.goto(`${online.url}/#/settings`);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Link to an account' }).waitFor();
    await shots(page, 'signout-guest', { axe: true, overlay: true });
    await context.close();
  });

  it.skip('sends only the last of two quick time changes to the push server', async () => {
    const { page, context, user } = await openServer('/settings', { permission: true });
    await page.getByRole('switch', { name: 'Reminder' }).click();
    await page.getByText('Reminder is on').first().waitFor();
    const time = page.getByRole('textbox', { name: 'Reminder' });
    await time.fill('07:30');
    await time.fill('08:15');
    await expect.poll(() => [...user.subscriptions.values()].map((s) => [s.on, s.h, s.m]), { timeout: 20_000 }).toEqual([[true, 8, 15]]);
    await shots(page, 'settings-server-ok', { axe: true });
    await context.close();
  });

  afterAll(() => {
    expect(found).toEqual([]);
  });
});
