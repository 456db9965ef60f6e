/*
 * Checks the learn path in Chromium with learner records prepared for each case, so a test starts
 * at the wanted progress instead of playing through lessons. A record and display options go to
 * the learner suite, which opens the app; the tests then read classes, computed styles and
 * geometry, or change localStorage and reload to see what the app makes of it. Lesson indices in
 * the records start at 0 while the button names start at 1, so index 9 is "Lesson 10". Screenshots
 * are artifacts and are not compared.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { courseOutlines } from '../src/engine/outlines';
import { artifact } from './harness';
import { learnerSuite, pythonDone, record, xpRun, type OpenOptions } from './learner';

const narrow = { width: 360, height: 740 };
const wide = { width: 1280, height: 800 };
/**
 * Indices 0 to 11, the twelve lessons these tests treat as the full course.
 */
const all = Array.from({ length: 12 }, (_, n) => n);

/** The path states the screenshots show. */
const states = {
  // The states are functions, so each opening builds a record of its own and no test can change
  // another's.
  fresh: () => record(),
  // Six lessons are done, indices 0 to 5, and the lesson count in stats is set to match. Spreading
  // the default stats keeps their other fields, which a bare object would drop.
  mid: () =>
    record({
      xp: 140,
      coins: 230,
      days: { ...xpRun(4, 0, 15) },
      courses: pythonDone([0, 1, 2, 3, 4, 5]),
      chests: ['unit:python:0'],
      stats: { ...record().stats, lessons: 6 },
    }),
  // All twelve lessons are done and both unit chests opened, again with a matching lesson count.
  complete: () =>
    record({
      xp: 620,
      coins: 410,
      days: { ...xpRun(9, 0, 30) },
      courses: pythonDone(all),
      chests: ['unit:python:0', 'unit:python:1'],
      stats: { ...record().stats, lessons: 12 },
    }),
};

// Colours the product's palette fixes: white on the streak strip's flame and lapis days, and the
// rank title in its rank's own colour. Any other contrast failure is ours to fix.
const fixedPalette = [/class="strip-day is-(earned|frozen)"/, /^<span style="color: /];

/**
 * Runs axe and keeps serious and critical findings. Contrast nodes whose markup matches the fixed
 * palette are taken out, and a rule left with no nodes is dropped, so an empty array means nothing
 * unexpected. The result holds the markup of the remaining nodes, which makes a failed comparison
 * readable.
 */
async function seriousViolations(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      nodes: v.nodes.filter((n) => !(v.id === 'color-contrast' && fixedPalette.some((fixed) => fixed.test(n.html)))).map((n) => n.html),
    }))
    .filter((v) => v.nodes.length > 0);
}

describe('learn path in chromium', () => {
  const suite = learnerSuite();

  // Waits for the learn screen before handing over the page. The options are spread last, so a
  // viewport given there would win over the parameter.
  async function open(options: OpenOptions, viewport = narrow) {
    const opened = await suite.open({ viewport, ...options });
    await opened.page.locator('.learn-screen').waitFor();
    return opened;
  }

  for (const theme of ['dark', 'light'] as const) {
    for (const [size, viewport] of [
      ['360', narrow],
      ['1280', wide],
    ] as const) {
      it(`draws the path fresh, mid-course and complete, the streak sheet and the repair prompt (${theme}, ${size})`, async () => {
        for (const [name, make] of Object.entries(states)) {
          const { page, errors } = await open({ record: make(), theme }, viewport);
          await page.waitForTimeout(400);
          // What the learner sees once the current row has scrolled into view, then the whole path.
          await page.screenshot({ path: artifact(`learn-${name}-${theme}-${size}.png`) });
          // The path scrolls to the current row by itself, so the view is put back to the top
          // before the full-page picture.
          await page.evaluate(() => window.scrollTo(0, 0));
          await page.screenshot({ path: artifact(`learn-${name}-${theme}-${size}-full.png`), fullPage: true, animations: 'disabled' });
          expect(errors).toEqual([]);
          // The accessibility scan and the streak sheet are run for this state only; the other two
          // just get pictures and the error check.
          if (name === 'mid') {
            expect(await seriousViolations(page)).toEqual([]);
            await page.getByRole('button', { name: /^Streak: / }).click();
            const sheet = page.getByRole('dialog', { name: 'Streak' });
            await sheet.waitFor();
            await page.waitForTimeout(300);
            await page.screenshot({ path: artifact(`streak-sheet-${theme}-${size}.png`) });
            expect(await seriousViolations(page)).toEqual([]);
          }
        }
        // This run of days makes the repair prompt open by itself, with no click needed.
        const { page } = await open({ record: record({ days: xpRun(5, 3) }), theme }, viewport);
        await page.getByRole('dialog', { name: 'Your streak burned out' }).waitFor();
        await page.waitForTimeout(300);
        await page.screenshot({ path: artifact(`repair-prompt-${theme}-${size}.png`) });
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  }

  it('colours the nodes by state: course colour, turquoise chest and gold exam when current', async () => {
    // Indices 0 to 10 are done, which leaves Lesson 12 as the current one and the exam not yet
    // reached.
    const { page } = await open({ record: record({ courses: pythonDone(all.slice(0, 11)) }) });
    // Reads the resolved fill of the node's top shape. Several chests share one name, hence the
    // index. The colon in the lesson patterns keeps "Lesson 1" from matching "Lesson 12".
    const fill = (name: string | RegExp, index = 0) =>
      page
        .getByRole('button', { name })
        .nth(index)
        .evaluate((node) => getComputedStyle(node.querySelector('.node-top')!).fill);
    const gold = 'rgb(244, 185, 66)';
    expect(await fill(/^Lesson 1: /)).toBe(gold);
    expect(await fill(/^Lesson 12: /)).toBe('rgb(76, 125, 255)');
    expect(await fill('Unit chest', 0)).toBe('rgb(44, 197, 180)');
    expect(await fill('Unit chest', 2)).toBe('rgb(40, 54, 112)');
    expect(await fill('Final exam')).toBe('rgb(40, 54, 112)');

    // With the twelfth lesson done too, the exam changes from the dark blue above to gold.
    const done = await open({ record: record({ courses: pythonDone(all) }) });
    expect(await done.page.getByRole('button', { name: 'Final exam' }).evaluate((node) => getComputedStyle(node.querySelector('.node-top')!).fill)).toBe(gold);
  });

  it('keeps the unit banners readable in every course colour', async () => {
    // axe cannot judge text over the banner's pattern, so the contrast of its white text is computed here.
    const { page } = await open({});
    const ratios: Record<string, number> = {};
    for (const id of Object.keys(courseOutlines)) {
      // Only the course field of the stored profile is replaced. The app picks it up on the reload
      // that follows, so one page can serve all courses.
      await page.evaluate((course) => {
        const key = 'vek.u.e2e-learner.profile';
        localStorage.setItem(key, JSON.stringify({ ...JSON.parse(localStorage.getItem(key)!), course }));
      }, id);
      await page.reload();
      const banner = page.locator('.unit-banner').first();
      await banner.waitFor();
      ratios[id] = await banner.evaluate((el) => {
        const style = getComputedStyle(el);
        const text = style.backgroundColor;
        // Chromium may report a computed colour as color(srgb ...) with channels from 0 to 1, or
        // as rgb(...) with channels from 0 to 255. Both are brought to the 0 to 1 range.
        const srgb = /color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)/.exec(text);
        const rgb = /rgba?\((\d+), (\d+), (\d+)/.exec(text);
        const channels = srgb ? srgb.slice(1).map(Number) : rgb!.slice(1).map((v) => Number(v) / 255);
        // Channels are made linear before weighting, as relative luminance is defined on linear
        // light.
        const linear = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
        const luminance = 0.2126 * linear[0] + 0.7152 * linear[1] + 0.0722 * linear[2];
        // Contrast of white on the banner: 1.05 / 0.05 = 21 on black, 1 on white. The limit of 4.5
        // therefore needs a luminance of about 0.183 or less. Text that is not pure white yields 0
        // and fails, because the formula would not hold for it.
        return (1.05 / (luminance + 0.05)) * (style.color === 'rgb(255, 255, 255)' ? 1 : 0);
      });
    }
    // Judged after the loop, with the course id as the message, so a failure tells which course it
    // was.
    for (const [id, ratio] of Object.entries(ratios)) expect(ratio, id).toBeGreaterThanOrEqual(4.5);
  });

  it('opens a unit chest once, adds its coins, and keeps it open after a reload', async () => {
    // Four finished lessons make the first chest current, and it is not among the opened ones, so
    // it can be collected.
    const { page, errors } = await open({ record: record({ coins: 100, courses: pythonDone([0, 1, 2, 3]), stats: { ...record().stats, lessons: 4 } }) });
    const coins = page.getByRole('link', { name: /^Your coins: / });
    expect(await coins.getAttribute('aria-label')).toBe('Your coins: 100');
    const chest = page.getByRole('button', { name: 'Unit chest' }).first();
    expect(await chest.getAttribute('class')).toContain('is-current');
    await chest.click();
    await page.getByText('+25 coins').waitFor();
    expect(await coins.getAttribute('aria-label')).toBe('Your coins: 125');
    expect(await chest.getAttribute('class')).toContain('is-done');
    // The second press must only show a note: the balance stays at 100 + 25 = 125.
    await chest.click();
    await page.getByText('Chest opened').waitFor();
    expect(await coins.getAttribute('aria-label')).toBe('Your coins: 125');

    // The reload discards the state held in the page, so what is seen afterwards was stored.
    await page.reload();
    await page.locator('.learn-screen').waitFor();
    expect(await page.getByRole('button', { name: 'Unit chest' }).first().getAttribute('class')).toContain('is-done');
    expect(await page.getByRole('link', { name: /^Your coins: / }).getAttribute('aria-label')).toBe('Your coins: 125');
    expect(errors).toEqual([]);
  });

  it('opens the next node once a lesson is recorded', async () => {
    const { page } = await open({ record: record({ courses: pythonDone([0, 1]) }) });
    // Takes the 0-based index used in the records: node(2) finds "Lesson 3: ".
    const node = (n: number) => page.getByRole('button', { name: new RegExp(`^Lesson ${n + 1}: `) });
    expect(await node(2).getAttribute('class')).toContain('is-current');
    expect(await node(3).getAttribute('class')).toContain('is-locked');
    // A lesson result lands in the stored record as the store writes it after a finished lesson.
    await page.evaluate(() => {
      const key = 'vek.u.e2e-learner.base';
      const base = JSON.parse(localStorage.getItem(key)!);
      // The key python/2 is the third lesson, the one that was current. Its neighbours stay as
      // they are, so only this entry can unlock node 3.
      base.courses.python.done['python/2'] = { best: 1, times: 1, at: Date.now() };
      localStorage.setItem(key, JSON.stringify(base));
    });
    await page.reload();
    await page.locator('.learn-screen').waitFor();
    expect(await node(2).getAttribute('class')).toContain('is-done');
    expect(await node(3).getAttribute('class')).toContain('is-current');
  });

  it('centres the popover in the column with its pointer at the node, and scrolls the current row into view', async () => {
    // Indices 0 to 8 are done, which makes Lesson 10 current, far enough down to need scrolling.
    const { page } = await open({ record: record({ courses: pythonDone(all.slice(0, 9)) }) });
    // Gives the scroll to the current row time to end; a box measured on the way would give a
    // wrong position.
    await page.waitForTimeout(900);
    const current = page.getByRole('button', { name: /^Lesson 10: / });
    const box = (await current.boundingBox())!;
    // The middle of the node must lie between 222 and 518 px of the 740 px viewport.
    expect(box.y + box.height / 2).toBeGreaterThan(740 * 0.3);
    expect(box.y + box.height / 2).toBeLessThan(740 * 0.7);

    await current.click();
    const popover = page.locator('.lesson-popover');
    await popover.waitFor();
    // All four boxes are read in one call, so they belong to the same layout and scroll position.
    // The expanded node is the one whose popover is open.
    const geometry = await page.evaluate(() => {
      const rect = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
      const column = rect('.path');
      const pop = rect('.lesson-popover');
      const pointer = rect('.popover-pointer');
      const node = document.querySelector('.path-node[aria-expanded="true"]')!.getBoundingClientRect();
      return {
        popCentre: pop.left + pop.width / 2,
        columnCentre: column.left + column.width / 2,
        pointerCentre: pointer.left + pointer.width / 2,
        nodeCentre: node.left + node.width / 2,
      };
    });
    // A tolerance of 1.5 px leaves room for fractional positions.
    expect(Math.abs(geometry.popCentre - geometry.columnCentre)).toBeLessThan(1.5);
    expect(Math.abs(geometry.pointerCentre - geometry.nodeCentre)).toBeLessThan(1.5);
    await page.screenshot({ path: artifact('learn-popover-360.png') });
    await page.getByRole('button', { name: 'Start · +15 XP' }).click();
    // The address uses the 0-based index, so Lesson 10 leads to 9.
    await page.waitForURL(/#\/lesson\/python\/9$/);
  });

  it('fits a 320 px phone without sideways scrolling and hides the mascot there', async () => {
    const { page } = await open({ record: states.mid() }, { width: 320, height: 640 });
    // Content that sticks out to the right would raise scrollWidth above the 320 px viewport.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    expect(await page.locator('.path-hero').isVisible()).toBe(false);
    // The same page is widened without a reload, so the mascot has to react to the width alone.
    await page.setViewportSize({ width: 360, height: 740 });
    expect(await page.locator('.path-hero').isVisible()).toBe(true);
  });

  it('keeps the path still in the low performance class and under reduced motion', async () => {
    const motion = async (page: Page) =>
      page.evaluate(() => {
        const name = (sel: string) => getComputedStyle(document.querySelector(sel)!).animationName;
        const duration = (sel: string) => getComputedStyle(document.querySelector(sel)!).animationDuration;
        return {
          enter: name('.path-enter'),
          breathe: name('.path-node.is-current .node-star'),
          bubble: name('.node-bubble'),
          ring: name('.node-ring'),
          heroFloat: name('.path-hero .hero-float'),
          bubbleTime: duration('.node-bubble'),
        };
      });
    // Motion is allowed here to get a baseline: without it, the "none" values below could come
    // from a selector that never had an animation.
    const { page } = await open({ record: states.mid(), reducedMotion: false });
    expect(await motion(page)).toMatchObject({ enter: 'node-enter', breathe: 'node-breathe', bubble: 'bubble-bob', ring: 'node-pulse', heroFloat: 'hero-float', bubbleTime: '1.8s' });

    await page.evaluate(() => document.documentElement.setAttribute('data-perf', 'low'));
    expect(await motion(page)).toMatchObject({ enter: 'none', breathe: 'none', bubble: 'none', ring: 'none', heroFloat: 'none' });

    // The performance class goes back to high, so what is still afterwards is due to reduced
    // motion. The bubble's duration drops to 0.001 s, while the entry animation is gone
    // altogether.
    await page.evaluate(() => {
      document.documentElement.setAttribute('data-perf', 'high');
      document.documentElement.setAttribute('data-motion', 'reduced');
    });
    expect(await motion(page)).toMatchObject({ enter: 'none', bubbleTime: '0.001s' });
  });

  it('draws and answers at once on a slow phone (times printed, not judged)', async () => {
    let started = 0;
    const { page } = await suite.open({
      record: states.mid(),
      perf: 'low',
      reducedMotion: false,
      // The hook runs before the page loads, so the slowdown covers the whole start. The clock is
      // set after the throttling call and leaves that call out of the time.
      beforeLoad: async (page, context) => {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
        started = Date.now();
      },
    });
    await page.getByRole('button', { name: /^Lesson 12: / }).waitFor();
    const shown = Date.now() - started;
    const tap = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const node = document.querySelector<HTMLButtonElement>('.path-node.is-locked')!;
          const t0 = performance.now();
          node.click();
          // The first callback runs before the next frame is painted, the second one a frame
          // later, so the time includes drawing the popover.
          requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)));
        }),
    );
    const shifts = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          let sum = 0;
          // The buffered flag also delivers shifts from before the observer existed, which covers
          // the load. Shifts soon after user input are left out, as they are expected.
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!entry.hadRecentInput) sum += entry.value;
          }).observe({ type: 'layout-shift', buffered: true });
          // Entries arrive asynchronously, so the sum is read after a short wait.
          setTimeout(() => done(sum), 300);
        }),
    );
    console.log(`learn path at 6x CPU slowdown: shown after ${shown} ms, popover painted ${tap.toFixed(0)} ms after a tap, layout shift ${shifts.toFixed(3)}`);
    // The tap on a locked node must have opened one popover. The timings depend on the machine and
    // are only printed.
    expect(await page.locator('.lesson-popover').count()).toBe(1);
  });
});
