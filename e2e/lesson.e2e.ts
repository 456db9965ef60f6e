/*
 * Plays python lesson 0 in a browser from theory to result and checks what is left behind in the
 * page's storage or on the test server. A test opens a signed-in page, lets the lesson helper
 * answer from a fixed table with chosen prompts failed on purpose, then leaves the result screen
 * and compares the stored record. Other cases cover the order in which layers close, quitting
 * without a result, reduced motion and the single event sent in server mode. The device tests
 * share one served app but use different learner ids, so no record carries over between them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSuite, type AppSuite } from './app';
import { artifact } from './harness';
import { seedSession } from './seed';

// The exercises of python lesson 0 by a piece of their prompt, with a right and a wrong answer.
type Answer = { input: string } | { option: string };
/**
 * The position in this table matters: the stored mistake refs end in the exercise's index, counted
 * from zero. Failing the second and fifth prompts is expected to give python/0/1 and python/0/4,
 * so reordering the rows does not change the refs but makes them harder to trace.
 */
const lessonZero: { prompt: string; right: Answer; wrong: Answer }[] = [
  { prompt: 'Какая команда выводит текст', right: { input: 'print' }, wrong: { input: 'echo' } },
  { prompt: 'Что Python делает со строкой', right: { option: 'Пропускает: это комментарий' }, wrong: { option: 'Выводит её на экран' } },
  { prompt: 'Какая строка выведет слово Привет', right: { option: 'print("Привет")' }, wrong: { option: 'print(Привет)' } },
  { prompt: 'Что выведет эта программа?', right: { option: '2 + 3' }, wrong: { option: '5' } },
  { prompt: 'Кавычки вокруг текста', right: { option: 'False' }, wrong: { option: 'True' } },
];

/**
 * Only the part of the stored progress that the assertions read; it is a cast over parsed JSON, so
 * nothing checks the shape at run time.
 */
interface StoredRecord {
  xp: number;
  coins: number;
  courses: Record<string, { done: Record<string, { best: number; times: number }> }>;
  mistakes: { ref: string; box: number }[];
  stats: { lessons: number };
}

/**
 * Opens a page that has not loaded the app yet. The session and the locale must be in place before
 * the first navigation, so callers do their own goto afterwards. The locale script runs again on
 * each load, which keeps the English button names valid after a reload.
 */
async function openSignedIn(app: AppSuite, userId: string, extra: { mode?: 'server'; token?: string; reducedMotion?: 'reduce' } = {}) {
  const opened = await app.newPage({ reducedMotion: extra.reducedMotion ?? 'no-preference' });
  await seedSession(opened.context, { mode: extra.mode ?? 'local', token: extra.token, profile: { id: userId } });
  await opened.context.addInitScript(() => localStorage.setItem('vek.locale', JSON.stringify('en')));
  return opened;
}

async function answer(page: Page, answers: Answer) {
  // True and False are looked up as buttons, other options as radios. The exact match matters for
  // short labels: without it "5" would also match any option that merely contains a 5.
  if ('input' in answers) await page.getByRole('textbox').fill(answers.input);
  else await page.getByRole(/^(True|False)$/.test(answers.option) ? 'button' : 'radio', { name: answers.option, exact: true }).click();
}

/**
 * Takes python lesson 0 from its theory to the result; `wrongAt` names the prompts answered wrongly
 * at first, `alwaysWrong` those answered wrongly when they come back too.
 */
async function takeLessonZero(page: Page, url: string, wrongAt: string[] = [], alwaysWrong: string[] = []) {
  await page.goto(`${url}/#/lesson/python/0`);
  await page.getByRole('button', { name: 'Got it, to the exercises' }).click();
  const asked: string[] = [];
  const wrongLeft = new Set(wrongAt);
  // The number of rounds is not known beforehand, because wrong answers come back at the end. The
  // loop therefore runs until the result screen shows instead of counting the five exercises.
  for (;;) {
    const next = page.getByRole('button', { name: 'Check' });
    const done = page.locator('.result');
    // Either another exercise or the result may come next. The count below does not wait, so one
    // of the two must be on screen before it is asked.
    await Promise.race([next.waitFor(), done.waitFor()]);
    if (await done.count()) break;
    const prompt = (await page.locator('.ex-prompt').textContent()) ?? '';
    // The table holds only a piece of each prompt, hence the substring search. An exercise that is
    // not in the table stops the test at once with its text instead of timing out on a missing
    // answer.
    const entry = lessonZero.find((e) => prompt.includes(e.prompt));
    if (!entry) throw new Error(`unexpected exercise: ${prompt}`);
    // Deleting from the set answers true only the first time, so a prompt in wrongAt is failed
    // once and answered right when it returns. A prompt in alwaysWrong is failed at each showing.
    const wrong = wrongLeft.delete(entry.prompt) || alwaysWrong.includes(entry.prompt);
    // The cross marks a wrong answer, so the returned list tells the order and the outcome
    // together. A prompt failed once appears first with the cross and later without it.
    asked.push(`${entry.prompt}${wrong ? ' ✗' : ''}`);
    await answer(page, wrong ? entry.wrong : entry.right);
    await next.click();
    // Waiting for the verdict proves that the app judged the answer as the table expects, before
    // Next moves on. The praise varies, so any of the five phrases will do.
    await page.getByRole('heading', { name: wrong ? 'Not quite' : /Great!|Keep it up!|Exactly!|Brilliant!|Spot on!/ }).waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
  }
  return asked;
}

/** Presses Continue until the result screen leaves; answers the headings of its pages. */
async function leaveResult(page: Page) {
  const headings: string[] = [];
  // The result can have several pages under the same element, so the heading is read before each
  // press; afterwards that page is gone.
  while (await page.locator('.result').count()) {
    headings.push((await page.locator('.result h1').textContent()) ?? '');
    await page.getByRole('button', { name: 'Continue' }).click();
  }
  return headings;
}

/**
 * Reads the record straight from the page's storage. If nothing was saved the parsed value is null
 * in spite of the cast, and a caller that expects no record has to allow for it.
 */
const storedRecord = (page: Page, userId: string) =>
  page.evaluate((id) => JSON.parse(localStorage.getItem(`vek.u.${id}.base`) ?? 'null'), userId) as Promise<StoredRecord>;

describe('a lesson on the device', () => {
  const served = appSuite();

  it('records the lesson once, keeps it over a reload, and pays a repeat less', async () => {
    const { context, page, errors } = await openSignedIn(served, 'Ldevice0000000001');
    const asked = await takeLessonZero(page, served.url, ['Что Python делает со строкой', 'Кавычки вокруг текста']);
    // the two wrong ones come back once, at the end, in the order they were answered
    expect(asked.slice(-2)).toEqual(['Что Python делает со строкой', 'Кавычки вокруг текста']);
    // Five exercises plus the two that came back make seven. The bare prompts expected above,
    // without a cross, also show that both were answered right the second time.
    expect(asked).toHaveLength(7);
    await page.getByText('+5 coins').waitFor();
    expect(await page.locator('.result h1').textContent()).toBe('Lesson complete!');
    // the confetti layer is sized for its burst
    expect(await page.locator('canvas.confetti').evaluate((c: HTMLCanvasElement) => c.width)).not.toBe(300);
    await page.screenshot({ path: artifact('lesson-result.png') });
    const pages = await leaveResult(page);
    // The order of the pages is part of the check, not just their presence.
    expect(pages).toEqual(['Lesson complete!', '1-day streak!', 'New achievement']);
    await page.waitForURL(/#\/learn$/);

    const first = await storedRecord(page, 'Ldevice0000000001');
    expect(first).toMatchObject({ xp: 10, coins: 55, stats: { lessons: 1 } });
    // Best counts the first answers: three of five were right, 3 / 5 = 0.6, although both failed
    // exercises were put right before the end.
    expect(first.courses.python.done['python/0']).toMatchObject({ best: 0.6, times: 1 });
    // Sorted because the test cares which exercises were stored, not in what order.
    expect(first.mistakes.map((m) => m.ref).sort()).toEqual(['python/0/1', 'python/0/4']);

    await page.reload();
    // The boot screen has to go first, so that anything the start of the app writes is already in
    // storage when the record is compared.
    await page.locator('#root > .boot').waitFor({ state: 'detached' });
    // Compares the whole record, so a reload that paid the lesson again or changed any other field
    // would fail here.
    expect(await storedRecord(page, 'Ldevice0000000001')).toEqual(first);

    // all right this time: perfect, combo of 5, and the 2 coins of a repeat
    await takeLessonZero(page, served.url);
    expect(await page.locator('.result h1').textContent()).toBe('Not a single mistake!');
    await page.getByText('+2 coins').waitFor();
    await leaveResult(page);
    const second = await storedRecord(page, 'Ldevice0000000001');
    // Written as sums to show what the repeat added: 17 XP gives 27 in total and 2 coins give 57.
    // The count of lessons rises to 2, and best moves from 0.6 up to 1.
    expect(second).toMatchObject({ xp: 10 + 17, coins: 55 + 2, stats: { lessons: 2 } });
    expect(second.courses.python.done['python/0']).toMatchObject({ best: 1, times: 2 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the mistake a lesson left on the path at once', async () => {
    const { context, page, errors } = await openSignedIn(served, 'Ldevice0000000005', { reducedMotion: 'reduce' });
    await page.setViewportSize({ width: 360, height: 740 });
    // This prompt is failed again when it comes back, so the lesson ends with exactly one exercise
    // never answered right, the 1 in the button looked for below.
    await takeLessonZero(page, served.url, [], ['Кавычки вокруг текста']);
    await leaveResult(page);
    await page.waitForURL(/#\/learn$/);
    // Not at the store's next minute: the chip is there as the path shows.
    await page.getByRole('button', { name: 'Review mistakes · 1' }).waitFor({ timeout: 2000 });
    await page.screenshot({ path: artifact('learn-after-mistakes-360.png') });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes the top layer first, and asks to quit with the focus on staying', async () => {
    const { context, page, errors } = await openSignedIn(served, 'Ldevice0000000004', { reducedMotion: 'reduce' });
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto(`${served.url}/#/lesson/python/1`);
    const quit = page.getByRole('dialog', { name: 'Quit the lesson?' });
    const term = page.locator('.term-link').first();
    await term.click();
    const popup = page.locator('.term-card');
    await popup.waitFor();
    // Focus has to move into the pop-up when it opens; the Tab check further down relies on this
    // starting point.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Close');
    await page.screenshot({ path: artifact('theory-term-popup-360.png') });
    // Escape, then the hardware back: each closes the pop-up alone and gives the focus back to its term.
    for (const back of [() => page.keyboard.press('Escape'), () => page.evaluate(() => void (window as unknown as { vekBack(): string }).vekBack())]) {
      await back();
      await popup.waitFor({ state: 'detached' });
      // Count does not wait, so it is read only once the pop-up is gone. A dialog here would mean
      // that one press had closed the pop-up and reached the lesson as well.
      expect(await quit.count()).toBe(0);
      expect(await term.evaluate((el) => el === document.activeElement)).toBe(true);
      // Opened again so that the second way back has something to close, and so that the pop-up is
      // still open for the Tab check after the loop.
      await term.click();
      await popup.waitFor();
    }
    // Tab must leave the focus on Close, not let it slip to the page behind the pop-up.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Close');
    await page.keyboard.press('Escape');

    // The first Escape took the pop-up away; with no layer left, this second one reaches the
    // lesson and brings up the question.
    await page.keyboard.press('Escape');
    await quit.waitFor();
    // Polled because the focus may arrive a moment after the dialog itself is visible.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Keep learning');
    await page.screenshot({ path: artifact('lesson-quit-dialog-360.png') });
    // Enter presses whatever holds the focus, so a hasty key press keeps the learner in the
    // lesson. The unchanged address below confirms it.
    await page.keyboard.press('Enter');
    await quit.waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/#\/lesson\/python\/1$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('quits without recording anything', async () => {
    const { context, page } = await openSignedIn(served, 'Ldevice0000000002');
    await page.goto(`${served.url}/#/lesson/python/1`);
    await page.getByRole('button', { name: 'Got it, to the exercises' }).click();
    // the shell's hardware back asks the running lesson first
    expect(await page.evaluate(() => (window as unknown as { vekBack(): string }).vekBack())).toBe('handled');
    await page.getByRole('dialog', { name: 'Quit the lesson?' }).getByRole('button', { name: 'Keep learning' }).click();
    // The dialog must be gone before Escape is pressed, or the key could go to the closing dialog
    // instead of the lesson.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Quit the lesson?' }).getByRole('button', { name: 'Quit' }).click();
    await page.waitForURL(/#\/learn$/);
    const record = await storedRecord(page, 'Ldevice0000000002');
    // Passes both when no record was ever written, where the read gives null, and when one exists
    // with no XP.
    expect(record?.xp ?? 0).toBe(0);
    await context.close();
  });

  it('throws no confetti under reduced motion', async () => {
    const { context, page } = await openSignedIn(served, 'Ldevice0000000003', { reducedMotion: 'reduce' });
    await takeLessonZero(page, served.url);
    // an untouched canvas keeps its default size
    expect(await page.locator('canvas.confetti').evaluate((c: HTMLCanvasElement) => c.width)).toBe(300);
    await context.close();
  });
});

describe('a lesson in server mode', () => {
  const mode = appSuite({ server: true });

  it('sends the one lesson event to the server once', async () => {
    const user = mode.server.addUser({ password: 'secret12', name: 'Ann', phone: '+998901112233' });
    user.profile.ageGroup = 'adults';
    const id = user.profile.id;
    // The token comes from the same test server for the same id, so the requests of the page
    // belong to the user whose state is checked below.
    const opened = await openSignedIn(mode, id, { mode: 'server', token: mode.server.tokenFor(id) });
    await takeLessonZero(opened.page, mode.url, ['Что выведет эта программа?']);
    await opened.page.getByText('+5 coins').waitFor();

    // A function and not a value: it filters the server's request log anew at each call, so sends
    // that arrive during the waits below are counted. One sync request may carry several events or
    // none, hence the flattening and the empty default.
    const lessonEvents = () =>
      mode.server.requests
        .filter((r) => r.method === 'POST' && r.url === '/api/sync')
        .flatMap((r) => ((r.body as { events?: { t: string; id: string }[] }).events ?? []).filter((e) => e.t === 'lesson'));
    const deadline = Date.now() + 15_000;
    // Looks every 200 ms for up to 15 seconds. Running out of time does not throw here; the
    // assertions below then fail on the missing event.
    while (user.applied.length === 0 && Date.now() < deadline) await new Promise((done) => setTimeout(done, 200));
    // time for a second send, were there one
    await new Promise((done) => setTimeout(done, 2500));
    expect(lessonEvents()).toHaveLength(1);
    // Ties the two sides together: the one id the server applied is the id of the one event the
    // page sent.
    expect(user.applied).toEqual([lessonEvents()[0].id]);
    // One wrong answer of five gives 4 / 5 = 0.8, and the failed prompt is the fourth row of the
    // table, so its ref ends in 3.
    expect(user.state.courses.python.done['python/0']).toMatchObject({ best: 0.8, times: 1 });
    expect(user.state.mistakes.map((m) => m.ref)).toEqual(['python/0/3']);
    expect(user.state.xp).toBe(10);
    expect(opened.errors).toEqual([]);
  });
});
