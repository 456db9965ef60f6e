import { describe, expect, it } from 'vitest';
import { appSuite } from './app';

interface ThemeLog {
  changes: { at: number; theme: string | null }[];
}

// Records every value the root's data-theme takes, with its time, from the moment the page exists.
function recordTheme() {
  const log: ThemeLog = { changes: [] };
  (window as unknown as { themeLog: ThemeLog }).themeLog = log;
  const note = () => {
    const theme = document.documentElement?.getAttribute('data-theme') ?? null;
    const last = log.changes[log.changes.length - 1];
    if (!last || last.theme !== theme) log.changes.push({ at: performance.now(), theme });
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-theme'] });
}

describe('theme before the first paint', () => {
  const app = appSuite();

  // system scheme, stored vek.theme (JSON text, or none), theme of the first paint
  it.each([
    ['light', null, 'light'],
    ['dark', '"light"', 'light'],
    ['light', '"auto"', 'light'],
    ['light', '"dark"', 'dark'],
    ['dark', null, 'dark'],
    ['light', 'not json', 'dark'],
  ] as const)('under a %s system scheme with %s stored the first paint is %s', async (scheme, stored, expected) => {
    const { context, page, errors } = await app.newPage({ colorScheme: scheme });
    if (stored !== null) {
      await context.addInitScript((value) => {
        if (location.protocol.startsWith('http')) localStorage.setItem('vek.theme', value);
      }, stored);
    }
    await context.addInitScript(recordTheme);
    // The app's modules wait until the page has painted once, so the first paint is the start
    // page's own however busy the machine, and the app's later switch (if any) comes after it.
    let release = () => {};
    const painted = new Promise<void>((done) => (release = done));
    await context.route(/\/assets\/.*\.js$/, async (route) => {
      await painted;
      await route.continue();
    });
    await page.goto(app.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0);
    release();
    await page.waitForLoadState('load');

    const { changes, firstPaint } = await page.evaluate(() => ({
      changes: (window as unknown as { themeLog: ThemeLog }).themeLog.changes,
      firstPaint: performance.getEntriesByName('first-paint')[0].startTime,
    }));
    const atPaint = changes.filter((c) => c.at <= firstPaint).pop();
    expect(atPaint?.theme).toBe(expected);
    // Nothing later switches a readable choice to the other theme either.
    if (stored !== 'not json') expect(changes.map((c) => c.theme).pop()).toBe(expected);
    expect(errors).toEqual([]);
  });
});
