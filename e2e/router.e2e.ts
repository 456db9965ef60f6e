/*
 * Checks the hash router against a real browser's history. Vite builds a throwaway page that puts
 * the router on `window` and records the route path at each notification in `heard`; the tests
 * drive it through `page.evaluate`. They take the history length as a base, navigate, then compare
 * the address and the number of added entries. Opening a page overwrites the shared `context`,
 * `page` and `errors`, so the tests must run one after another and close their page at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { appSuite } from './app';

// The router alone on a page of its own, so the browser's real history decides the depth.
const routerModule = resolve(import.meta.dirname, '..', 'src', 'app', 'router.ts');

/**
 * Returns the temporary root, not the build: the site to serve is `dist` inside it, and the root
 * lets the caller delete sources and output together.
 */
async function buildRouterPage(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'router-page-'));
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>router</title></head><body><script type="module" src="./main.ts"></script></body></html>',
  );
  // Backslashes in the relative path become slashes, as a module specifier needs. The script
  // subscribes in the same uninterrupted run that sets `router`, so a test that sees `'router' in
  // window` can count on the subscription too.
  writeFileSync(
    join(root, 'main.ts'),
    [
      `import * as router from ${JSON.stringify(relative(root, routerModule).replaceAll('\\', '/'))};`,
      'const page = window as unknown as Record<string, unknown>;',
      'page.router = router;',
      'page.heard = [];',
      'router.subscribeRoute(() => (page.heard as string[]).push(router.currentRoute().path));',
    ].join('\n'),
  );
  await build({ root, configFile: false, logLevel: 'error', build: { outDir: join(root, 'dist'), emptyOutDir: true } });
  return root;
}

interface RouterWindow {
  router: typeof import('../src/app/router');
  heard: string[];
}

const hash = (page: Page) => page.evaluate(() => location.hash);
const entries = (page: Page) => page.evaluate(() => history.length);
const navigate = (page: Page, path: string, replace = false) =>
  page.evaluate(([p, r]) => (window as unknown as RouterWindow).router.navigate(p as string, { replace: r as boolean }), [path, replace]);

/** Presses the in-app back button and waits until the address has settled. */
async function goBack(page: Page, fallback?: string) {
  // Read before the press, because the wait below ends when the hash differs from this value. A
  // step back to an equal hash would therefore time out.
  const before = await hash(page);
  // `null` carries a missing fallback into the page and becomes `undefined` again there, so the
  // router applies its own default.
  await page.evaluate((f) => (window as unknown as RouterWindow).router.goBack(f ?? undefined), fallback ?? null);
  await page.waitForFunction((b) => location.hash !== b, before);
  return hash(page);
}

describe('hash router in the browser', () => {
  let root: string;
  // The callback also stores `root`, which the clean-up needs; a plain path could not be given
  // here, as nothing is built yet.
  const app = appSuite({ dir: async () => join((root = await buildRouterPage()), 'dist') });
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  afterAll(() => {
    if (root) rmSync(root, { recursive: true, force: true });
  });

  let first: number;

  /** Opens the page at `at`; `first` is the history length then (the new tab's blank page counts too). */
  async function open(at: string) {
    ({ context, page, errors } = await app.newPage());
    await page.goto(`${app.url}/${at}`);
    await page.waitForFunction(() => 'router' in window);
    first = await entries(page);
  }

  /** How many entries this test added to the history. */
  const added = async () => (await entries(page)) - first;

  async function close() {
    expect(errors).toEqual([]);
    await context.close();
  }

  it.each([
    ['#review', '#/practice/review'],
    ['#/home?x=1', '#/learn?x=1'],
    ['#learn', '#/learn'],
  ])('rewrites %s to %s at load without a new entry', async (at, after) => {
    await open(at);
    expect(await hash(page)).toBe(after);
    expect(await page.evaluate(() => history.length)).toBe(first);
    // The route path has neither `#` nor query: '#/learn?x=1' gives '/learn'.
    expect(await page.evaluate(() => (window as unknown as RouterWindow).router.currentRoute().path)).toBe(after.slice(1).split('?')[0]);
    await close();
  });

  it('adds one entry for a path without "/" and nothing when it is shown already', async () => {
    await open('#/quests');
    await navigate(page, 'learn');
    await navigate(page, 'learn');
    expect(await hash(page)).toBe('#/learn');
    expect(await added()).toBe(1);
    expect(await goBack(page)).toBe('#/quests');
    await close();
  });

  // Nothing was navigated inside the application, so a real step back would land on the blank
  // page. An unchanged entry count shows that the fallback took the place of the current entry.
  it('replaces a page opened from outside with its fallback instead of leaving the application', async () => {
    ({ context, page, errors } = await app.newPage());
    await page.goto('about:blank');
    await page.goto(`${app.url}/#/league`);
    await page.waitForFunction(() => 'router' in window);
    const before = await entries(page);
    expect(await goBack(page)).toBe('#/learn');
    expect(await entries(page)).toBe(before);
    expect(page.url().startsWith(app.url)).toBe(true);
    await close();
  });

  // Two pushes allow two real steps back; the third call finds none left and replaces '#/learn'
  // with '#/league'. The count stays 2, since going back keeps the later entries and replacing
  // adds none.
  it('steps back over the entries it added, in order, then falls back', async () => {
    await open('#/learn');
    await navigate(page, '/practice');
    await navigate(page, '/practice/blitz');
    expect(await goBack(page)).toBe('#/practice');
    expect(await goBack(page)).toBe('#/learn');
    expect(await goBack(page, '/league')).toBe('#/league');
    expect(await added()).toBe(2);
    await close();
  });

  it('follows the browser back button: afterwards goBack replaces with the fallback', async () => {
    await open('#/learn');
    await navigate(page, '/quests');
    await page.waitForFunction(() => location.hash === '#/quests');
    await page.goBack();
    expect(await hash(page)).toBe('#/learn');
    expect(await goBack(page, '/practice')).toBe('#/practice');
    expect(await added()).toBe(1);
    await close();
  });

  // Depth goes 0, 1, 2 with the pushes, then 1, 0, 1 with the buttons. One real step to '#/learn'
  // is left before the fallback applies.
  it('follows the browser back and forward buttons over the entries it added', async () => {
    await open('#/learn');
    await navigate(page, '/quests');
    await navigate(page, '/shop');
    await page.goBack();
    await page.goBack();
    await page.goForward();
    expect(await hash(page)).toBe('#/quests');
    expect(await goBack(page, '/practice')).toBe('#/learn');
    expect(await goBack(page, '/practice')).toBe('#/practice');
    expect(page.url().startsWith(app.url)).toBe(true);
    await close();
  });

  // After the reload only '/league' counts, so the second `goBack` replaces '#/shop' although
  // older entries lie behind it. The three added entries are quests, shop and league.
  it('starts at depth 0 after a reload and counts again from there', async () => {
    await open('#/learn');
    await navigate(page, '/quests');
    await navigate(page, '/shop');
    await page.reload();
    await page.waitForFunction(() => 'router' in window);
    await navigate(page, '/league');
    expect(await goBack(page, '/practice')).toBe('#/shop');
    expect(await goBack(page, '/practice')).toBe('#/practice');
    expect(await added()).toBe(3);
    await close();
  });

  // The address differs only in its hash, so the page is not reloaded and the router keeps its
  // count. Just '/quests' counts, hence the fallback at '#/shop' instead of a step to '#/learn'.
  it('counts a hash typed into the address bar for nothing', async () => {
    await open('#/learn');
    await page.goto(`${app.url}/#/shop`);
    await navigate(page, '/quests');
    expect(await goBack(page, '/practice')).toBe('#/shop');
    expect(await goBack(page, '/practice')).toBe('#/practice');
    await close();
  });

  // Both calls share one `evaluate`, so no browser event can run between them. The copies of
  // `heard` freeze what had arrived by then; the pushed '/league' is heard later, which the wait
  // below covers.
  it('tells subscribers inside the call only with replace', async () => {
    await open('#/learn');
    const inside = await page.evaluate(() => {
      const w = window as unknown as RouterWindow;
      w.router.navigate('/quests', { replace: true });
      const afterReplace = [...w.heard];
      w.router.navigate('/league');
      return { afterReplace, afterPush: [...w.heard] };
    });
    expect(inside).toEqual({ afterReplace: ['/quests'], afterPush: ['/quests'] });
    await page.waitForFunction(() => (window as unknown as RouterWindow).heard.length === 2);
    expect(await page.evaluate(() => (window as unknown as RouterWindow).heard)).toEqual(['/quests', '/league']);
    await close();
  });
});
