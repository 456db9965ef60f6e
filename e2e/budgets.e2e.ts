/*
 * Measures how far the learn path and the lesson player jump about while they load and are used,
 * at a phone and a desktop width, and fails at 0.1 or more. A script added before the page loads
 * collects the shifts on `window`; the test reads them once the screen has settled and reduces
 * them to one figure.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { learnerSuite, pythonDone, record, xpRun, type OpenOptions } from './learner';
import { takeLessonByGuessing } from './signin-steps';

interface Shift {
  value: number;
  startTime: number;
}

type ShiftWindow = Window & { shifts: Shift[] };

// Recorded from the first paint on: every layout shift not caused by the learner's own input.
const recordShifts = () => {
  // Runs inside the page on each document load, so it can use nothing from this module, and a
  // reload starts a new list.
  const w = window as unknown as ShiftWindow;
  w.shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as (Shift & { hadRecentInput: boolean })[]) {
      if (!entry.hadRecentInput) w.shifts.push({ value: entry.value, startTime: entry.startTime });
    }
  }).observe({ type: 'layout-shift', buffered: true });
};

/** Cumulative layout shift: the largest session of shifts less than 1 s apart and at most 5 s long. */
function cumulativeShift(shifts: readonly Shift[]): number {
  let worst = 0;
  let current = 0;
  // Minus infinity makes the first shift open a session. For shifts of 0.03 at 0 ms, 0.04 at 800
  // ms and 0.05 at 2500 ms, the gap of 1700 ms opens a second one, and the result is 0.07.
  let start = -Infinity;
  let last = -Infinity;
  for (const shift of shifts) {
    if (shift.startTime - last > 1000 || shift.startTime - start > 5000) {
      current = 0;
      start = shift.startTime;
    }
    current += shift.value;
    last = shift.startTime;
    worst = Math.max(worst, current);
  }
  return worst;
}

const shiftsOf = (page: Page) => page.evaluate(() => (window as unknown as ShiftWindow).shifts);

const midCourse = () => record({ xp: 140, days: xpRun(4, 0, 15), courses: pythonDone([0, 1, 2, 3, 4, 5]), stats: { ...record().stats, lessons: 6 } });
const sizes = [
  ['360', { width: 360, height: 740 }],
  ['1280', { width: 1280, height: 800 }],
] as const;

describe('layout shift stays under 0.1', () => {
  const suite = learnerSuite();
  // Motion stays on so that animations count. The caller's options come last and would replace
  // these.
  const open = (options: OpenOptions) => suite.open({ reducedMotion: false, beforeLoad: async (page) => void (await page.addInitScript(recordShifts)), ...options });

  it.each(sizes)('on the learn path, from navigation until it has settled (%s px)', async (_size, viewport) => {
    const { page, errors } = await open({ viewport, record: midCourse() });
    await page.locator('.learn-screen .path-node').first().waitFor();
    // The current row scrolls into view, the fonts arrive, the entry animations end.
    await page.waitForTimeout(2000);
    const cls = cumulativeShift(await shiftsOf(page));
    console.log(`CLS of the learn path at ${viewport.width} px: ${cls.toFixed(4)}`);
    expect(cls).toBeLessThan(0.1);
    expect(errors).toEqual([]);
  });

  it.each(sizes)('in the lesson player, from navigation through theory and every exercise to the result (%s px)', async (_size, viewport) => {
    const { page, errors } = await open({ viewport, record: record(), path: '/learn' });
    await page.evaluate(() => (location.hash = '#/lesson/python/0'));
    // A new hash alone loads no document. The reload makes the player the page's first screen and
    // drops the shifts of the learn path.
    await page.reload();
    await page.getByRole('button', { name: 'Got it, to the exercises' }).waitFor();
    await page.waitForTimeout(1000);
    await takeLessonByGuessing(page);
    const cls = cumulativeShift(await shiftsOf(page));
    console.log(`CLS of the lesson player at ${viewport.width} px: ${cls.toFixed(4)}`);
    expect(cls).toBeLessThan(0.1);
    expect(errors).toEqual([]);
  });
});
