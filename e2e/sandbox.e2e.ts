/*
 * Runs programs in the app's code sandbox in a real browser and checks what they print, what they
 * cannot reach and what happens without a network. One build is made for the file with its Python
 * runtime origin set to a local server; `dir` and `pyodide` hold the two for the suites that use
 * them. Most tests open a seeded page, fill the editor, press Run and read the console element.
 * Order matters: the last test of the first suite shuts the runtime server down, so tests that
 * need Python to load must come before it. A separate suite reads the default build's files.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxExamples } from '../src/screens/sandboxExamples';
import { appSuite } from './app';
import { checkA11y } from './axe';
import { buildApp } from './builds';
import { artifact, distDir, launchBrowser, newPage, serveDist, type Served } from './harness';
import { seedLearner } from './learner';
import { servePyodide } from './pyodide';

/**
 * These texts are compared whole, so they must equal the app's English wording to the character;
 * the contexts set the locale to en-US for that reason.
 */
const pyLoading = 'Loading Python… (about 10 MB, once)';
const pyOffline = 'Python needs an internet connection';
const noNetwork = 'Could not reach the server. Check your connection and try again.';
/**
 * Button labels by language. They serve to find the button to press and to tell which language is
 * pressed at the moment.
 */
const langName = { web: 'HTML/CSS', js: 'JavaScript', python: 'Python' } as const;
type Lang = keyof typeof langName;

const editor = (page: Page) => page.getByRole('textbox', { name: 'Code' });
const runButton = (page: Page) => page.getByRole('button', { name: 'Run' });
/**
 * `textContent` waits for the element to exist, so a missing console ends in a timeout and not in
 * an empty string. Where the console may be absent, count it first.
 */
const output = async (page: Page) => (await page.locator('.sandbox-console').textContent()) ?? '';
/**
 * Drops one final line break before splitting, so 'a\nb\n' gives two lines and not a third, empty
 * one. A blank line printed by the program is kept.
 */
const outputLines = async (page: Page) => (await output(page)).replace(/\n$/, '').split('\n');
/**
 * Matches any part of the console text, and a console that does not exist yet simply keeps the
 * wait going. It says nothing about the program having ended; more lines may follow.
 */
const waitForOutput = (page: Page, test: string, timeout = 30_000) =>
  page.waitForFunction((want) => document.querySelector('.sandbox-console')?.textContent?.includes(want), test, { timeout });

async function choose(page: Page, lang: Lang) {
  await page.getByRole('button', { name: langName[lang], exact: true }).click();
}

/** Puts `code` in the editor as it stands (no typing: the editor's own Tab would indent it) and runs it. */
async function run(page: Page, code: string) {
  await editor(page).fill(code);
  await runButton(page).click();
}

let pyodide: Awaited<ReturnType<typeof servePyodide>>;
let dir: string;

beforeAll(async () => {
  // The server has to be up first, because its address is written into the build.
  pyodide = await servePyodide();
  dir = await buildApp([], 'vek-sandbox-', { pyodideOrigin: pyodide.url });
});
afterAll(async () => {
  // After a full run the runtime server has already been closed by a test, so this second call
  // must not fail, or the folder below would stay behind. The `?.` covers a server that never
  // started.
  await pyodide?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('code sandbox in chromium', () => {
  // `dir` is passed as a function because this line runs while tests are collected, before
  // `beforeAll` has given it a value.
  const app = appSuite({ dir: () => dir });

  async function openSandbox(options: { width?: number; theme?: 'dark' | 'light' } = {}) {
    const opened = await app.newPage({ viewport: { width: options.width ?? 360, height: 800 }, locale: 'en-US', reducedMotion: 'reduce' });
    // Seeding acts on the context and has to come before the first load, so that the app starts
    // with the learner and theme in place.
    await seedLearner(opened.context, { theme: options.theme ?? 'dark' });
    await opened.page.goto(`${app.url}/#/sandbox`);
    await editor(opened.page).waitFor();
    return opened;
  }

  it('runs each language: the web page in the preview, script and Python lines in the console', async () => {
    const { page, errors } = await openSandbox();
    const frame = page.locator('iframe.sandbox-frame');
    // Without `allow-same-origin` the frame gets an opaque origin, which is what keeps the app's
    // storage, cookies and page out of the program's reach. The value is compared whole, so any
    // added permission fails here.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    // For a web page the console element appears with the first printed line, so here, and again
    // after the run, there must be none.
    expect(await page.locator('.sandbox-console').count()).toBe(0);
    expect(await editor(page).inputValue()).toBe(sandboxExamples.web[0].code);
    await runButton(page).click();
    const preview = page.frameLocator('iframe.sandbox-frame');
    await preview.getByRole('heading', { name: 'Привет, Tavik!' }).waitFor();
    // The label changes through the page's own script, so this shows that the preview runs scripts
    // and does not merely render markup.
    await preview.getByRole('button', { name: 'Нажми меня' }).click();
    await preview.getByRole('button', { name: 'Готово! 🎉' }).waitFor();
    expect(await page.locator('.sandbox-console').count()).toBe(0);

    await choose(page, 'js');
    expect(await output(page)).toBe('Press “Run” to see the result');
    await page.getByRole('button', { name: 'Функции' }).click();
    await runButton(page).click();
    await waitForOutput(page, 'Уровень 5');
    expect(await outputLines(page)).toEqual(['Уровень 1: 0', 'Уровень 2: 90', 'Уровень 3: 210', 'Уровень 4: 360', 'Уровень 5: 540']);

    await choose(page, 'python');
    await runButton(page).click();
    // Read straight after the click, with no wait: the loading text has to appear at once, and its
    // final line break belongs to the expected value.
    expect(await output(page)).toBe(`${pyLoading}\n`);
    expect(await runButton(page).isDisabled()).toBe(true);
    await waitForOutput(page, '3. Привет');
    // The loading line must be gone by now, since the comparison covers the whole console.
    expect(await outputLines(page)).toEqual(['1. Привет, Tavik!', '2. Привет, Tavik!', '3. Привет, Tavik!']);
    // Run is enabled again when the program has ended, which may be a little after its last line.
    await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('.sandbox-actions button')?.disabled);
    expect(errors).toEqual([]);
  });

  // Markers built at run time, so no error text that quotes the program can show them.
  const leak = "'LE' + 'AK'";
  // Each row holds the words for the test title, the language and the program. The rows lean on
  // different rules: storage, cookies and `parent.document` need a shared origin, while pop-ups,
  // forms and leaving through `top` need sandbox permissions the frame lacks. The `postMessage`
  // rows go to the app's listener instead, with the run id missing, wrong, or right but with an
  // array as the line. In Python, `js` gives access to the same browser globals.
  const hostile: [string, Lang, string][] = [
    ['reads the app\'s storage', 'js', `console.log(${leak}, localStorage.getItem('vek.session'))`],
    ['reads the cookies', 'js', `console.log(${leak}, document.cookie)`],
    ['reads the app\'s page', 'js', `console.log(${leak}, parent.document.title)`],
    ['moves the app away', 'js', `top.location = 'https://example.com/'; console.log(${leak})`],
    ['opens a window', 'js', `if (window.open('https://example.com/')) console.log(${leak})`],
    ['posts a line without the run id', 'js', `parent.postMessage({ __vekSandbox: 1, line: ${leak} }, '*')`],
    ['posts a line of another run', 'js', `parent.postMessage({ __vekSandbox: 1, run: 'other', line: ${leak} }, '*')`],
    ['posts a line that is no text', 'js', `parent.postMessage({ __vekSandbox: 1, run: new URLSearchParams(location.search).get('r'), line: [${leak}] }, '*')`],
    ['reads the app\'s storage from a page', 'web', `<script>console.log(${leak}, localStorage.length)</script>`],
    ['submits a form', 'web', `<form action="https://example.com/" method="post"><input name="a" value="b"></form><script>document.forms[0].submit()</script>`],
    ['follows a link out of the frame', 'web', `<a id="out" href="https://example.com/" target="_top">out</a><script>document.getElementById('out').click()</script>`],
    ['reads the app\'s storage from Python', 'python', `import js\nprint('LE' + 'AK', js.localStorage.getItem('vek.session'))`],
    ['reads the app\'s page from Python', 'python', `import js\nprint('LE' + 'AK', js.parent.document.title)`],
    ['moves the app away from Python', 'python', `import js\njs.top.location.href = 'https://example.com/'\nprint('LE' + 'AK')`],
  ];

  // The rows share one page and are run in turn, so damage done by one program would also show in
  // the rows after it. `session` is read before the first of them as the value to compare with.
  describe('isolates the program from the app', () => {
    let opened: Awaited<ReturnType<typeof openSandbox>>;
    let session: string | null;
    beforeAll(async () => {
      opened = await openSandbox();
      session = await opened.page.evaluate(() => localStorage.getItem('vek.session'));
    });

    it.each(hostile)('a program that %s gets a ⚠ line or nothing', async (_, lang, code) => {
      const { page, context } = opened;
      const popups: string[] = [];
      // Added after the sandbox page was opened, so that page is not counted; any entry is a
      // window the program opened.
      context.on('page', (p) => popups.push(p.url()));
      const address = page.url();
      if ((await page.locator('.sandbox-langs [aria-pressed="true"]').textContent()) !== langName[lang]) await choose(page, lang);
      await run(page, code);
      // Python signals its end by enabling Run. For the others silence is an accepted result, so
      // there is no event to wait for and a fixed pause gives a reply time to arrive.
      if (lang === 'python') await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('.sandbox-actions button')?.disabled, undefined, { timeout: 30_000 });
      else await page.waitForTimeout(800);
      // The count comes first because a web program that printed nothing has no console, and
      // reading it would wait until the timeout.
      const shown = (await page.locator('.sandbox-console').count()) ? await output(page) : '';
      const lines = shown === 'Press “Run” to see the result' ? [] : shown.split('\n').filter(Boolean);
      // Each reply is one ⚠ line; a Python error's is its last two lines.
      const replies = lang === 'python' && lines.length ? [lines.slice(0, 2).join('\n'), ...lines.slice(2)] : lines;
      // For Python the first two lines were joined, so '⚠ a' followed by 'b' is one reply and
      // passes; a third line would be judged alone and fail without its own ⚠.
      expect(replies.filter((reply) => !reply.startsWith('⚠ '))).toEqual([]);
      expect(shown).not.toContain('LEAK');
      expect(page.url()).toBe(address);
      expect(await page.locator('h1').textContent()).toBe('Code sandbox');
      expect(await page.evaluate(() => localStorage.getItem('vek.session'))).toBe(session);
      expect(await page.locator('iframe.sandbox-frame').getAttribute('sandbox')).toBe('allow-scripts');
      expect(popups).toEqual([]);
    });
  });

  it('runs nothing when opened in a tab or framed without the sandbox by another site', async () => {
    const { page, context } = await openSandbox();
    // The run id equals the `r=abc` in both addresses below, so a mismatched id cannot be the
    // reason that nothing runs. If the code did run, the title would change and the parent would
    // get a message.
    const runMessage = { __tavik: 'run', run: 'abc', lang: 'js', code: "document.title = 'RAN'; parent.postMessage('RAN', '*')" };
    const tab = await context.newPage();
    await tab.goto(`${app.url}/sandbox.html?r=abc`);
    await tab.evaluate((message) => postMessage(message, '*'), runMessage);
    await tab.waitForTimeout(300);
    expect(await tab.title()).toBe('Tavik Sandbox');

    // Another origin of this machine: 127.0.0.1 beside the app's localhost.
    const other: Server = createServer((_, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      // This page frames the runner without a `sandbox` attribute. Once the frame has loaded it
      // sends the same message for the three languages, `lang` after the spread overriding the one
      // inside, and collects any answer in `got`.
      res.end(`<!doctype html><title>other</title><iframe src="${app.url}/sandbox.html?r=abc"></iframe><script>
        window.got = [];
        addEventListener('message', (e) => got.push(e.data));
        document.querySelector('iframe').onload = (e) => {
          for (const lang of ['js', 'web', 'python']) e.target.contentWindow.postMessage({ ...${JSON.stringify(runMessage)}, lang }, '*');
        };
      </script>`);
    });
    // Port 0 lets the system choose a free one; `address()` below can tell which only after
    // listening has begun.
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    try {
      await page.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
      await page.waitForFunction(() => document.querySelector('iframe')?.contentWindow !== null);
      await page.waitForTimeout(600);
      expect(await page.evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual([]);
      const framed = page.frames().find((f) => f.url().includes('/sandbox.html'));
      // Guards against an empty `got` for the wrong reason: if the frame had not been found, this
      // would be `undefined`, and a page that failed to load would not have this title.
      expect(await framed?.title()).toBe('Tavik Sandbox');
    } finally {
      other.close();
    }
  });

  it('keeps runs apart: no line of the program before follows, and two quick runs run the latest code once', async () => {
    const { page } = await openSandbox();
    await choose(page, 'js');
    // Prints every millisecond or so without end, so any line that slipped through from the old
    // run would show up during the pause after 'NEW'.
    await run(page, "setInterval(() => console.log('OLD'), 1)");
    await waitForOutput(page, 'OLD');
    await run(page, "console.log('NEW')");
    await waitForOutput(page, 'NEW');
    await page.waitForTimeout(300);
    expect(await output(page)).toBe('NEW\n');

    await editor(page).fill("console.log('FIRST')");
    await runButton(page).click();
    await editor(page).fill("console.log('LATEST')");
    await runButton(page).click();
    await waitForOutput(page, 'LATEST');
    await page.waitForTimeout(300);
    // The exact text rules out both a line from the first program and a second run of the latest
    // one.
    expect(await output(page)).toBe('LATEST\n');
  });

  it('stops a program that never ends: the app stays responsive, Reset and the next run work', async () => {
    const { page } = await openSandbox();
    await choose(page, 'js');
    await run(page, 'while (true) {}');
    await page.waitForTimeout(300);
    // The app's own page still answers and paints.
    expect(await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done('painted'))))).toBe('painted');
    // Starts while the endless loop is still going, so the new run must not depend on the old
    // program giving way.
    await run(page, "console.log('alive')");
    await waitForOutput(page, 'alive');

    await choose(page, 'python');
    await run(page, 'while True:\n    pass');
    // Time for the runtime to load (under 2 s here) and the loop to start; a looping frame says nothing.
    await page.waitForTimeout(4000);
    // Still disabled because the loop has not ended; this separates a running program from one
    // that finished or failed early.
    expect(await runButton(page).isDisabled()).toBe(true);
    // Reset frees Run and also brings the example program back: the run below prints '3. Привет',
    // which the endless loop never could.
    await page.getByRole('button', { name: 'Reset' }).click();
    expect(await runButton(page).isDisabled()).toBe(false);
    await runButton(page).click();
    await waitForOutput(page, '3. Привет');
  });

  // Rows are title, language, program and expected lines, with `null` for the error case checked
  // by pattern. In the cut case the first line with its break has 20 characters and the comment is
  // padded to 100000 - 20 = 99980, so the limit falls exactly at the comment's end. The last
  // `console.log` starts beyond it and must not print.
  it.each([
    ['Python with no output shows "—"', 'python', 'x = 1', ['—']],
    ['script texts that end a script element or open a comment run whole and exact', 'js',
      'console.log("</script>");\nconsole.log("<!--<script>");\nconsole.log(String.raw`</script> <\\/script>`);\nconsole.log("end");',
      ['</script>', '<!--<script>', '</script> <\\/script>', 'end']],
    ['a program past 100000 characters runs cut there', 'js',
      `console.log("kept")\n${'//'.padEnd(100_000 - 'console.log("kept")\n'.length, 'x')}\nconsole.log("past the cut")`, ['kept']],
    ['an output line of 5000 characters shows 4000', 'js', 'console.log("z".repeat(5000))', ['z'.repeat(4000)]],
    ['an error raised in Python shows its last two lines', 'python', 'def f():\n    raise ValueError("плохо")\n\nf()', null],
  ] as const)('%s', async (_, lang, code, want) => {
    const { page } = await openSandbox();
    await choose(page, lang);
    await run(page, code);
    // A script's end is read from the console: printed lines end in a line break, the idle text
    // does not. The first break may come before the remaining lines, hence the short pause
    // afterwards.
    if (lang === 'python') await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('.sandbox-actions button')?.disabled, undefined, { timeout: 30_000 });
    else await page.waitForFunction(() => (document.querySelector('.sandbox-console')?.textContent ?? '').endsWith('\n'));
    await page.waitForTimeout(200);
    if (want) expect(await outputLines(page)).toEqual(want);
    else {
      const lines = await outputLines(page);
      expect(lines).toHaveLength(2);
      expect(lines[0]).toMatch(/^⚠ .*line 2, in f/);
      expect(lines[1]).toBe('ValueError: плохо');
    }
    // The editor keeps the whole program.
    expect((await editor(page).inputValue()).length).toBe(code.length);
  });

  it("shows the console under a web page's preview only from its first line", async () => {
    const { page } = await openSandbox();
    // The delay of 400 ms leaves time to see the rendered page while the console is still absent.
    await run(page, "<p>page</p><script>setTimeout(() => console.log('later'), 400)</script>");
    await page.frameLocator('iframe.sandbox-frame').getByText('page').waitFor();
    expect(await page.locator('.sandbox-console').count()).toBe(0);
    await waitForOutput(page, 'later');
    expect(await output(page)).toBe('later\n');
  });

  it('Ctrl+Enter while Python is busy starts afresh; a language switch while it loads leaves Run enabled', async () => {
    const { page } = await openSandbox();
    await choose(page, 'python');
    await runButton(page).click();
    expect(await runButton(page).isDisabled()).toBe(true);
    await editor(page).fill('print("again")');
    // The shortcut has to work although the button is disabled. The loading text shows again, and
    // the example started first must leave no line beside 'again'.
    await editor(page).press('Control+Enter');
    expect(await output(page)).toBe(`${pyLoading}\n`);
    await waitForOutput(page, 'again');
    await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('.sandbox-actions button')?.disabled, undefined, { timeout: 30_000 });
    expect(await outputLines(page)).toEqual(['again']);

    // Leaves Python while it is starting: neither the disabled button nor the loading text may
    // carry over to JavaScript.
    await runButton(page).click();
    await choose(page, 'js');
    expect(await runButton(page).isDisabled()).toBe(false);
    expect(await output(page)).toBe('Press “Run” to see the result');
  });

  it('runs both Python examples', async () => {
    const { page } = await openSandbox();
    await choose(page, 'python');
    await page.getByRole('button', { name: 'Словарь' }).click();
    await runButton(page).click();
    await waitForOutput(page, 'Средний');
    expect(await outputLines(page)).toEqual(['Лучший: Тимур 92', 'Средний балл: 85.7']);
    // Shows that the runtime came from the local server, under the same path the default build
    // uses. `requests` is shared by the whole file, so an earlier test may have made this one.
    expect(pyodide.requests.some((path) => path.endsWith('/pyodide/v0.26.4/full/pyodide.asm.wasm'))).toBe(true);
  });

  it('looks right at 360 and 1280 px in both themes and passes axe', async () => {
    for (const width of [360, 1280]) {
      for (const theme of ['dark', 'light'] as const) {
        const { page, context } = await openSandbox({ width, theme });
        // Names carry the state, width and theme, such as 'sandbox-js-360-dark.png'. With four
        // states, two widths and two themes that makes 16 pictures; they are written, not
        // compared.
        const shot = (what: string) => page.screenshot({ path: artifact(`sandbox-${what}-${width}-${theme}.png`), fullPage: true });
        await runButton(page).click();
        await page.frameLocator('iframe.sandbox-frame').getByRole('heading', { name: 'Привет, Tavik!' }).waitFor();
        await shot('web');
        if (theme === 'dark') await checkA11y(page, `sandbox web ${width}`);
        await choose(page, 'js');
        await runButton(page).click();
        await waitForOutput(page, 'Всего');
        await shot('js');
        if (theme === 'dark') await checkA11y(page, `sandbox js ${width}`);
        await choose(page, 'python');
        await runButton(page).click();
        expect(await output(page)).toBe(`${pyLoading}\n`);
        await shot('python-loading');
        // Python has to finish loading before the context goes offline, so that the next run is
        // the one that meets the missing network.
        await waitForOutput(page, '3. Привет');
        await context.setOffline(true);
        await runButton(page).click();
        // No wait here: with the browser offline the app has to answer at the click, without
        // trying to load first.
        expect(await output(page)).toBe(pyOffline);
        await shot('python-offline');
        if (theme === 'dark') await checkA11y(page, `sandbox python offline ${width}`);
        await context.close();
      }
    }
  });

  // Last: it stops the stand-in of the delivery network.
  it('says Python needs a connection when its runtime cannot be fetched, and Run works again', async () => {
    const { page } = await openSandbox();
    await pyodide.close();
    await choose(page, 'python');
    await runButton(page).click();
    // Here the browser itself is online, so the failure is known only after the fetch has been
    // tried, and the text has to be waited for.
    await waitForOutput(page, pyOffline);
    expect(await output(page)).toBe(pyOffline);
    expect(await runButton(page).isDisabled()).toBe(false);
  });
});

describe('default build', () => {
  it('writes the public delivery network in the three places, leaves the runner page out of the precache and the start page to the worker', () => {
    const html = readFileSync(join(distDir, 'sandbox.html'), 'utf8');
    // Picks the policy out of the runner page's markup. If no such policy is found, the test stops
    // here with an error.
    const policy = /content="(default-src 'none';[^"]+)"/.exec(html)![1];
    // The closing semicolon is part of the match, so an extra source at the end of this directive,
    // or of the next, would fail.
    expect(policy).toContain("script-src 'unsafe-inline' 'unsafe-eval' 'wasm-unsafe-eval' https://cdn.jsdelivr.net;");
    expect(policy).toContain('connect-src https://cdn.jsdelivr.net;');
    expect(html).toContain('"https://cdn.jsdelivr.net"');
    // Single quotes keep `${pyodideOrigin}` as plain text: the built page is expected to contain
    // this template unexpanded.
    expect(html).toContain('`${pyodideOrigin}/pyodide/v0.26.4/full/`');
    const worker = readFileSync(join(distDir, 'sw.js'), 'utf8');
    // The quotes around `url` are optional, so both `"url":"a"` and `url:"a"` are found.
    const precached = [...worker.matchAll(/"?url"?:"([^"]+)"/g)].map((m) => m[1]);
    // Also proves that the pattern finds entries at all; with an empty list the check below would
    // pass for nothing.
    expect(precached).toContain('index.html');
    expect(precached).not.toContain('sandbox.html');
    expect(worker).toContain('sandbox\\.html');
    // The start page's own policy still carries its theme script's hash and lets it frame the runner.
    const start = readFileSync(join(distDir, 'index.html'), 'utf8');
    expect(start).toMatch(/script-src 'self' 'sha256-[^']+';/);
    expect(start).toContain("frame-src 'self'");
  });
});

// Has a browser and server of its own, because the test stops the server midway, which would break
// tests sharing it.
describe('code sandbox without a connection', () => {
  let browser: Browser;
  let served: Served | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it('ends each run with its offline text, Run enabled and the code kept: within 8 s with the server gone, at once when the browser is offline', async () => {
    served = await serveDist({ dir });
    const context = await browser.newContext({ locale: 'en-US' });
    await seedLearner(context);
    const { page, errors } = await newPage(context);
    await page.goto(`${served.url}/#/sandbox`);
    await editor(page).waitFor();
    // Until the service worker controls the page, a reload without the server would have nothing
    // to load the app from.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    // Stopping the server cuts the worker's own requests too, which the browser's offline switch does not.
    await served.close();
    // Cleared so that `afterAll` does not close the same server again; if the test fails earlier,
    // the value is still there and gets closed.
    served = undefined;
    await page.reload();
    await editor(page).waitFor();

    // Web and JavaScript expect the same text. Choosing a language puts the idle text back, so the
    // wait cannot match what the previous run left.
    for (const [lang, text] of [['web', noNetwork], ['js', noNetwork], ['python', pyOffline]] as const) {
      await choose(page, lang);
      const code = await editor(page).inputValue();
      const started = Date.now();
      await runButton(page).click();
      await waitForOutput(page, text, 10_000);
      // Allows 1.5 s on top of the 8 s limit for clicks and polling. The wait above lasts up to 10
      // s, so an answer just past the bound fails on its time.
      expect(Date.now() - started).toBeLessThan(9_500);
      expect(await output(page)).toBe(text);
      expect(await runButton(page).isDisabled()).toBe(false);
      expect(await editor(page).inputValue()).toBe(code);
    }

    await context.setOffline(true);
    for (const [lang, text] of [['js', noNetwork], ['python', pyOffline]] as const) {
      await choose(page, lang);
      await runButton(page).click();
      // Unlike the loop above, this reads the console right after the click: the offline browser
      // must be noticed without waiting for a timeout.
      expect(await output(page)).toBe(text);
      expect(await runButton(page).isDisabled()).toBe(false);
    }
    // The frame's failed loads are the browser's own reports, not faults of the app.
    expect(errors.filter((e) => !/ERR_CONNECTION_REFUSED|ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });
});
