/*
 * Checks the service worker against two real builds of the app. One test reads the precache list
 * out of the built worker file; the others load the first build, wait until the worker controls
 * the page and then take the server away or swap in the second build. The running server is shared
 * through one variable, which is cleared after a close so that the cleanup does not close it
 * twice. Both builds are made once, before the tests, and deleted at the end.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { sharedBrowser } from './app';
import { buildVersion } from './builds';
import { newPage, serveDist, type Served } from './harness';
import { seedSession } from './seed';

/**
 * On a first visit the page starts without a controller, so a test must wait for this before it
 * stops the server; otherwise a reload would go to the network.
 */
const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
const booted = (page: Page) => page.waitForSelector('.boot', { state: 'detached' });
/**
 * The address of the entry script tells which build the page runs; it is empty when the page has
 * no module script.
 */
const entryScript = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '');

describe('offline worker', () => {
  // Serves the app itself: the tests stop the server to go offline and put another build up on its port.
  let first: string;
  let second: string;
  let browser: Browser;
  let served: Served | undefined;

  beforeAll(async () => {
    // Two versions of the app that differ by one changed module.
    first = await buildVersion('version one');
    second = await buildVersion('version two');
    browser = await sharedBrowser();
  });
  afterAll(async () => {
    await served?.close();
    // A build that failed leaves its variable unset, so the check keeps the cleanup from hiding
    // the first error with one of its own.
    for (const dir of [first, second]) if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('precaches the start page, every chunk with all courses, the fonts and the images', () => {
    const worker = readFileSync(join(first, 'sw.js'), 'utf8');
    // Accepts the key with or without quotes: url:"index.html" and "url":"index.html" both give
    // index.html.
    const precached = new Set([...worker.matchAll(/"?url"?:"([^"]+)"/g)].map((m) => m[1]));
    // Files whose names start with kit- are left out, so the check says nothing about them.
    const assets = readdirSync(join(first, 'assets')).filter((f) => /\.(js|css|woff2)$/.test(f) && !f.startsWith('kit-'));
    // A lower bound, so that a build without course chunks cannot pass the comparison below with
    // nothing to compare.
    expect(assets.filter((f) => f.startsWith('course-')).length).toBeGreaterThanOrEqual(12);
    // Compares the list of missing files with an empty one, so a failure names them.
    expect(assets.filter((f) => !precached.has(`assets/${f}`))).toEqual([]);
    for (const file of ['index.html', 'manifest.webmanifest', 'img/mark.webp', 'img/icon-192.png']) expect(precached).toContain(file);
    expect(precached).not.toContain('config.js');
  });

  it('starts with no network once the worker controls the page, lazy screens and courses included', async () => {
    served = await serveDist({ dir: first });
    const context = await browser.newContext();
    await seedSession(context, { profile: { id: 'u1' } });
    const { page, errors } = await newPage(context);
    await page.goto(`${served.url}/#/learn`);
    await booted(page);
    await controlled(page);
    // Kept because the server object is dropped below, while the last step still needs the
    // address.
    const port = served.port;
    // Stopping the server cuts the worker's own requests too, which the browser's offline switch does not.
    await served.close();
    served = undefined;

    await page.reload();
    await booted(page);
    expect(await page.locator('h1').count()).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as unknown as { VEK_CONFIG?: unknown }).VEK_CONFIG)).toBeDefined();
    // Changing the hash moves inside the running app without a page load, so the code of this
    // screen has to come from the worker.
    await page.evaluate(() => (location.hash = '#/league'));
    await page.waitForFunction(() => document.querySelector('h1') !== null && location.hash === '#/league');

    const courses = readdirSync(join(first, 'assets')).filter((f) => f.startsWith('course-'));
    // A failed request becomes status 0 instead of rejecting, so one missing course does not hide
    // the answers for the others.
    const statuses = await page.evaluate((files) => Promise.all(files.map((f) => fetch(`/assets/${f}`).then((r) => r.status, () => 0))), courses);
    // This would also hold for an empty list; the lower bound on course chunks in the test above
    // covers that case.
    expect(statuses.every((s) => s === 200)).toBe(true);
    // An address of the start page with a query (a shared link) is the start page too.
    const other = await context.newPage();
    await other.goto(`http://localhost:${port}/?utm_source=link#/install`);
    await booted(other);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets a new version wait until the update toast hands over, then reloads into it', async () => {
    served = await serveDist({ dir: first });
    const port = served.port;
    // No session is seeded here, so the browser's language is set to English for the button looked
    // up by its English name.
    const context = await browser.newContext({ locale: 'en-US' });
    const { page } = await newPage(context);
    await page.goto(`${served.url}/#/welcome`);
    await booted(page);
    await controlled(page);
    const oldEntry = await entryScript(page);

    // The next version goes up where the first was.
    await served.close();
    // The same port keeps the same origin. On another port the page's registration would not
    // apply, and the second build would look like a different site.
    served = await serveDist({ dir: second }, port);
    // Asks the browser to check the worker script now instead of whenever it would do so by
    // itself.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    // A waiting worker is installed but not yet in charge, which is the state this test is about.
    await page.waitForFunction(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null), undefined, { timeout: 30_000 });
    // It waits: the page is still run by the first version and no reload happened.
    expect(await entryScript(page)).toBe(oldEntry);
    const update = page.getByRole('button', { name: 'Update' });
    await update.waitFor();

    // Only the new worker can serve the reload now.
    await served.close();
    served = undefined;
    // The listener is set before the click; set afterwards, it could miss a quick reload and wait
    // for a load that never comes.
    const reloaded = page.waitForEvent('load');
    await update.click();
    await reloaded;
    await booted(page);
    expect(await entryScript(page)).not.toBe(oldEntry);
    // Takes the entry name from the second build itself, so the check proves which version runs
    // and not just that it changed.
    const secondEntry = readFileSync(join(second, 'index.html'), 'utf8').match(/src="(\/assets\/index-[^"]+)"/)?.[1];
    expect(new URL(await entryScript(page)).pathname).toBe(secondEntry);
    // Nothing is left waiting, so the new worker has taken over and the toast has no further
    // update to offer.
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null))).toBeNull();
    await context.close();
  });
});
