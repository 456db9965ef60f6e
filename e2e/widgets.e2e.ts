/*
 * Drives a built page of exercise widgets in Chromium and checks keyboard use, accessibility,
 * speech, paint timing and the handling of hostile text. The page is built once for the suite, and
 * each test opens a view of it in a fresh browser context, with speech stubbed before the page's
 * code runs. The tests act through real key presses, then read back the DOM, the focus and the
 * records the page keeps on `window`. Those records are shared between the helpers and the page,
 * so their window types must match on both sides.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { codeElements, hostileParagraphs, hostileSnippets, shownTheoryText, theoryElements } from '../src/app/hostile.fixtures';
import { appSuite } from './app';
import { buildPage } from './builds';
import { artifact } from './harness';
import { answerByKeyboard, focused, shownOptions, tabTo } from './keyboard';
import type { PressTiming, WidgetsWindow } from './widgets.page';

// The widgets on a page of their own: the app's screens are not needed to press them.
const pageModule = resolve(import.meta.dirname, 'widgets.page.tsx');

type SpeechWindow = WidgetsWindow & { spoken: { text: string; lang: string; rate: number }[] };

// Speech is recorded instead of spoken, so the test hears what the widgets ask for.
const recordSpeech = () => {
  // This function is serialised and run inside the page, so it can use nothing from the module
  // around it except types, which vanish.
  const w = window as unknown as SpeechWindow;
  w.spoken = [];
  class Utterance {
    lang = '';
    rate = 1;
    voice = null;
    constructor(public text: string) {}
  }
  // Each call stores a copy of the fields, so changing the utterance later does not alter the
  // record. `cancel` does nothing: a phrase cut short still counts as spoken.
  const synth = { cancel() {}, getVoices: () => [], speak: (u: Utterance) => w.spoken.push({ text: u.text, lang: u.lang, rate: u.rate }) };
  // `speechSynthesis` is a read-only accessor on `window`, so a plain assignment would not replace
  // it.
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
};

const status = (page: Page) => page.locator('main').getAttribute('data-status');

/**
 * Scans only `main` and returns one line per offending node, prefixed with the label, so a failure
 * names the exercise and its state. Findings of lower impact are dropped.
 */
async function seriousAxe(page: Page, label: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include('main').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${label} ${v.id} ${n.target.join(' ')}`));
}

/**
 * Sorts a copy, as `sort` works in place. An even count takes the upper middle value without
 * averaging: 40 values give index 20, the 21st smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

describe('exercise widgets in chromium', () => {
  let dir: string;
  // `dir` is set only when the build succeeds, which is why the clean-up tests it first.
  const app = appSuite({ dir: async () => (dir = await buildPage(pageModule, 'widgets')) });
  let context: BrowserContext | undefined;
  afterAll(() => {
    // The built page sits in the folder its source was written to.
    if (dir) rmSync(dirname(dir), { recursive: true, force: true });
  });

  // Closes the context of the previous call, so storage and recorded speech never carry over. The
  // speech stub and the request listener must both be in place before `goto`, or the first phrases
  // and requests would be missed.
  async function open(view: string, viewport = { width: 420, height: 860 }, theme = 'dark') {
    await context?.close();
    const opened = await app.newPage({ viewport });
    context = opened.context;
    await context.addInitScript(recordSpeech);
    const requests: string[] = [];
    opened.page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await opened.page.goto(`${app.url}/?view=${view}&theme=${theme}`);
    await opened.page.locator('main, #hostile').first().waitFor();
    return { ...opened, requests };
  }

  it.each(['dark', 'light'])('walks all ten kinds with the keyboard alone in the %s theme: answers, checks and goes on, never leaving the focus on a disabled control', async (theme) => {
    const { page, errors } = await open('walk', undefined, theme);
    const exercises = await page.evaluate(() => (window as unknown as WidgetsWindow).walk);
    expect(new Set(exercises.map((ex) => ex.type)).size).toBe(10);
    // Findings gather over the whole walk and are asserted at the end, so one failure lists them
    // for every exercise.
    const axe: string[] = [];
    for (const [i, ex] of exercises.entries()) {
      // The kinds are all different, so matching type and status together cannot pick up the
      // previous exercise while it is still on screen.
      await page.locator(`main[data-type="${ex.type}"][data-status="idle"]`).waitFor();
      axe.push(...(await seriousAxe(page, `${ex.type} idle`)));
      // The phrase is first spoken on a timer; on a busy machine a quick answer could beat it.
      if (ex.type === 'listen') await page.waitForFunction(() => (window as unknown as SpeechWindow).spoken.length > 0);
      await answerByKeyboard(page, ex);
      // An input exercise is checked by Enter straight after the answer; the other kinds need the
      // Check button focused first.
      if (ex.type === 'input') await page.keyboard.press('Enter');
      else {
        await tabTo(page, (f) => f.text === 'Check', 'the Check button');
        await page.keyboard.press('Enter');
      }
      expect(await status(page), `${i} ${ex.type}`).toBe('correct');
      expect(await focused(page)).toMatchObject({ text: 'Next', disabled: false });
      axe.push(...(await seriousAxe(page, `${ex.type} checked`)));
      if (ex.type === 'listen') {
        const spoken = await page.evaluate(() => (window as unknown as SpeechWindow).spoken);
        // The exact list pins count and order: one phrase at 0.95, then one at 0.6, so a repeated
        // or missing phrase fails too.
        expect(spoken.map((s) => s.rate)).toEqual([0.95, 0.6]);
        expect(spoken.every((s) => s.text === ex.say && s.lang === ex.sayLang)).toBe(true);
      }
      await page.screenshot({ path: artifact(`widgets-${ex.type}-${theme}.png`), fullPage: true });
      // The accessibility scan now and then moves the focus to the page's first control; Tab brings it back.
      await tabTo(page, (f) => f.text === 'Next', 'the Next button');
      await page.keyboard.press('Enter');
    }
    await page.getByTestId('finished').waitFor();
    expect(axe).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('leaves Ctrl, Alt and Meta with a digit to the browser, and picks with the plain digit', async () => {
    const { page, errors } = await open('walk');
    await page.evaluate(() => {
      const w = window as unknown as { prevented: boolean[] };
      w.prevented = [];
      // Listening on `window` in the bubble phase runs after handlers on the elements below, so
      // `defaultPrevented` already shows their decision. The key test skips the keydown of the
      // modifier itself.
      window.addEventListener('keydown', (e) => {
        if (e.key === '1') w.prevented.push(e.defaultPrevented);
      });
    });
    for (const chord of ['Control+1', 'Alt+1', 'Meta+1']) await page.keyboard.press(chord);
    expect(await page.locator('[role="radio"][aria-checked="true"]').count()).toBe(0);
    await page.keyboard.press('1');
    expect(await page.locator('[role="radio"][aria-checked="true"]').count()).toBe(1);
    const prevented = await page.evaluate(() => (window as unknown as { prevented: boolean[] }).prevented);
    expect(prevented).toEqual([false, false, false, true]);
    expect(errors).toEqual([]);
  });

  it('paints the verdict in the same frame as the key press', async () => {
    const { page, errors } = await open('timing');
    const measured = () => page.evaluate(() => (window as unknown as WidgetsWindow).timings.length);
    // Each press is measured to its paint before the next one, so one press's frame never sees another's work.
    const pressMeasured = async (key: string) => {
      // The count is read before the press; read afterwards, it might already include this press
      // and the wait would never end.
      const before = await measured();
      await page.keyboard.press(key);
      await page.waitForFunction((n) => (window as unknown as WidgetsWindow).timings.length > n, before);
    };
    for (let k = 0; k < 40; k++) {
      await page.locator('main[data-status="idle"]').waitFor();
      const shown = await shownOptions(page);
      const type = await page.locator('main').getAttribute('data-type');
      // Cycles through the valid digits: at k = 7 a true-or-false exercise gets 1 + 7 % 2 = 2, and
      // one with four options gets 1 + 7 % 4 = 4.
      await pressMeasured(String(1 + (k % (type === 'tf' ? 2 : shown.length))));
      expect(await status(page)).not.toBe('idle');
      await pressMeasured('Enter');
    }
    const { timings, eventDurations } = await page.evaluate(() => {
      const w = window as unknown as WidgetsWindow;
      return { timings: w.timings, eventDurations: w.eventDurations };
    });
    // The Enter presses are measured as well; keeping digits pressed while idle leaves one entry
    // per exercise, 40 in all.
    const verdicts = timings.filter((t: PressTiming) => t.before === 'idle' && /^[1-9]$/.test(t.key));
    expect(verdicts).toHaveLength(40);
    expect(verdicts.filter((t) => t.inFrame === 'idle')).toEqual([]);
    const toPaint = verdicts.map((t) => t.toPaint);
    // The browser's own event timing runs from the input's time stamp to the next paint; it reports only
    // events of 16 ms or more, rounded to 8 ms, so an unreported press was quicker than that.
    const timed = verdicts.map((t) => eventDurations.find((e) => e.name === 'keydown' && Math.abs(e.startTime - t.stamp) < 1)?.duration ?? 0);
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    // These figures are only printed. The 50 ms target is not asserted, so a slow machine does not
    // fail the test.
    console.log(
      [
        `key press to paint of the verdict, ${verdicts.length} presses (target under 50 ms):`,
        `  performance marks, press to the task after the frame's paint: median ${ms(median(toPaint))}, max ${ms(Math.max(...toPaint))}`,
        `  performance marks, press to the frame: median ${ms(median(verdicts.map((t) => t.toFrame)))}`,
        `  event timing, input to next paint: median ${timed.some((d) => d > 0) ? ms(median(timed)) : 'under 16 ms'}, max ${ms(Math.max(...timed))} (0 = under 16 ms)`,
      ].join('\n'),
    );
    expect(errors).toEqual([]);
  });

  it('shows hostile theory and code as text: no other element, no request, nothing runs', async () => {
    const { page, errors, requests } = await open('hostile', { width: 900, height: 900 });
    // Something that must not happen cannot be waited for, so late requests and handlers get a
    // fixed time to show up.
    await page.waitForTimeout(300);
    const found = await page.evaluate(() => ({
      theory: [...document.querySelectorAll('#theory *')].map((el) => el.tagName),
      code: [...document.querySelectorAll('#code *')].map((el) => el.tagName),
      paragraphs: [...document.querySelectorAll('#theory p')].map((p) => p.textContent),
      snippets: [...document.querySelectorAll('#code code')].map((c) => c.textContent),
      attributes: document.querySelectorAll('#hostile [onerror], #hostile [onclick], #hostile [onload], #hostile [href], #hostile [src], #hostile [style]').length,
      runs: (window as unknown as WidgetsWindow).hostileRuns,
      hidden: getComputedStyle(document.body).display,
    }));
    expect(found.theory.filter((tag) => !theoryElements.has(tag))).toEqual([]);
    expect(found.code.filter((tag) => !codeElements.has(tag))).toEqual([]);
    expect(found.paragraphs).toEqual(hostileParagraphs.map(shownTheoryText));
    expect(found.snippets).toEqual(hostileSnippets.map((s) => s.code));
    // The page never sets `hostileRuns` itself, so undefined means no payload ran. A `block` body
    // shows that no injected style hid it.
    expect(found).toMatchObject({ attributes: 0, runs: undefined, hidden: 'block' });
    expect(requests.filter((path) => path === '/x' || path.includes('javascript'))).toEqual([]);
    await page.screenshot({ path: artifact('widgets-hostile.png'), fullPage: true });

    // The term pop-up by keyboard: the focus goes in, Close and Escape each close it and give the focus back.
    const dialog = page.getByRole('dialog', { name: 'HTML' });
    for (const key of ['Enter', 'Escape']) {
      await tabTo(page, (f) => f.text === 'HTML', 'the first glossary link');
      await page.keyboard.press('Enter');
      await dialog.waitFor();
      // The focus must be on Close before the key goes out, since Enter acts on the focused
      // control while Escape dismisses the dialog.
      expect(await focused(page)).toMatchObject({ text: 'Close' });
      if (key === 'Enter') {
        await page.waitForTimeout(300);
        await page.screenshot({ path: artifact('widgets-term.png') });
      }
      await page.keyboard.press(key);
      // The focus is checked only once the dialog has left the DOM.
      await dialog.waitFor({ state: 'detached' });
      expect(await focused(page)).toMatchObject({ text: 'HTML' });
    }
    expect(errors).toEqual([]);
  });
});
