/*
 * Checks how the app starts, first from a copy of the build and then on a Vite dev server: the
 * page's content policy, the route each kind of user lands on, the back key and the manifest.
 * `watchPolicy` goes in as an init script, so it runs before the page's own scripts and leaves its
 * findings on `window`, where the tests read them later. Init scripts apply only to documents
 * loaded after they are added, so `open` adds them first and navigates last.
 */
import { createHash } from 'node:crypto';
import { createServer as createNetServer } from 'node:net';
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { appSuite, sharedBrowser } from './app';
import { copyOfBuild } from './builds';
import { artifact, newPage } from './harness';
import { seedSession } from './seed';

/** Collects the page's policy violations from the moment it exists. */
function watchPolicy() {
  // The history length before the app has run. A test subtracts it later to see whether the start
  // added an entry; a reload runs this function again and takes a new value.
  (window as unknown as { startLength: number }).startLength = history.length;
  const seen: string[] = [];
  (window as unknown as { policyViolations: string[] }).policyViolations = seen;
  document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
/**
 * Waits until `.boot` is out of the document, not merely hidden. It also resolves at once when
 * there is no such element.
 */
const booted = (page: Page) => page.waitForSelector('.boot', { state: 'detached' });

describe('start page', () => {
  let dir: string;
  // `dir` gets its value only when the suite calls this function, so tests may read it but code in
  // the `describe` body may not. `afterAll` checks it in case the copy was never made.
  const served = appSuite({ dir: () => (dir = copyOfBuild()) });
  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  // `hash` includes its own `#`. `setup` runs before the navigation, which is what lets seeded
  // storage be in place when the app first reads it.
  async function open(hash = '', setup?: (context: BrowserContext) => Promise<void>) {
    const { context, page, errors } = await served.newPage({ colorScheme: 'light' });
    await context.addInitScript(watchPolicy);
    await setup?.(context);
    await page.goto(`${served.url}/${hash}`);
    await booted(page);
    return { context, page, errors };
  }

  it('carries its policy with the hash of the one inline script it emits', () => {
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // Matches only script tags without attributes, so the config and module tags are not counted.
    // The text is captured exactly as it stands, because the policy hash covers every character,
    // whitespace included.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(inline).toHaveLength(1);
    const hash = createHash('sha256').update(inline[0]).digest('base64');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(policy).toBe(
      `default-src 'self'; script-src 'self' 'sha256-${hash}'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https:; font-src 'self' data:; media-src 'self' blob: https:; connect-src 'self' https:; frame-src 'self'; worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'`,
    );
    // config, the theme script, the entry module, its preloads (when the build splits the entry), then the stylesheets.
    const at = (needle: string) => html.indexOf(needle);
    const order = ['<script src="./config.js">', '<script>', '<script type="module"', 'rel="modulepreload"', 'rel="stylesheet"'];
    // The preload is dropped from the expected order when the build has none. Any other missing
    // tag gives position -1 and fails the `p > 0` check.
    const positions = order.filter((needle) => needle !== 'rel="modulepreload"' || html.includes(needle)).map(at);
    expect(positions.every((p, i) => p > 0 && (i === 0 || p > positions[i - 1]))).toBe(true);
  });

  it('shows the splash, then the app in the stored theme, with nothing blocked and no console error', async () => {
    const { context, page, errors } = await open();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
    expect(await page.locator('#root > .boot').count()).toBe(0);
    expect(await violations(page)).toEqual([]);
    await page.screenshot({ path: artifact('start.png') });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('blocks any inline script the page did not ship', async () => {
    const { context, page } = await open();
    // An inline script that is allowed runs during `append`, so the flag can be read in the same
    // call without waiting.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      return (window as unknown as { injected?: boolean }).injected === true;
    });
    expect(ran).toBe(false);
    // The pattern is anchored only at the start because a browser may report the narrower
    // `script-src-elem` directive.
    expect(await violations(page)).toEqual([expect.stringMatching(/^script-src/)]);
    await context.close();
  });

  // stored user (none: a fresh start), opened at, lands on
  it.each([
    ['nobody', null, '', '#/welcome'],
    ['nobody', null, '#/league', '#/welcome'],
    ['a learner without an age group', { id: 'u1', ageGroup: null }, '#/league', '#/onboarding'],
    ['a learner without an age group', { id: 'u1', ageGroup: null }, '#/lesson/python/0', '#/lesson/python/0'],
    ['a learner', { id: 'u1' }, '', '#/learn'],
    ['a teacher without an age group', { id: 't1', role: 'teacher', ageGroup: null }, '#/welcome', '#/teacher'],
    ['an administrator', { id: 'a1', role: 'admin' }, '', '#/admin'],
  ] as const)('%s opening %j lands on %s in the same history entry', async (_, profile, hash, target) => {
    // A null profile passes no `setup`, so the app starts with empty storage.
    const { context, page, errors } = await open(hash, profile ? (c) => seedSession(c, { profile }) : undefined);
    await page.waitForFunction((t) => location.hash === t, target);
    // A difference of 0 means the redirect replaced the current entry. With an added entry, going
    // back would return to the address that redirects.
    expect(await page.evaluate(() => history.length - (window as unknown as { startLength: number }).startLength)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leads a visitor to the course they opened once signed in', async () => {
    const { context, page } = await open('#/course/python');
    await page.waitForFunction(() => location.hash === '#/welcome');
    // The wanted course is kept in session storage, so it survives the reloads below within this
    // tab.
    expect(await page.evaluate(() => sessionStorage.getItem('vek.wantCourse'))).toBe('python');
    // Signed in on another screen; the next start of the app comes to "/".
    await seedSession(context, { profile: { id: 'u1' } });
    // `replaceState` changes the address without a `hashchange` event, so the running app is not
    // told of it; the reload then starts the app at "/". The first reload is also when the session
    // seeded above gets written.
    const startAgain = async () => {
      await page.evaluate(() => history.replaceState(null, '', '#/'));
      await page.reload();
    };
    await startAgain();
    await page.waitForFunction(() => location.hash === '#/course/python');
    // The wish is good for one start: the first leads to the course, the second to the learn path
    // as usual.
    await startAgain();
    await page.waitForFunction(() => location.hash === '#/learn');
    await context.close();
  });

  describe('hardware back', () => {
    // The window members these tests use. `vekBack` answers 'exit' when the app has nowhere to
    // step back to and 'handled' when it dealt with the press itself; `quitAsked` is the test's
    // own counter.
    type BackWindow = { vekBack(): string; velutinasBack(): string; vekOpen(path: string): void; vekSessionBack?: () => void; quitAsked?: number };
    const back = (page: Page) => page.evaluate(() => (window as unknown as BackWindow).vekBack());

    it('leaves on the home routes and steps back elsewhere', async () => {
      const { context, page, errors } = await open('#/learn', (c) => seedSession(c, { profile: { id: 'u1' } }));
      expect(await back(page)).toBe('exit');
      await page.evaluate(() => (window as unknown as BackWindow).vekOpen('review'));
      await page.waitForFunction(() => location.hash === '#/practice/review');
      expect(await back(page)).toBe('handled');
      // The answer 'handled' does not show where the app went, so the route is awaited separately.
      await page.waitForFunction(() => location.hash === '#/learn');
      expect(await page.evaluate(() => (window as unknown as BackWindow).velutinasBack())).toBe('exit');
      // A query makes it another route: back goes to the learn path instead of leaving.
      await page.evaluate(() => (location.hash = '#/learn?unit=1'));
      expect(await back(page)).toBe('handled');
      await page.waitForFunction(() => location.hash === '#/learn');
      expect(errors).toEqual([]);
      await context.close();
    });

    it('asks a running lesson to quit', async () => {
      const { context, page } = await open('#/lesson/python/0', (c) => seedSession(c, { profile: { id: 'u1' } }));
      // The player sets its own back handler once it shows; the spy goes in after that.
      await page.locator('.player-close').waitFor();
      await page.evaluate(() => {
        const w = window as unknown as BackWindow;
        // The spy replaces the player's handler, so the lesson is asked to quit but does not. A
        // count of 1 shows that one press asks once, and the unchanged hash that back did not
        // leave the route as well.
        w.quitAsked = 0;
        w.vekSessionBack = () => (w.quitAsked = (w.quitAsked ?? 0) + 1);
      });
      expect(await back(page)).toBe('handled');
      expect(await page.evaluate(() => (window as unknown as BackWindow).quitAsked)).toBe(1);
      expect(await page.evaluate(() => location.hash)).toBe('#/lesson/python/0');
      await context.close();
    });
  });

  it('has a manifest the browser reads without errors, with every image at its stated size', async () => {
    const { context, page } = await open();
    // The DevTools protocol gives the browser's own reading of the manifest, including its parse
    // errors, which fetching the file would not show.
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data: string };
    expect(manifest.url).toBe(`${served.url}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data) as {
      start_url: string;
      display: string;
      icons: { src: string; sizes: string; purpose: string }[];
      shortcuts: { url: string }[];
      screenshots: { src: string; sizes: string }[];
    };
    expect(data).toMatchObject({ start_url: './', display: 'standalone' });
    expect(data.icons.map((i) => [i.sizes, i.purpose])).toEqual([['192x192', 'any'], ['512x512', 'any'], ['512x512', 'maskable']]);
    expect(data.shortcuts.map((s) => s.url)).toEqual(['./#/learn', './#/practice/review']);
    // Adds three images that are checked along with the manifest's icons and screenshots, each
    // with the size its file must have.
    const images = [...data.icons, ...data.screenshots, { src: 'img/apple-touch-icon.png', sizes: '180x180' }, { src: 'img/mark-128.png', sizes: '128x128' }, { src: 'img/badge-96.png', sizes: '96x96' }];
    const measured = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(async ({ src }) => {
            const image = new Image();
            image.src = src;
            // `decode` rejects for a missing or damaged image, which fails the test; the natural
            // size is the file's own, such as 192x192, whatever the manifest says.
            await image.decode();
            return `${image.naturalWidth}x${image.naturalHeight}`;
          }),
        ),
      images,
    );
    expect(measured).toEqual(images.map((i) => i.sizes));
    await context.close();
  });
});

describe('start page on the dev server', () => {
  // The dev server, not a build: appSuite serves only built folders.
  let server: ViteDevServer;
  let browser: Browser;
  beforeAll(async () => {
    // Listening on port 0 makes the system pick a free port. The probe must be closed before Vite
    // can take that port, and `strictPort` makes Vite fail rather than move to another if it was
    // taken meanwhile.
    const probe = createNetServer();
    await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
    const { port } = probe.address() as { port: number };
    await new Promise((done) => probe.close(done));
    server = await createServer({ root: resolve(import.meta.dirname, '..'), logLevel: 'error', server: { host: '127.0.0.1', port, strictPort: true } });
    await server.listen();
    browser = await sharedBrowser();
  });
  afterAll(async () => {
    // Only the server is closed here, as the browser is shared with other suites.
    await server?.close();
  });

  it('runs its own inline scripts under the policy', async () => {
    const context = await browser.newContext();
    await context.addInitScript(watchPolicy);
    const { page, errors } = await newPage(context);
    const address = server.resolvedUrls?.local[0] ?? '';
    await page.goto(address.replace('127.0.0.1', 'localhost'));
    await booted(page);
    // Reaching the welcome route proves that the app's scripts ran, so the empty violation list
    // below is not just that of a page that did nothing.
    await page.waitForFunction(() => location.hash === '#/welcome');
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
