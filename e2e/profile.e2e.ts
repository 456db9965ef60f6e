// The profile, heroes, shop and settings screens in chromium: their look at both widths in both
// themes, an accessibility pass, and the settings that talk to the server (password, sign-out, push).
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultServerConfig } from '../test/server/contract';
import { addDays } from '../src/engine/calendar';
import { levelThreshold } from '../src/engine/rules';
import { appSuite } from './app';
import { checkA11y } from './axe';
import { installFakePush } from './fake-push';
import { artifact } from './harness';
import { learnerSuite, pythonDone, record, today, xpRun, type OpenOptions } from './learner';
import { seedSession } from './seed';

const narrow = { width: 360, height: 740 };
const wide = { width: 1280, height: 800 };
const MIN = 60_000;

/**
 * The first callback runs before a frame is painted and the second before the one after it. When
 * the promise resolves, a change of size or theme has therefore had a full frame to be drawn.
 */
const frames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * Screenshots at both widths in both themes (a sheet or dialog only as far as the window shows it),
 * then the accessibility pass at the narrow width.
 */
async function shots(page: Page, name: string, { axe = false, overlay = false } = {}) {
  // Width outside and theme inside give four pictures a call: 360 dark, 360 light, 1280 dark, 1280
  // light.
  for (const [size, viewport] of [
    ['360', narrow],
    ['1280', wide],
  ] as const) {
    await page.setViewportSize(viewport);
    for (const theme of ['dark', 'light']) {
      // Scrolling to the top gives each picture the same starting point, whatever the steps before
      // left behind.
      await page.evaluate((t) => {
        document.documentElement.dataset.theme = t;
        window.scrollTo(0, 0);
      }, theme);
      await frames(page);
      // With `animations` disabled, Playwright takes finite animations to their end and cancels
      // endless ones, so a picture doesn't catch them halfway.
      await page.screenshot({ path: artifact(`profile-${name}-${theme}-${size}.png`), fullPage: !overlay, animations: 'disabled' });
    }
  }
  // Only the width is put back. The theme stays at light, the last of the loop, so the
  // accessibility pass and the caller's next steps run in light.
  await page.setViewportSize(narrow);
  if (axe) await checkA11y(page, name);
}

describe('heroes, shop, settings and profile of a device learner', () => {
  const learner = learnerSuite();
  // Any level 1 heading inside the shell counts as ready. The seed is spread last, so a test can
  // replace the path or the selector.
  const open = (path: string, seed: OpenOptions = {}) => learner.open({ path, waitFor: '.app-shell h1', ...seed });

  it('heroes: as they start, and with an outfit worn', async () => {
    const { page, errors } = await open('/heroes');
    await shots(page, 'heroes', { axe: true });
    await page.locator('.outfit-card', { hasText: 'Crown' }).getByRole('button', { name: 'Wear' }).click();
    // Waits for the card to be marked as chosen, so that the picture shows the outfit worn and not
    // the moment of the click.
    await page.locator('.outfit-card.is-selected', { hasText: 'Crown' }).waitFor();
    await shots(page, 'heroes-outfit', { axe: true });
    expect(errors).toEqual([]);
  });

  // Each case brings out one state of the shop: a small balance, a boost still running, and two
  // freezes already held. The boost's end is worked out as the tests are collected, 14 minutes or
  // 840,000 ms ahead, which leaves room for the tests that run before it.
  it.each([
    ['shop-100', { coins: 100 }],
    ['shop-boost', { coins: 540, boostUntil: Date.now() + 14 * MIN }],
    ['shop-freezes', { coins: 900, inventory: { freeze: 2 } }],
  ] as const)('the shop: %s', async (name, game) => {
    const { page, errors } = await open('/shop', { record: record(game) });
    await shots(page, name, { axe: true });
    expect(errors).toEqual([]);
  });

  it('buys a boost at 100 coins and shows it running', async () => {
    const { page } = await open('/shop', { record: record({ coins: 100 }) });
    await page.locator('.shop-item', { hasText: 'Double XP' }).getByRole('button').click();
    await page.getByText('Done!').waitFor();
    // The boost costs 80: 100 coins become 20. The balance is polled because its text may change
    // later than the message appears.
    await expect.poll(() => page.locator('.balance-coins').textContent()).toBe('20');
    await page.getByText(/Double XP active for/).waitFor();
  });

  it('settings of a device session, and the deletion sheet', async () => {
    const { page, errors } = await open('/settings');
    await shots(page, 'settings-device', { axe: true });
    // The sheet is opened for its look alone. The deletion is never confirmed, so the session
    // stays as it was.
    await page.getByRole('button', { name: 'Delete account' }).click();
    await page.getByRole('dialog', { name: 'Delete account' }).waitFor();
    await shots(page, 'delete-sheet', { axe: true, overlay: true });
    expect(errors).toEqual([]);
  });

  it('settings on an iPhone browser: reminders need the installed app', async () => {
    const { page } = await open('/settings', {
      // The override has to be in place before the app's first script runs, because the app may
      // read the user agent as it loads. The browser remains chromium; only what
      // `navigator.userAgent` returns changes.
      beforeLoad: async (_page, context) => {
        await context.addInitScript(() => Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' }));
      },
    });
    await page.getByText('On iPhone, reminders work').waitFor();
    await shots(page, 'settings-need-install', { axe: true });
  });

  // A learner well under way: 35 XP past a level's threshold, so the level bar is partly filled,
  // 71 of 80 answers right, which is 88.75 %, and 12,300 seconds of study, which is 3 h 25 min.
  const mid = record({
    xp: levelThreshold(4) + 35,
    coins: 230,
    days: { ...xpRun(5, 0, 25), ...xpRun(3, 7, 40) },
    frozen: [],
    courses: pythonDone([0, 1, 2, 3, 4, 5, 6, 7]),
    stats: { ...record().stats, lessons: 9, correct: 71, answered: 80, seconds: 3 * 3600 + 25 * 60 },
    achievements: { first: 1, p5: 2, s3: 3, xp1k: 4 },
  });
  // The fresh case passes no seed and takes the suite's defaults. The mid case adds a frozen day
  // five days back, while the admin case uses the same record without one, under a long name in
  // Cyrillic.
  it.each([
    ['fresh', {}],
    ['mid', { record: { ...mid, frozen: [addDays(today(), -5)] } }],
    ['admin', { record: mid, profile: { role: 'admin', name: 'Администратор Платформы', createdAt: Date.UTC(2024, 8, 1) } }],
  ] as const)('the profile: %s', async (name, seed) => {
    // The `as const` table makes each seed a narrow readonly type of its own; the cast brings them
    // back to what `open` accepts.
    const { page, errors } = await open('/profile', seed as OpenOptions);
    await shots(page, `profile-${name}`, { axe: true });
    if (name === 'admin') await page.getByRole('link', { name: 'Admin panel' }).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('settings against the contract server', () => {
  // One object serves both sides: the server runs on it, and signed-in sessions are seeded with
  // it, so the app starts from the settings the server answers with.
  const config = defaultServerConfig();
  const app = appSuite({ server: { config } });
  // The tests below compare the whole request log with exact lists, so each has to start from a
  // server without earlier traffic.
  beforeEach(() => app.server.reset());

  // Creates a server user in every case, even for a guest, whose session is local and makes no use
  // of it. The order matters: permission, fake push, session and stored settings are all prepared
  // before the page loads.
  async function openServer(path: string, options: { guest?: boolean; push?: boolean } = {}) {
    // The random part is cut from the decimals to keep numbers apart between tests: 0.48213977
    // gives the seven digits 4821397.
    const user = app.server.addUser({ password: 'secret-1', phone: `+99890${String(Math.random()).slice(2, 9)}`, name: 'Азиза Каримова' });
    // An adult who reads English, so no onboarding comes first.
    Object.assign(user.profile, { ageGroup: 'adults', locale: 'en', createdAt: Date.UTC(2024, 8, 1) });
    const { context, page, errors } = await app.newPage({ viewport: narrow, reducedMotion: 'reduce' });
    if (options.push) {
      await context.grantPermissions(['notifications'], { origin: app.url });
      await installFakePush(context);
    }
    if (options.guest) await seedSession(context, { mode: 'local', profile: { id: 'guest-1' } });
    else await seedSession(context, { mode: 'server', token: app.server.tokenFor(user.profile.id), profile: { id: user.profile.id }, serverConfig: config });
    // Runs at every load, before the app's scripts. The values are stored as JSON, so the text in
    // storage is `"dark"` with its quotes.
    await context.addInitScript(() => {
      localStorage.setItem('vek.theme', JSON.stringify('dark'));
      localStorage.setItem('vek.locale', JSON.stringify('en'));
    });
    await page.goto(`${app.url}/#${path}`);
    await page.locator('.app-shell h1').waitFor();
    return { user, page, errors };
  }

  it('changes the password, shows a wrong one, and signs out to the welcome screen', async () => {
    const { page, errors } = await openServer('/settings');
    await page.getByRole('button', { name: 'Change password' }).click();
    const sheet = page.getByRole('dialog', { name: 'Change password' });
    await sheet.getByLabel('Current password').fill('wrong-1');
    await sheet.getByLabel('New password').fill('newpass1');
    await sheet.getByRole('button', { name: 'Save password' }).click();
    // The refused change leaves the sheet open with the new password still filled in. That is why
    // only the current one is typed again, and the second request body proves that the new one was
    // kept.
    await sheet.getByText('Wrong login or password').waitFor();
    await shots(page, 'password-error', { axe: true, overlay: true });
    await sheet.getByLabel('Current password').fill('secret-1');
    await sheet.getByRole('button', { name: 'Save password' }).click();
    await page.getByText('Password changed').waitFor();
    // The sheet may still be closing when the message appears, so its absence is polled.
    await expect.poll(() => sheet.count()).toBe(0);
    // The exact list also shows that neither attempt was sent twice.
    const changes = app.server.requests.filter((request) => request.url === '/api/me/password');
    expect(changes.map((request) => request.body)).toEqual([
      { old: 'wrong-1', password: 'newpass1' },
      { old: 'secret-1', password: 'newpass1' },
    ]);

    await page.getByRole('button', { name: 'Sign out' }).click();
    await shots(page, 'signout-server', { axe: true, overlay: true });
    // Read with the dialog open. The same length after signing out means that the way to the
    // welcome screen added no history entry.
    const depth = await page.evaluate(() => history.length);
    // The search stays inside the dialog because the button that opened it has the same name.
    await page.getByRole('dialog', { name: 'Sign out' }).getByRole('button', { name: 'Sign out' }).click();
    await page.waitForFunction(() => location.hash === '#/welcome');
    expect(await page.evaluate(() => history.length)).toBe(depth);
    // The refused password is the one failed request.
    expect(errors).toEqual(['Failed to load resource: the server responded with a status of 400 (Bad Request)']);
  });

  it('warns a guest what signing out costs', async () => {
    const { page } = await openServer('/profile', { guest: true });
    await page.getByRole('button', { name: 'Link to an account' }).waitFor();
    await shots(page, 'profile-guest', { axe: true });
    // Only the hash differs, so this moves within the loaded app and doesn't reload it.
    await page.goto(`${app.url}/#/settings`);
    await page.getByRole('button', { name: 'Sign out' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sign out' });
    await dialog.getByRole('button', { name: 'Link to an account' }).waitFor();
    await shots(page, 'signout-guest', { axe: true, overlay: true });
    await dialog.getByRole('button', { name: 'Link to an account' }).click();
    await page.waitForFunction(() => location.hash === '#/auth/login');
  });

  it('sends two quick time changes one after the other, and the server keeps the last', async () => {
    const { page, user, errors } = await openServer('/settings', { push: true });
    await page.getByRole('switch', { name: 'Reminder' }).click();
    await page.getByText('Reminder is on').first().waitFor();
    // Switching the reminder on subscribes at 19:00 by default. This first request has to be
    // settled before the next one is held.
    await expect.poll(() => [...user.subscriptions.values()].map((s) => [s.on, s.h, s.m]), { timeout: 20_000 }).toEqual([[true, 19, 0]]);
    const subscribes = () => app.server.requests.filter((request) => request.url === '/api/push/subscribe').map((request) => request.body as { h: number; m: number });

    // The held request reaches the log but gets no answer until it is released, which keeps the
    // 07:30 change in flight for as long as the test needs.
    const held = app.server.hold('/api/push/subscribe');
    const time = page.getByRole('textbox', { name: 'Reminder' });
    await time.fill('07:30');
    // The second change is made only once the first has reached the server. Made sooner, the two
    // could go out as one request, and the order would not be tested.
    await held.arrived;
    await time.fill('08:15');
    // The second waits for the first's answer.
    await page.waitForTimeout(300);
    expect(subscribes().map(({ h, m }) => [h, m])).toEqual([
      [19, 0],
      [7, 30],
    ]);
    held.release();
    // Releasing the first answer lets 08:15 go out. Had both been under way together, the 07:30
    // one could have been handled last and stayed on the server.
    await expect.poll(() => subscribes().map(({ h, m }) => [h, m]), { timeout: 20_000 }).toEqual([
      [19, 0],
      [7, 30],
      [8, 15],
    ]);
    await expect.poll(() => [...user.subscriptions.values()].map((s) => [s.on, s.h, s.m])).toEqual([[true, 8, 15]]);
    // Leaving the field must not bring back an older time.
    await time.blur();
    await expect.poll(() => time.inputValue()).toBe('08:15');
    await shots(page, 'settings-server-ok', { axe: true });
    expect(errors).toEqual([]);
  });
});
