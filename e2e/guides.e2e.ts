// The install guide in every block, the video lessons with and without their thumbnails, the
// glossary and the unit guide, drawn in chromium at phone and desktop width in both themes.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { videoLessons } from '../src/screens/Videos';
import { appSuite } from './app';
import { checkA11y } from './axe';
import { artifact } from './harness';
import { seedLearner } from './learner';
import { layoutFaults, open } from './signin-steps';

/**
 * Tests compare a viewport with this object by identity (`viewport === narrow`) to run the
 * accessibility check at phone width alone, so pass the object itself; a copy with the same
 * numbers would skip those checks.
 */
const narrow = { width: 360, height: 740 };
const wide = { width: 1280, height: 800 };
const themes = ['dark', 'light'] as const;

/**
 * Each key gets a test of its own and goes into its title and screenshot names. Some pairs differ
 * by a single token: `ios-other` has `CriOS` where `ios` has `Version`, and `inapp` is `android`
 * with a Telegram suffix.
 */
const agents = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  'ios-other':
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
  inapp: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 Telegram-Android/10.5.0',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  unsupported: 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
} as const;

/** Layout faults of the page, leaving out the shell's screen-reader texts and code that scrolls in its block. */
async function faults(page: Page) {
  // Faults are recognised by how their text begins, so a change in the wording of `layoutFaults`
  // would let these exceptions through again and fail `shoot`.
  return (await layoutFaults(page)).filter((fault) => !fault.startsWith('span.visually-hidden ') && !fault.startsWith('code. '));
}

/**
 * Checks the layout once, in the theme the page has on entry, then takes pictures in both themes.
 * The name `install-ios-360` gives `install-ios-360-dark.png` and `install-ios-360-light.png`,
 * plus a `-full` picture of each unless `full` is false.
 */
async function shoot(page: Page, name: string, full = true) {
  // Entry motion and fonts settle first.
  await page.waitForTimeout(350);
  // The name is passed as the message, so a failure tells which screen has the fault.
  expect(await faults(page), name).toEqual([]);
  for (const theme of themes) {
    await page.evaluate((t) => (document.documentElement.dataset.theme = t), theme);
    // A frame callback runs before its frame is painted. Waiting for a second one lets a frame in
    // the new theme go by before the picture is taken.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // What the learner sees first, and for a long page the whole of it.
    await page.screenshot({ path: artifact(`${name}-${theme}.png`) });
    if (full) await page.screenshot({ path: artifact(`${name}-${theme}-full.png`), fullPage: true });
  }
  // The loop ends on light. Callers go on using the page, often with `checkA11y` next, so those
  // steps run in dark.
  await page.evaluate(() => (document.documentElement.dataset.theme = 'dark'));
}

describe('install guide in chromium', () => {
  const app = appSuite();

  // Opens the guide as the given browser would see it, by default at phone width and signed out,
  // and returns once its heading shows. The `errors` it hands back go on filling while the test
  // runs.
  async function guide(agent: string, viewport = narrow, signedIn = false) {
    const opened = await app.newPage({ viewport, userAgent: agent, locale: 'en-US', reducedMotion: 'reduce' });
    // The seeded learner's keys are written by the first page of the app, not by a blank one.
    if (signedIn) {
      await seedLearner(opened.context);
      await opened.page.goto(`${app.url}/#/install`);
    } else await open(opened.page, app.url, '/install');
    await opened.page.getByRole('heading', { level: 1, name: 'Install Tavik Learning' }).waitFor();
    return opened;
  }
  /** The browser handing over its install prompt, answered by `choice` once shown. */
  const offerPrompt = (page: Page, choice: 'accepted' | 'dismissed') =>
    page.evaluate((outcome) => {
      // The count is kept on the page's window, where a later `evaluate` can read it.
      const seen = window as unknown as { shown?: number };
      // The empty function is only a placeholder. The promise below runs its executor at once, so
      // `answer` is already the real resolver when the event is dispatched.
      let answer: (choice: { outcome: string }) => void = () => {};
      const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        // The learner takes a moment to choose in the browser's own dialog.
        prompt: async () => {
          seen.shown = (seen.shown ?? 0) + 1;
          // The delay keeps the choice open for 600 ms after the prompt is shown, which gives the
          // test time to see the steps displayed in between.
          setTimeout(() => answer({ outcome }), 600);
        },
        userChoice: new Promise((done) => (answer = done)),
      });
      window.dispatchEvent(event);
    }, choice);

  for (const mode of Object.keys(agents) as (keyof typeof agents)[]) {
    it(`shows the ${mode} steps`, async () => {
      const { page, errors } = await guide(agents[mode]);
      const block = page.locator('.install-block');
      // An unsupported browser gets no numbered steps at all; any other gets at least two.
      if (mode === 'unsupported') expect(await block.locator('ol').count()).toBe(0);
      else expect(await block.locator('ol > li').count()).toBeGreaterThan(1);
      if (mode === 'inapp') {
        // The write permission is for the page's button and the read permission for the `readText`
        // call below. Both are granted before the click.
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
        await page.getByRole('button', { name: 'Copy link' }).click();
        await page.getByRole('button', { name: 'Link copied' }).waitFor();
        // The copied address keeps its `#/install` part, so it leads to this guide when pasted
        // into another browser.
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${app.url}/#/install`);
      }
      await shoot(page, `install-${mode}-360`);
      await checkA11y(page, `install guide (${mode})`);
      if (mode === 'desktop') {
        const large = await guide(agents.desktop, wide);
        await shoot(large.page, 'install-desktop-1280');
      }
      // Read last, so that errors raised during the pictures and the accessibility check count
      // too.
      expect(errors).toEqual([]);
    });
  }

  it('offers the held prompt, shows the steps while the browser asks, and is installed once accepted', async () => {
    for (const viewport of [narrow, wide]) {
      // Signed in, because the test ends by opening the app and expects the learner's shell at
      // `#/learn`.
      const { page, errors } = await guide(agents.desktop, viewport, true);
      await offerPrompt(page, 'accepted');
      const button = page.getByRole('button', { name: 'Install the app' });
      await button.waitFor();
      await shoot(page, `install-prompt-${viewport.width}`);
      if (viewport === narrow) await checkA11y(page, 'install guide (prompt)');
      await button.click();
      // Must come straight after the click: the answer arrives 600 ms after the prompt is shown,
      // and this looks at the state before it.
      await page.locator('.install-block ol').waitFor();
      await page.getByText('The app is already installed').waitFor();
      await page.getByText('Done! Tavik Learning is on your home screen').waitFor();
      // Exactly 1 means the click showed the prompt and nothing asked again; it would be undefined
      // had the prompt never been shown.
      expect(await page.evaluate(() => (window as unknown as { shown?: number }).shown)).toBe(1);
      await shoot(page, `install-installed-${viewport.width}`, false);
      if (viewport === narrow) await checkA11y(page, 'install guide (installed)');
      await page.getByRole('button', { name: 'Open Tavik Learning' }).click();
      await page.locator('.app-shell').waitFor();
      expect(new URL(page.url()).hash).toBe('#/learn');
      expect(errors).toEqual([]);
    }
  });

  it('falls back to the android steps when the prompt is dismissed', async () => {
    const { page } = await guide(agents.android);
    await offerPrompt(page, 'dismissed');
    await page.getByRole('button', { name: 'Install the app' }).click();
    await page.getByText('Tap ⋮ in the top-right corner of Chrome').waitFor();
    // The counts below are read once, without retrying, so the page first gets half a second in
    // which a late button or toast could still appear.
    await page.waitForTimeout(500);
    expect(await page.getByRole('button', { name: 'Install the app' }).count()).toBe(0);
    expect(await page.locator('.toast').count()).toBe(0);
  });
});

describe('video lessons, glossary and unit guide in chromium', () => {
  const app = appSuite();
  // A local picture answers each thumbnail request, so the tests need no network and the browser
  // still has a real image to decode.
  const thumbnail = readFileSync(resolve(import.meta.dirname, '../public/img/mark-128.png'));

  // Opens a path as a seeded learner, with thumbnails and `window.open` under the test's control.
  // Seeding, route and init script all come before `goto`, since the page may need them from its
  // first script on. Pass `shown: false` for a path that leads away from the guide screens, or the
  // wait for `.guides-screen` would time out.
  async function learner(path: string, options: { viewport?: typeof narrow; course?: string; thumbnails?: 'load' | 'fail'; shown?: boolean } = {}) {
    // Requests made by a service worker can bypass the context's routes, so workers are blocked to
    // keep thumbnail requests with the handler below.
    const opened = await app.newPage({ viewport: options.viewport ?? narrow, locale: 'en-US', reducedMotion: 'reduce', serviceWorkers: 'block' });
    await seedLearner(opened.context, { profile: { course: options.course ?? 'python' } });
    // The caller gets this same array, so it also shows requests made after `learner` has
    // returned.
    const asked: string[] = [];
    await opened.context.route('https://i.ytimg.com/**', (route) => {
      asked.push(route.request().url());
      return options.thumbnails === 'fail' ? route.abort() : route.fulfill({ status: 200, contentType: 'image/png', body: thumbnail });
    });
    // This function runs inside the page, where the outer `opened` is out of reach; the inner one
    // is a separate list of addresses. The replacement opens no tab and returns an object, because
    // a null from `window.open` means the window was blocked.
    await opened.context.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = ((url: string) => {
        opened.push(url);
        return {} as Window;
      }) as typeof window.open;
    });
    await opened.page.goto(`${app.url}/#${path}`);
    await opened.page.locator('.app-shell').waitFor();
    // Attached, not visible: the screen of a unit that does not exist has no children, and an
    // element without a size never counts as visible.
    if (options.shown !== false) await opened.page.locator('.guides-screen').waitFor({ state: 'attached' });
    // A blocked worker's registration resolves with nothing, which the start-up reports; no browser does that.
    const pageErrors = () => opened.errors.filter((e) => !e.includes("reading 'waiting'"));
    return { page: opened.page, pageErrors, asked };
  }

  it('lists the videos of the learner’s course with their thumbnails and opens the watch address', async () => {
    for (const viewport of [narrow, wide]) {
      for (const course of ['python', 'ads']) {
        const { page, pageErrors, asked } = await learner('/videos', { viewport, course });
        // The cards are expected in the order of `videoLessons`: `own[0]` is checked against the
        // first thumbnail. Each course tested here needs at least two lessons, as `own[1]` is
        // clicked below.
        const own = videoLessons.filter((v) => v.course === course);
        await expect.poll(() => page.locator('.video-card').count()).toBe(own.length);
        const first = page.locator('.video-thumb img').first();
        // `complete` is true for a failed image too, so only a natural width above zero proves
        // that the picture loaded.
        await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
        expect(await first.getAttribute('src')).toBe(`https://i.ytimg.com/vi/${own[0].id}/mqdefault.jpg`);
        expect(asked).toContain(`https://i.ytimg.com/vi/${own[0].id}/mqdefault.jpg`);
        await shoot(page, `videos-${course}-${viewport.width}`);
        if (viewport === narrow) await checkA11y(page, `videos (${course})`);
        // Clicks the second card after checking the first one's picture, so a list that gave each
        // card the first video's address would fail.
        await page.getByRole('button', { name: own[1].title }).click();
        // Comparing the whole list also rules out a second window opened by the same click.
        expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([`https://www.youtube.com/watch?v=${own[1].id}`]);
        expect(pageErrors()).toEqual([]);
      }
    }
  });

  it('hides thumbnails that cannot load and keeps the titles, texts and play icons', async () => {
    const { page } = await learner('/videos', { thumbnails: 'fail' });
    await expect.poll(() => page.locator('.video-thumb img').count()).toBe(0);
    const own = videoLessons.filter((v) => v.course === 'python');
    for (const video of own) await page.getByRole('button', { name: video.title }).waitFor();
    // One play icon per lesson, so a failed thumbnail takes neither its card nor its icon along.
    expect(await page.locator('.video-thumb svg').count()).toBe(own.length);
    await page.getByText(own[0].about).waitFor();
    await shoot(page, 'videos-offline-360');
    await checkA11y(page, 'videos (no thumbnails)');
  });

  it('lists, searches and empties the glossary', async () => {
    for (const viewport of [narrow, wide]) {
      const { page, pageErrors } = await learner('/glossary', { viewport });
      await page.getByRole('heading', { level: 1, name: 'Glossary' }).waitFor();
      // Pictures only the first view of the unfiltered list; the searched and empty states below
      // are also taken in full.
      await shoot(page, `glossary-${viewport.width}`, false);
      if (viewport === narrow) await checkA11y(page, 'glossary');
      const field = page.getByRole('searchbox', { name: 'Find a term' });
      await field.fill('функци');
      // Polled, because the rows may be redrawn some time after the field is filled.
      await expect.poll(() => page.locator('.glossary-row').count()).toBeLessThan(10);
      await shoot(page, `glossary-searched-${viewport.width}`);
      if (viewport === narrow) await checkA11y(page, 'glossary (searched)');
      await field.fill('zzzz');
      await page.getByRole('heading', { name: 'Nothing found' }).waitFor();
      await shoot(page, `glossary-empty-${viewport.width}`);
      if (viewport === narrow) await checkA11y(page, 'glossary (empty)');
      expect(pageErrors()).toEqual([]);
    }
  });

  it('shows the guide of a unit with key points, of one without, and the empty page', async () => {
    for (const viewport of [narrow, wide]) {
      // Units count from 0 in the address, so unit 2 is the third. It has key points and unit 0
      // has none, which covers both forms of the page.
      for (const [unit, name] of [
        [2, 'third'],
        [0, 'first'],
      ] as const) {
        const { page, pageErrors } = await learner(`/guide/python/${unit}`, { viewport });
        await page.getByRole('heading', { level: 1 }).waitFor();
        expect(await page.getByRole('region', { name: 'Key points' }).count()).toBe(unit === 2 ? 1 : 0);
        await shoot(page, `guide-${name}-${viewport.width}`);
        if (viewport === narrow) await checkA11y(page, `unit guide (${name} unit)`);
        if (unit === 0) {
          await page.locator('.term-link').first().click();
          const term = page.getByRole('dialog');
          await term.waitFor();
          await term.getByRole('button', { name: 'Close' }).click();
          // The dialog has to be gone before the next click, since an open one could cover the
          // Start button.
          await term.waitFor({ state: 'detached' });
          // `nth(1)` is the second Start button, and lessons count from 0 as well, so it leads to
          // `/lesson/python/1`.
          await page.getByRole('button', { name: 'Start' }).nth(1).click();
          await page.waitForURL(/#\/lesson\/python\/1$/);
        }
        expect(pageErrors()).toEqual([]);
      }
      const empty = await learner('/guide/python/9', { viewport });
      await page9(empty.page);
      await shoot(empty.page, `guide-empty-${viewport.width}`, false);
      if (viewport === narrow) await checkA11y(empty.page, 'unit guide (no unit)');
    }
    // The seeded learner takes python, and this address names another course; the app answers by
    // going to `#/learn`.
    const gone = await learner('/guide/russian/0', { shown: false });
    await gone.page.waitForURL(/#\/learn$/);
  });
});

/**
 * Expects a guide screen that has finished loading and stayed empty. The spinner must go first,
 * because while it shows it would count as content.
 */
async function page9(page: Page) {
  await expect.poll(() => page.locator('.guides-screen .spinner').count()).toBe(0);
  expect(await page.locator('.guides-screen').evaluate((el) => el.childElementCount)).toBe(0);
}
