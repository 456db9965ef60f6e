/*
 * Starts the built app in a real browser on a device whose localStorage was filled beforehand, and
 * checks that it still boots, saves and synchronises when some of that storage is damaged or
 * refuses writes. The tests begin from one healthy set of keys, replace one or more texts, open a
 * route and judge what the page shows once a known screen appears. The same table of damaged texts
 * drives the boot cases, the lesson taken on a broken record and the server cases. Two suites
 * share a single copy of the build, one without a server and one with it.
 */
import { rmSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { defaultSettings } from '../src/engine/settings';
import { appSuite } from './app';
import { copyOfBuild } from './builds';
import { profile, pythonDone, record } from './learner';
import { signInForm, takeLessonByGuessing, waitForPath } from './signin-steps';

type Keys = Record<string, string>;

/** Every key a signed-in learner's device holds, as the text stored; `user` names the per-user keys. */
function storedKeys(user: { id: string; token: string | null; mode: 'local' | 'server'; profile: object }): Keys {
  // Most values are JSON text, but the last two, vek.perf and vek.installNudge, are bare strings,
  // so a damaged text for them is just another word. The queue starts empty; callers that need
  // something else spread this object and put their own key after it.
  return {
    'vek.session': JSON.stringify({ token: user.token, mode: user.mode, userId: user.id }),
    [`vek.u.${user.id}.profile`]: JSON.stringify(user.profile),
    [`vek.u.${user.id}.base`]: JSON.stringify(record({ xp: 40, courses: pythonDone([0, 1]) })),
    [`vek.u.${user.id}.pending`]: '[]',
    [`vek.u.${user.id}.settings`]: JSON.stringify({ ...defaultSettings, theme: 'dark' }),
    'vek.locale': JSON.stringify('en'),
    'vek.theme': JSON.stringify('dark'),
    'vek.serverConfig': JSON.stringify({ otp: true, push: { key: null }, support: { telegram: '@vek' }, showUpcoming: true }),
    'vek.perf': 'high',
    'vek.installNudge': '0',
  };
}

/** Writes the keys before the page's scripts run, once per context, as an earlier run would have left them. */
async function seedKeys(context: BrowserContext, keys: Keys) {
  // The function is serialised and runs inside the page, so it sees nothing of this module; the
  // keys have to travel as its argument.
  await context.addInitScript((items: Keys) => {
    // An init script runs again on each document load. The mark in sessionStorage outlives a
    // reload, so the seed is not written a second time over what the app has stored since.
    if (sessionStorage.getItem('e2e.keys')) return;
    sessionStorage.setItem('e2e.keys', '1');
    for (const [key, text] of Object.entries(items)) localStorage.setItem(key, text);
  }, keys);
}

/** What the page shows once the app has settled: the route, the text, the display states. */
async function settled(page: Page, screen: string) {
  // Waiting for the screen comes first: read earlier, the text and the splash check would describe
  // the boot phase rather than its outcome.
  await page.locator(screen).waitFor();
  return page.evaluate(() => ({
    path: location.hash.slice(1),
    text: document.body.innerText,
    splash: document.querySelector('.boot, .splash, .boot-spinner') !== null,
    theme: document.documentElement.dataset.theme,
    perf: document.documentElement.dataset.perf,
  }));
}

/**
 * The text pattern catches a damaged value that got through to the screen, such as a sum with
 * "lots" shown as NaN. Theme and perf must be one of the known values, whichever the app fell back
 * to.
 */
function expectSensible(shown: Awaited<ReturnType<typeof settled>>, path: string) {
  expect(shown.path).toBe(path);
  expect(shown.splash).toBe(false);
  expect(shown.text).not.toMatch(/NaN|undefined|\[object Object\]/);
  expect(['dark', 'light']).toContain(shown.theme);
  expect(['low', 'high']).toContain(shown.perf);
}

const id = profile.id;
/**
 * JSON cut off in the middle, so JSON.parse throws on it. The lesson test below also compares
 * against this constant to tell unparsable texts from wrong-shaped ones.
 */
const invalid = '{"xp":';

/** Each stored key with a text that is not JSON and one that is JSON of the wrong shape, and where the app lands. */
const corruptions: { key: string; text: string; lands: '/learn' | '/welcome' }[] = [
  { key: 'vek.session', text: invalid, lands: '/welcome' },
  { key: 'vek.session', text: '{"token":5,"mode":"cloud","userId":["x"]}', lands: '/welcome' },
  { key: `vek.u.${id}.base`, text: invalid, lands: '/learn' },
  {
    key: `vek.u.${id}.base`,
    text: '{"xp":"lots","coins":null,"days":[3],"courses":{"python":{"done":5,"skipped":"no"},"web":7},"mistakes":{"a":1},"stats":7,"today":[],"inventory":"x","chests":"all"}',
    lands: '/learn',
  },
  { key: `vek.u.${id}.pending`, text: invalid, lands: '/learn' },
  { key: `vek.u.${id}.pending`, text: '[{"id":5},null,"x",{"id":"e1","t":"lesson"}]', lands: '/learn' },
  { key: `vek.u.${id}.profile`, text: invalid, lands: '/learn' },
  { key: `vek.u.${id}.profile`, text: '{"id":42,"name":7,"courses":"python","course":9,"goal":"lots","ageGroup":"adults","role":"boss","locale":5}', lands: '/learn' },
  { key: `vek.u.${id}.settings`, text: invalid, lands: '/learn' },
  { key: `vek.u.${id}.settings`, text: '{"theme":"purple","sound":"loud","haptics":2,"textScale":"huge","reminder":[1],"motion":7}', lands: '/learn' },
  { key: 'vek.locale', text: invalid, lands: '/learn' },
  { key: 'vek.locale', text: '"fr"', lands: '/learn' },
  { key: 'vek.serverConfig', text: invalid, lands: '/learn' },
  { key: 'vek.serverConfig', text: '[1,2]', lands: '/learn' },
  { key: 'vek.theme', text: '"purple"', lands: '/learn' },
  { key: 'vek.theme', text: 'purple', lands: '/learn' },
  { key: 'vek.perf', text: 'medium', lands: '/learn' },
  { key: 'vek.installNudge', text: 'soon', lands: '/learn' },
];

// One copy of the build, served in device mode and in server mode.
let dir: string | undefined;
/**
 * Both suites call this, and the first call makes the copy; later calls get the same directory.
 * Nothing is copied until a suite asks for it.
 */
const build = () => (dir ??= copyOfBuild());
const served = appSuite({ dir: build });
const mode = appSuite({ server: true, dir: build });
afterAll(() => {
  // The directory is unset when no suite asked for the build, and then there is nothing to delete.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('a device learner whose stored keys were damaged', () => {
  it.each(corruptions)('$key holding $text: the app boots to $lands', async ({ key, text, lands }) => {
    const { context, page, errors } = await served.newPage({ viewport: { width: 390, height: 800 }, locale: 'en-US', reducedMotion: 'reduce' });
    // The damaged key stands after the spread, so it replaces the healthy text while the other
    // keys stay intact.
    await seedKeys(context, { ...storedKeys({ id, token: null, mode: 'local', profile }), [key]: text });
    // The route asked for is /learn in each case, so a case that ends at /welcome shows the app
    // itself turning away a session it can't use.
    await page.goto(`${served.url}/#/learn`);
    expectSensible(await settled(page, lands === '/learn' ? '.learn-screen' : '.welcome'), lands);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a device learner whose record, profile and settings are all of the wrong shape', () => {
  it('takes a lesson, which is stored in a sound record', async () => {
    const { context, page, errors } = await served.newPage({ viewport: { width: 390, height: 800 }, locale: 'en-US', reducedMotion: 'reduce' });
    // Picks the per-user entries that parse but have the wrong shape: base, pending, profile and
    // settings, damaged together. The unparsable variants share the same keys and would otherwise
    // compete for the same place.
    const damaged = Object.fromEntries(corruptions.filter((c) => c.key.startsWith(`vek.u.${id}.`) && c.text !== invalid).map((c) => [c.key, c.text]));
    await seedKeys(context, { ...storedKeys({ id, token: null, mode: 'local', profile }), ...damaged });
    await page.goto(`${served.url}/#/lesson/python/0`);
    await takeLessonByGuessing(page);
    expectSensible(await settled(page, '.learn-screen'), '/learn');
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `vek.u.${id}.base`);
    // The damaged record held 7 for stats and 5 for the finished Python lessons. A count of
    // exactly 1 in both places means the lesson was added to a fresh start, not to those numbers.
    expect(stored).toMatchObject({ stats: { lessons: 1 }, courses: { python: { done: { 'python/0': { times: 1 } } } } });
    expect(typeof stored.xp).toBe('number');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a server learner with events waiting beside a damaged key', () => {
  /** A learner on the server and their device, where one lesson event waits to be sent. */
  function learnerWithPending(phone: string) {
    const user = mode.server.addUser({ password: 'secret12', name: 'Ann Lee', phone });
    user.profile.ageGroup = 'adults';
    const userId = user.profile.id;
    const now = Date.now();
    // The id is built from the phone, so learners with different phones get different events:
    // +998901000003 gives e8901000003000000. The day is the local calendar date: at UTC+5 the
    // offset is -300 minutes, so five hours are added before the UTC date is cut out.
    const event = {
      t: 'lesson', kind: 'lesson', course: 'python', lesson: 'python/0', correct: 4, total: 5, mistakes: 1, combo: 3, sec: 40, xp: 10, coins: 5,
      wrong: ['python/0/1'], hour: 9, id: `e${phone.slice(-10)}000000`, at: now, day: new Date(now - new Date(now).getTimezoneOffset() * 60_000).toISOString().slice(0, 10),
    };
    const keys = {
      ...storedKeys({ id: userId, token: mode.server.tokenFor(userId), mode: 'server', profile: { ...user.profile } }),
      [`vek.u.${userId}.pending`]: JSON.stringify([event]),
    };
    return { user, userId, event, keys };
  }

  // The queue is left out because it has to hold the waiting event, and the session because
  // damaging it signs the learner out, which the last test of this group covers.
  const neighbours = corruptions.filter((c) => !c.key.endsWith('.pending') && c.key !== 'vek.session');

  it.each(neighbours)('sends the waiting event once with $key holding $text', async ({ key, text }) => {
    // The row's position in the list makes the phone unique: index 3 gives 1000003 and so
    // +998901000003. Key and text are both compared, since most keys appear twice.
    const { user, userId, event, keys } = learnerWithPending(`+99890${String(1000000 + neighbours.findIndex((c) => c.key === key && c.text === text)).slice(-7)}`);
    const { context, page, errors } = await mode.newPage({ locale: 'en-US', reducedMotion: 'reduce' });
    // The table was built with the device learner's id, so per-user keys are renamed to the server
    // learner's. Keys without an id, such as vek.locale, pass through unchanged.
    await seedKeys(context, { ...keys, [key.replace(id, userId)]: text });
    await page.goto(`${mode.url}/#/learn`);
    await expect.poll(() => user.applied, { timeout: 15_000 }).toEqual([event.id]);
    // An emptied queue on the device is the other half of the delivery: an event left there could
    // be sent again.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), `vek.u.${userId}.pending`)).toBe('[]');
    expect(user.state.courses.python.done['python/0']).toMatchObject({ times: 1 });
    expectSensible(await settled(page, '.learn-screen'), '/learn');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the waiting events through an unreadable session and sends them once the learner signs in again', async () => {
    const { user, userId, event, keys } = learnerWithPending('+998907770011');
    const { context, page, errors } = await mode.newPage({ locale: 'en-US', reducedMotion: 'reduce' });
    await seedKeys(context, { ...keys, 'vek.session': invalid });
    await page.goto(`${mode.url}/#/learn`);
    expectSensible(await settled(page, '.welcome'), '/welcome');
    // Compared as text with what was seeded, so even a rewritten queue with the same events would
    // fail.
    expect(await page.evaluate((k) => localStorage.getItem(k), `vek.u.${userId}.pending`)).toBe(keys[`vek.u.${userId}.pending`]);
    await page.goto(`${mode.url}/#/auth/login`);
    // The form takes the number without the country code: 907770011 for the account +998907770011.
    await signInForm(page, '907770011', 'secret12');
    await waitForPath(page, '/learn');
    // Signing in keeps the queue; it goes out with the next synchronisation, here the browser coming online.
    expect(await page.evaluate((k) => localStorage.getItem(k), `vek.u.${userId}.pending`)).toBe(keys[`vek.u.${userId}.pending`]);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(() => user.applied, { timeout: 15_000 }).toEqual([event.id]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a device whose storage is full', () => {
  it('keeps the app running on what it holds in memory: a lesson, its result, the path and a theme switch', async () => {
    const { context, page, errors } = await served.newPage({ viewport: { width: 390, height: 800 }, locale: 'en-US', reducedMotion: 'reduce' });
    // This record replaces the one with finished lessons, because the lesson taken below has to be
    // a new one for the count on the path to grow by one.
    const keys = { ...storedKeys({ id, token: null, mode: 'local', profile }), [`vek.u.${id}.base`]: JSON.stringify(record()) };
    await seedKeys(context, keys);
    // Every write from here on is refused, as a full storage refuses it.
    await context.addInitScript(() => {
      // localStorage and sessionStorage share this prototype, so both refuse. The seeding has to
      // be done by then, as it writes through the same method.
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.goto(`${served.url}/#/learn`);
    const doneBefore = await page.locator('.path-node.is-done').count();
    // Only the hash differs from the page already open, so the document is not reloaded and what
    // the app holds in memory survives the move.
    await page.goto(`${served.url}/#/lesson/python/0`);
    await takeLessonByGuessing(page);
    expectSensible(await settled(page, '.learn-screen'), '/learn');
    expect(await page.locator('.path-node.is-done').count()).toBe(doneBefore + 1);
    const theme = await page.evaluate(() => document.documentElement.dataset.theme);
    await page.locator('.top-bar .theme-toggle').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).not.toBe(theme);
    // Nothing reached the device: the next start finds the record as it was.
    expect(await page.evaluate((k) => localStorage.getItem(k), `vek.u.${id}.base`)).toBe(keys[`vek.u.${id}.base`]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
