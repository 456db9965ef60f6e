/*
 * Measures the app's bars, columns and navigation in a real browser at several window sizes, and
 * checks what happens to them on a route change, in print and under safe-area insets. Each test
 * opens the app through `open`, which supplies a learner's record, and then reads positions with
 * `box` and visibility with `shown`. Boxes are relative to the viewport, so a fixed bar keeps its
 * `y` while the page scrolls.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artifact } from './harness';
import { learnerSuite, pythonDone, record, type SeedOptions } from './learner';

type Box = { x: number; y: number; width: number; height: number };

describe('app shell in chromium', () => {
  const suite = learnerSuite();

  // `seed` is spread last, so what a test passes wins over the defaults here; the course switch
  // test uses it to give the learner two courses.
  const open = (viewport: { width: number; height: number }, path = '/learn', seed: SeedOptions = {}) =>
    suite.open({ viewport, path, record: record({ coins: 1250, courses: pythonDone([0, 1, 2]) }), ...seed });

  // `boundingBox` waits for the element to exist and gives null when it is not visible.
  // `isVisible` in `shown` answers at once, with false also for an element that is not in the
  // page, so call it after the screen has rendered.
  const box = async (page: Page, selector: string): Promise<Box | null> => page.locator(selector).first().boundingBox();
  const shown = async (page: Page, selector: string) => page.locator(selector).first().isVisible();

  it('lays out a phone: fixed top bar and five equal tabs, no side navigation or rail', async () => {
    const { page, errors } = await open({ width: 360, height: 740 });
    expect(await box(page, '.top-bar')).toMatchObject({ x: 0, y: 0, width: 360, height: 60 });
    expect(await box(page, '.tab-bar')).toMatchObject({ x: 0, y: 740 - 68, width: 360, height: 68 });
    // Five equal tabs share the 360 px: 360 / 5 = 72 each. Widths are rounded because layout may
    // give fractions.
    const tabs = await page.locator('.tab').evaluateAll((links) => links.map((link) => Math.round(link.getBoundingClientRect().width)));
    expect(tabs).toEqual([72, 72, 72, 72, 72]);
    expect(await shown(page, '.side-nav')).toBe(false);
    expect(await shown(page, '.summary-rail')).toBe(false);
    expect(await shown(page, '.top-bar .theme-toggle')).toBe(true);
    // The content must clear both fixed bars: at the top of the page the header starts below the
    // 60 px bar, and at the end the closing block stops above the tab bar, at 740 - 68 = 672.
    await page.evaluate(() => window.scrollTo(0, 0));
    expect((await box(page, '.course-header'))!.y).toBeGreaterThanOrEqual(60);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const closing = (await box(page, '.learn-closing'))!;
    expect(closing.y + closing.height).toBeLessThanOrEqual(740 - 68);
    expect(await page.getByRole('link', { name: 'Learn' }).getAttribute('aria-current')).toBe('page');
    expect(errors).toEqual([]);
  });

  it('lays out a desktop: side navigation, top bar between it and the rail, both columns fixed', async () => {
    const { page } = await open({ width: 1280, height: 800 });
    expect(await box(page, '.side-nav')).toMatchObject({ x: 0, y: 0, width: 248, height: 800 });
    expect(await box(page, '.summary-rail')).toMatchObject({ x: 1280 - 340, y: 0, width: 340, height: 800 });
    // The top bar fills what the two columns leave: 1280 - 248 - 340 = 692 px.
    expect(await box(page, '.top-bar')).toMatchObject({ x: 248, y: 0, width: 1280 - 248 - 340, height: 60 });
    expect(await shown(page, '.tab-bar')).toBe(false);
    expect(await shown(page, '.top-bar .theme-toggle')).toBe(false);
    expect(await shown(page, '.side-nav .theme-toggle')).toBe(true);
    await page.evaluate(() => window.scrollTo(0, 900));
    // Proves that the page really scrolled; on a page too short to scroll, the two `y: 0` checks
    // below would pass even for columns that are not fixed.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    expect(await box(page, '.side-nav')).toMatchObject({ y: 0 });
    expect(await box(page, '.summary-rail')).toMatchObject({ y: 0 });
    await page.screenshot({ path: artifact('shell-1280.png') });
  });

  // The two widths sit on either side of the breakpoint, so moving it by a single pixel fails one
  // of the rows.
  it.each([
    [1024, true],
    [1023, false],
  ])('at %i px the side layout applies: %s', async (width, side) => {
    const { page } = await open({ width, height: 700 });
    expect(await shown(page, '.side-nav')).toBe(side);
    expect(await shown(page, '.summary-rail')).toBe(side);
    expect(await shown(page, '.tab-bar')).toBe(!side);
  });

  it('spans the top bar to the window edge on a screen without the rail', async () => {
    const { page } = await open({ width: 1280, height: 800 }, '/sandbox');
    // The rail must be absent from the document, not just hidden, and the top bar takes over its
    // width: 1280 - 248 = 1032 px.
    expect(await page.locator('.summary-rail').count()).toBe(0);
    expect(await box(page, '.top-bar')).toMatchObject({ x: 248, width: 1280 - 248 });
  });

  it('fits 320 px without sideways scrolling', async () => {
    const { page } = await open({ width: 320, height: 600 });
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    // An element can stick out without widening the document, for example inside a fixed bar, so
    // the right edges are measured too. The half pixel allows for fractional layout.
    const overflow = await page.locator('.top-bar > *, .tab-label').evaluateAll((items) => items.filter((el) => el.getBoundingClientRect().right > 320.5).length);
    expect(overflow).toBe(0);
  });

  it('keeps the top bar and navigation while the main area changes with the route', async () => {
    const { page } = await open({ width: 360, height: 740 });
    // A property set on a DOM node lasts as long as that node. After the route change the mark is
    // still there if the node was kept, and undefined if a new one took its place.
    await page.evaluate(() => {
      (document.querySelector('.top-bar') as HTMLElement & { mark?: number }).mark = 1;
      (document.querySelector('.route-view') as HTMLElement & { mark?: number }).mark = 1;
    });
    await page.getByRole('link', { name: 'League' }).click();
    await page.waitForURL(/#\/league$/);
    // The address can change before the new screen is drawn, so the heading is awaited before the
    // marks are read.
    await page.getByRole('heading', { level: 1, name: 'League' }).waitFor();
    const marks = await page.evaluate(() => [
      (document.querySelector('.top-bar') as HTMLElement & { mark?: number }).mark,
      (document.querySelector('.route-view') as HTMLElement & { mark?: number }).mark,
    ]);
    expect(marks).toEqual([1, undefined]);
    expect(await page.getByRole('link', { name: 'League' }).getAttribute('aria-current')).toBe('page');
  });

  it('switches the course from the sheet and shows its path', async () => {
    // Starts away from the learn path, so choosing a course has to change the route as well as the
    // course.
    const { page } = await open({ width: 360, height: 740 }, '/league', { profile: { courses: ['python', 'web'] } });
    await page.getByRole('button', { name: 'Switch course' }).click();
    const sheet = page.getByRole('dialog', { name: 'My courses' });
    await sheet.waitFor();
    // The sheet counts as visible while it may still be moving; the pause lets it settle before
    // the screenshot and the accessibility scan.
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifact('course-sheet-360.png') });
    const axe = await new AxeBuilder({ page }).include('.course-sheet').analyze();
    // Only serious and critical violations fail the test; comparing rule ids makes the failure
    // message name the broken rules.
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    await sheet.getByRole('button', { name: /Web development/ }).click();
    await page.waitForURL(/#\/learn$/);
    await page.getByRole('heading', { level: 1, name: 'Web development' }).waitFor();
    // After a reload nothing held in memory is left, so the heading shows that the choice was
    // stored.
    await page.reload();
    await page.getByRole('heading', { level: 1, name: 'Web development' }).waitFor();
  });

  it('leaves the bars out of print', async () => {
    const { page } = await open({ width: 1280, height: 800 });
    await page.emulateMedia({ media: 'print' });
    for (const selector of ['.top-bar', '.tab-bar', '.side-nav', '.summary-rail']) expect(await shown(page, selector), selector).toBe(false);
    expect(await shown(page, '.learn-screen')).toBe(true);
  });

  it('keeps the bars clear of the safe-area insets of an installed app', async () => {
    const { page, context } = await open({ width: 360, height: 740 });
    const cdp = await context.newCDPSession(page);
    try {
      // Must come before the measurements. A browser that does not know the command rejects the
      // call, and the test then ends early without checking anything.
      await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 24, bottom: 34, left: 0, right: 0 } } as never);
    } catch {
      console.log('this chromium cannot emulate safe-area insets; the check is skipped');
      return;
    }
    // Each bar grows by its inset: 60 + 24 = 84 at the top and 68 + 34 = 102 at the bottom. The
    // bars still touch the window edges, while the tabs end at 740 - 34 = 706 and the course
    // button starts at 24 or lower.
    expect(await box(page, '.top-bar')).toMatchObject({ y: 0, height: 84 });
    expect(await box(page, '.tab-bar')).toMatchObject({ y: 740 - 102, height: 102 });
    const tab = (await box(page, '.tab'))!;
    expect(tab.y + tab.height).toBe(740 - 34);
    expect((await box(page, '.course-button'))!.y).toBeGreaterThanOrEqual(24);
  });
});
