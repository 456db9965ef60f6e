// Start-up and answer feedback of the built app in headless chromium, printed by `npm run bench`:
// navigation to the learn path painted with the CPU slowed 4x, beside a bare React page built the
// same way, key press to verdict painted in the lesson player, at full speed and slowed 4x, the
// certificate page's drawing once its faces are loaded, in the blitz a right answer's digit to the
// next question painted, and in the code sandbox Run to the first console line (a script, and a
// first Python run against a loopback stand-in of the runtime's delivery network).
// It prints what it measured; it fails only when it cannot measure.
import { rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import python from '../src/courses/course-python';
import { buildApp, buildPage } from '../e2e/builds';
import { launchBrowser, serveDist, type Served } from '../e2e/harness';
import { answerByKeyboard, exerciseOnScreen, takeExercisesByKeyboard } from '../e2e/keyboard';
import { servePyodide } from '../e2e/pyodide';
import { initialProgress } from '../src/engine/progress';
import { seedSession } from '../e2e/seed';

const runs = 5;
const slowdown = 4;
const viewport = { width: 360, height: 740 };

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (n: number) => `${n.toFixed(1)} ms`;

interface Verdict {
  /** The key press's own time stamp, where the browser's event timing entry of it starts. */
  stamp: number;
  toPaint: number;
}
type Marks = Window & { painted?: number; verdicts: Verdict[]; keydowns: { startTime: number; duration: number }[]; turns: number[] };

// The moment the page has painted a frame with `selector` in it: the task after that frame's
// animation callback runs once the frame is on screen. Times run from the navigation's start.
// (Page scripts name no inner functions: the script runner would wrap them in a helper the page lacks.)
const markPainted = (selector: string) => {
  const w = window as unknown as Marks;
  const watch = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    watch.disconnect();
    requestAnimationFrame(() => setTimeout(() => (w.painted = performance.now())));
  });
  watch.observe(document, { childList: true, subtree: true });
};

// From the Enter that checks an answer to the first painted frame that shows the verdict; beside
// it the browser's own event timing of the key press (reported from 16 ms on).
const markVerdicts = () => {
  const w = window as unknown as Marks;
  w.verdicts = [];
  w.keydowns = [];
  let pressed: { mark: PerformanceMark; stamp: number } | null = null;
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter' && document.querySelector('.player-foot.is-idle')) pressed = { mark: performance.mark('answer-press'), stamp: event.timeStamp };
    },
    true,
  );
  new MutationObserver(() => {
    const press = pressed;
    if (!press || !document.querySelector('.player-feedback')) return;
    pressed = null;
    requestAnimationFrame(() => setTimeout(() => w.verdicts.push({ stamp: press.stamp, toPaint: performance.measure('press-to-verdict', press.mark.name).duration })));
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'keydown') w.keydowns.push({ startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
};

// From a digit pressed in the blitz to the first painted frame of the next question; the blitz keeps
// a right answer's verdict on screen for a fixed 350 ms first, which is taken off.
const markBlitzTurns = () => {
  const w = window as unknown as Marks;
  w.turns = [];
  let pressed: { at: number; body: Element | null } | null = null;
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key >= '1' && event.key <= '9' && document.querySelector('.blitz-body')) pressed = { at: performance.now(), body: document.querySelector('.blitz-body') };
    },
    true,
  );
  new MutationObserver(() => {
    const press = pressed;
    const body = document.querySelector('.blitz-body');
    if (!press || !body || body === press.body) return;
    pressed = null;
    requestAnimationFrame(() => setTimeout(() => w.turns.push(performance.now() - press.at - 350)));
  }).observe(document, { childList: true, subtree: true });
};

async function slowPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  if (rate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return page;
}

/** A device learner signed in before the page's scripts run, as an earlier visit would have left them. */
async function signedIn(context: BrowserContext) {
  await seedSession(context, { profile: { id: 'Lperf00000000001' } });
  await context.addInitScript(() => localStorage.setItem('vek.locale', JSON.stringify('en')));
}

/** Milliseconds from navigation to the first frame painted with `selector`, in a fresh context (cold cache). */
async function toPainted(browser: Browser, url: string, selector: string, seed?: (context: BrowserContext) => Promise<void>): Promise<number> {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  try {
    await seed?.(context);
    await context.addInitScript(markPainted, selector);
    const page = await slowPage(context, slowdown);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as Marks).painted !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => (window as unknown as Marks).painted!);
  } finally {
    await context.close();
  }
}

/** Key press to verdict painted over three python lessons taken by keyboard, at the given slowdown. */
async function answerFeedback(browser: Browser, app: Served, rate: number): Promise<{ marks: number[]; events: number[] }> {
  const context = await browser.newContext({ viewport, locale: 'en-US', reducedMotion: 'no-preference' });
  try {
    await signedIn(context);
    await context.addInitScript(markVerdicts);
    const page = await slowPage(context, rate);
    for (const n of [0, 2, 3]) {
      await page.goto(`${app.url}/#/lesson/python/${n}`);
      await page.getByRole('button', { name: 'Got it, to the exercises' }).waitFor();
      await page.keyboard.press('Enter');
      await takeExercisesByKeyboard(page, python, 1);
    }
    const { verdicts, keydowns } = await page.evaluate(() => {
      const w = window as unknown as Marks;
      return { verdicts: w.verdicts, keydowns: w.keydowns };
    });
    // Event timing reports a press only from 16 ms on; an unreported one took less.
    const events = verdicts.map((v) => keydowns.find((k) => Math.abs(k.startTime - v.stamp) < 1)?.duration).filter((d) => d !== undefined);
    return { marks: verdicts.map((v) => v.toPaint), events };
  } finally {
    await context.close();
  }
}

/** Milliseconds from a press of Run to the console first showing `want`. */
function runToLine(page: Page, want: string): Promise<number> {
  return page.evaluate(
    (text) =>
      new Promise<number>((done) => {
        // (No named inner functions: the script runner would wrap them in a helper the page lacks.)
        const started = performance.now();
        const watch = new MutationObserver(() => {
          if (!document.querySelector('.sandbox-console')?.textContent?.includes(text)) return;
          watch.disconnect();
          done(performance.now() - started);
        });
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
        document.querySelector<HTMLButtonElement>('.sandbox-actions button')!.click();
      }),
    want,
  );
}

async function sandboxRuns(browser: Browser, app: Served): Promise<{ js: number[]; python: number }> {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  try {
    await signedIn(context);
    const page = await context.newPage();
    await page.goto(`${app.url}/#/sandbox`);
    await page.getByRole('button', { name: 'JavaScript', exact: true }).click();
    await page.getByRole('textbox', { name: 'Code' }).fill("console.log('first')");
    const js: number[] = [];
    for (let run = 0; run < 10; run++) js.push(await runToLine(page, 'first'));
    await page.getByRole('button', { name: 'Python', exact: true }).click();
    return { js, python: await runToLine(page, '1. ') };
  } finally {
    await context.close();
  }
}

// From a press on a certificate's card to its page's downloads enabled, which happens when the
// drawing has finished. (No inner functions: see above.)
const markDrawings = () => {
  const w = window as unknown as { drawings: number[] };
  w.drawings = [];
  let pressed = 0;
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('.cert-card')) pressed = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    const button = document.querySelector<HTMLButtonElement>('.cert-actions .btn');
    if (!pressed || !button || button.disabled) return;
    w.drawings.push(performance.now() - pressed);
    pressed = 0;
  }).observe(document, { childList: true, subtree: true, attributes: true });
};

/** Milliseconds of each drawing of a demo certificate after the first (faces loaded, chunk fetched). */
async function certificateDrawings(browser: Browser, app: Served): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 860 }, locale: 'en-US' });
  try {
    await signedIn(context);
    const exam = { score: 0.9, at: Date.UTC(2027, 0, 1), certId: 'DEMO-AB12-CD34' };
    await context.addInitScript((record) => localStorage.setItem('vek.u.Lperf00000000001.base', JSON.stringify(record)), { ...initialProgress(), courses: { python: { done: {}, skipped: [], exam } } });
    await context.addInitScript(markDrawings);
    const page = await context.newPage();
    for (let run = 0; run <= runs; run++) {
      await page.goto(`${app.url}/#/certificates`);
      await page.locator('.cert-card').click();
      await page.locator('.cert-actions .btn:first-child:enabled').waitFor();
    }
    return (await page.evaluate(() => (window as unknown as { drawings: number[] }).drawings)).slice(1);
  } finally {
    await context.close();
  }
}

/** Right answers' digit to the next question painted in the blitz over four done python lessons, at the given slowdown. */
async function blitzTurns(browser: Browser, app: Served, rate: number, answers = 20): Promise<number[]> {
  const context = await browser.newContext({ viewport, locale: 'en-US', reducedMotion: 'no-preference' });
  try {
    await signedIn(context);
    const done = Object.fromEntries([0, 1, 2, 3].map((n) => [`python/${n}`, { best: 1, times: 1, at: 1 }]));
    await context.addInitScript((base) => localStorage.setItem('vek.u.Lperf00000000001.base', base), JSON.stringify({ ...initialProgress(), courses: { python: { done, skipped: [] } } }));
    await context.addInitScript(markBlitzTurns);
    const page = await slowPage(context, rate);
    await page.goto(`${app.url}/#/practice/blitz`);
    await page.getByRole('button', { name: 'Start' }).click();
    for (let k = 0; k < answers; k++) {
      await page.locator('.blitz-body .ex-widget button:not([disabled])').first().waitFor();
      await answerByKeyboard(page, await exerciseOnScreen(page, python));
      await page.waitForFunction((n) => (window as unknown as Marks).turns.length > n, k);
    }
    return await page.evaluate(() => (window as unknown as Marks).turns);
  } finally {
    await context.close();
  }
}

async function main() {
  console.log('building the app and a bare React page…');
  const pyodide = await servePyodide();
  const appDir = await buildApp([], 'vek-build-', { pyodideOrigin: pyodide.url });
  const bareDir = await buildPage(resolve(import.meta.dirname, 'bare-page.tsx'), 'bare');
  const app = await serveDist({ dir: appDir, config: { api: null, site: null, platform: 'web' } });
  const bare = await serveDist({ dir: bareDir });
  const browser = await launchBrowser();
  try {
    const appRuns: number[] = [];
    const bareRuns: number[] = [];
    // One of each first to warm the disk and the server, then the two taken in turn.
    await toPainted(browser, `${app.url}/#/learn`, '.learn-screen .path-node', signedIn);
    await toPainted(browser, bare.url, '#ready');
    for (let run = 0; run < runs; run++) {
      appRuns.push(await toPainted(browser, `${app.url}/#/learn`, '.learn-screen .path-node', signedIn));
      bareRuns.push(await toPainted(browser, bare.url, '#ready'));
    }
    const appMedian = median(appRuns);
    const bareMedian = median(bareRuns);
    console.log(`\nnavigation to painted, device mode, CPU slowed ${slowdown}x, fresh cache, ${viewport.width} px, median of ${runs}:`);
    console.log(`  learn path        ${ms(appMedian)}   (runs: ${appRuns.map((n) => n.toFixed(0)).join(', ')})`);
    console.log(`  bare React page   ${ms(bareMedian)}   (runs: ${bareRuns.map((n) => n.toFixed(0)).join(', ')})`);
    console.log(`  ratio             ${(appMedian / bareMedian).toFixed(2)}x (target at most 2x)`);

    for (const [rate, target] of [
      [1, 50],
      [slowdown, 100],
    ] as const) {
      const { marks, events } = await answerFeedback(browser, app, rate);
      const reported = events.length ? `${events.length} of ${marks.length} reported (16 ms or more), their median ${ms(median(events))}` : 'none reported: every one under 16 ms';
      console.log(`\nkey press to verdict painted, lesson player, CPU ${rate === 1 ? 'at full speed' : `slowed ${rate}x`}, ${marks.length} answers (target under ${target} ms):`);
      console.log(`  performance marks   median ${ms(median(marks))}, max ${ms(Math.max(...marks))}`);
      console.log(`  event timing        ${reported}`);
    }

    const drawings = await certificateDrawings(browser, app);
    console.log(`\ncertificate page drawn, card pressed to downloads enabled, faces loaded, median of ${drawings.length}:`);
    console.log(`  drawCertificate   ${ms(median(drawings))}   (runs: ${drawings.map((n) => n.toFixed(0)).join(', ')})`);

    for (const rate of [1, slowdown]) {
      const turns = await blitzTurns(browser, app, rate);
      console.log(`\nright answer to next question painted, blitz, the 350 ms verdict excluded, CPU ${rate === 1 ? 'at full speed' : `slowed ${rate}x`}, ${turns.length} answers:`);
      console.log(`  median ${ms(median(turns))}, max ${ms(Math.max(...turns))}`);
    }

    const sandbox = await sandboxRuns(browser, app);
    console.log('\ncode sandbox, Run to the first console line, full speed:');
    console.log(`  one-line script     median of 10 ${ms(median(sandbox.js))}   (runs: ${sandbox.js.map((n) => n.toFixed(0)).join(', ')})`);
    console.log(`  first Python run    ${ms(sandbox.python)} (runtime from a loopback stand-in of the delivery network)`);
  } finally {
    await pyodide.close();
    await browser.close();
    await app.close();
    await bare.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(dirname(bareDir), { recursive: true, force: true });
  }
}

await main();
