// The practice hub, the flashcards and the blitz in chromium: what they look like at both widths
// in both themes, their keyboard and screen reader paths, and the blitz's minute by the clocks.
import type { ElementHandle, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import python from '../src/courses/course-python';
import { glossaryForCourse } from '../src/engine/glossary';
import type { ProgressRecord } from '../src/engine/progress';
import { appSuite } from './app';
import { checkA11y } from './axe';
import { artifact } from './harness';
import { answerByKeyboard, exerciseOnScreen, tabTo } from './keyboard';
import { learnerSuite, pythonDone, record, userId, type OpenOptions } from './learner';
import { seedSession } from './seed';

const narrow = { width: 360, height: 740 };
const wide = { width: 1280, height: 800 };
const themes = ['dark', 'light'] as const;
const sizes = [
  ['360', narrow],
  ['1280', wide],
] as const;

/**
 * Taken once as the module loads, so the times derived from it agree. A mistake due at `now -
 * 1000` is a second overdue before a page has even opened.
 */
const now = Date.now();
/**
 * A function, so each test gets a record of its own. The default stats are spread in first, which
 * leaves `blitzBest` as the one figure that differs from them.
 */
const withLessons = () => record({ courses: pythonDone([0, 1, 2, 3]), stats: { ...record().stats, blitzBest: 3 } });

/** Screenshots of the page as it stands, in both themes, and the accessibility pass over it. */
async function shots(page: Page, name: string, size: string) {
  // The theme is set on the root element directly, so one page state gives both pictures without a
  // reload. The name, size and theme together make the file name, so a name used twice at one size
  // would overwrite its picture.
  for (const theme of themes) {
    await page.evaluate((t) => (document.documentElement.dataset.theme = t), theme);
    // Frames may stand still under an installed clock: the colours get a moment of real time.
    await page.waitForTimeout(120);
    await page.screenshot({ path: artifact(`practice-${name}-${size}-${theme}.png`) });
  }
  // The loop ends on light. Dark is put back so that the accessibility pass and the caller's next
  // steps run in dark.
  await page.evaluate(() => (document.documentElement.dataset.theme = 'dark'));
  await checkA11y(page, `practice ${name} at ${size} px`);
}

/**
 * The function runs inside the page and can't see this module, so the user id goes in as an
 * argument. The read is a snapshot: tests take one before and one after and compare the
 * differences.
 */
const stored = (page: Page) => page.evaluate((id) => JSON.parse(localStorage.getItem(`vek.u.${id}.base`)!) as ProgressRecord, userId);
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

/**
 * Waits until the question of `shown` has given way to the next one, ready for an answer. Two
 * questions in a row can share a prompt, so the question's own element tells them apart.
 */
async function nextQuestion(page: Page, shown: ElementHandle | null) {
  // An empty gap's slot stays disabled until a tile fills it; every other disabled button is the verdict's.
  await page.waitForFunction((el) => !el?.isConnected && !!document.querySelector('.blitz-body') && !document.querySelector('.ex-widget button[disabled]:not(.gap-slot)'), shown);
}

/** Answers the blitz question on screen rightly by keyboard and waits for the next one. */
async function answerRightly(page: Page) {
  // The handle has to be taken before the answer is given. Afterwards the same selector could
  // already match the next question, and the wait at the end would have nothing to compare.
  const question = await page.$('.blitz-body');
  // The exercise comes back as course data, so its `type` decides below whether the answer needs a
  // further key to be sent.
  const ex = await exerciseOnScreen(page, python);
  await answerByKeyboard(page, ex);
  // A typed answer goes with Enter, several choices with the Check button; the rest answer at once.
  if (ex.type === 'input') await page.keyboard.press('Enter');
  if (ex.type === 'multi') {
    await tabTo(page, (f) => f.text === 'Check', 'the Check button');
    await page.keyboard.press('Enter');
  }
  // Returning only when the next question is open lets callers run this in a plain loop, with no
  // waits of their own between answers.
  await nextQuestion(page, question);
}

describe('practice screens in chromium', () => {
  const suite = learnerSuite();

  // Opens the hub first and then moves on by the hash, without a second page load. The options are
  // spread after the path, so a `path` among them would win over the hub; the callers here pass
  // none.
  async function open(path: string, waitFor: string, options: OpenOptions = {}) {
    const opened = await suite.open({ path: '/practice', ...options });
    if (path !== '/practice') await opened.page.evaluate((p) => (location.hash = `#${p}`), path);
    await opened.page.locator(waitFor).first().waitFor();
    return opened;
  }

  it('draws the hub with and without mistakes, and the empty flashcards and blitz', async () => {
    for (const [size, viewport] of sizes) {
      // Three mistakes from one lesson, `python/0/1` to `python/0/3`, each already due.
      const mistakes = [0, 1, 2].map((i) => ({ ref: `python/0/${i + 1}`, at: now, box: 1, due: now - 1000 }));
      // The first record has due mistakes and lessons done in two courses; the second has four
      // lessons done and no mistakes given. Each is opened on its own, so nothing carries over
      // between the pictures.
      for (const [name, game] of [
        ['hub-mistakes', record({ mistakes, courses: { ...pythonDone([0]), english: { done: { 'english/0': { best: 1, times: 1, at: 1 } }, skipped: [] } } })],
        ['hub', withLessons()],
      ] as const) {
        const { page, errors } = await open('/practice', '.practice-hub', { viewport, record: game });
        await shots(page, name, size);
        // Checked after the pictures, so an error raised while the themes change or the
        // accessibility pass runs counts too.
        expect(errors).toEqual([]);
      }
      const { page, errors } = await open('/practice/blitz', '.empty-state', { viewport, profile: { course: 'english' } });
      await shots(page, 'blitz-empty', size);
      // The move by hash stays in the same page, so the `errors` list checked below covers both
      // empty screens.
      await page.evaluate(() => (location.hash = '#/practice/cards'));
      await page.getByText('Nothing found').waitFor();
      await shots(page, 'cards-empty', size);
      expect(errors).toEqual([]);
    }
  });

  it('names a card by the face it shows, and records a finished deck once', async () => {
    for (const [size, viewport] of sizes) {
      const { page, errors } = await open('/practice/cards', '.flashcard', { viewport });
      // The baseline is read before a card is answered. The checks at the end compare differences,
      // so they don't depend on what the record starts with.
      const before = await stored(page);
      // The test doesn't assume which card comes first: it reads the term off the front face and
      // looks its definition up in the course's glossary. A term missing from the glossary fails
      // on the next line.
      const term = (await page.locator('.flashcard-front .flashcard-term').textContent())!;
      const def = glossaryForCourse('python').find((t) => t.term === term)!.def;
      // `exact` matters here: if the definition were already part of the button's name while the
      // front shows, this wait would time out.
      await page.getByRole('button', { name: term, exact: true }).waitFor();
      expect(await page.locator('.flashcard').getAttribute('aria-describedby')).toBeTruthy();
      await shots(page, 'card-front', size);
      await page.locator('.flashcard').click();
      await page.getByRole('button', { name: `${term} ${def}`, exact: true }).waitFor();
      await shots(page, 'card-back', size);
      // One click for each of the deck's twelve cards. The first card is already turned over by
      // now; the others are answered from whichever face they open on.
      for (let i = 0; i < 12; i++) await page.getByRole('button', { name: 'I know it' }).click();
      await heading(page, 'All cards done').waitFor();
      await shots(page, 'cards-done', size);
      // Leaves time for a second recording to show. A deck recorded twice would give 8 XP and 24
      // answers below instead of 4 and 12.
      await page.waitForTimeout(300);
      const after = await stored(page);
      expect(after.xp - before.xp).toBe(4);
      expect(after.stats.answered - before.stats.answered).toBe(12);
      expect(errors).toEqual([]);
    }
  });

  it('runs the blitz by the keyboard alone, a held digit answering one question, and records it once', async () => {
    const { page, errors } = await open('/practice/blitz', '.drill-page', { viewport: wide, record: withLessons() });
    await heading(page, 'Blitz').waitFor();
    const before = await stored(page);
    // Enter comes with no Tab before it, so the intro has to take the key as soon as it is on
    // screen.
    await page.keyboard.press('Enter');
    await page.getByRole('timer').waitFor();

    const first = await page.$('.blitz-body');
    // The key goes down and is not released. Playwright marks every further `down` of a held key
    // as a repeat, which is how the two calls below imitate a finger left on the digit.
    await page.keyboard.down('1');
    await nextQuestion(page, first);
    // Still held: the repeats must not answer the question now shown.
    await page.keyboard.down('1');
    await page.keyboard.down('1');
    // Half a second in which a wrongly accepted repeat would mark a choice; the count below must
    // still be zero.
    await page.waitForTimeout(500);
    expect(await page.locator('.ex-widget .is-chosen, .ex-widget [aria-pressed="true"]').count()).toBe(0);
    // Released before the next answers. While the key is held, a new press of the same digit would
    // arrive as a repeat.
    await page.keyboard.up('1');

    // Two more answers after the held digit's one make the three expected in `answered`.
    for (let k = 0; k < 2; k++) await answerRightly(page);
    await tabTo(page, (f) => f.label === 'Close', 'the Close button');
    await page.keyboard.press('Enter');
    await heading(page, 'Time’s up!').waitFor();
    await page.waitForTimeout(300);
    const after = await stored(page);
    expect(after.stats.answered - before.stats.answered).toBe(3);
    await tabTo(page, (f) => f.text === 'Continue', 'Continue');
    await page.keyboard.press('Enter');
    await page.locator('.practice-hub').waitFor();
    // Leaving the result screen must not record the run again: the difference stays 3, where a
    // second recording would make it 6.
    expect((await stored(page)).stats.answered - before.stats.answered).toBe(3);
    expect(errors).toEqual([]);
  });

  it.each(sizes)('ends the run at once when the page returns after the minute, with no timer fired meanwhile (%s px)', async (size, viewport) => {
    const { page, errors } = await open('/practice/blitz', '.drill-page', {
      viewport,
      record: withLessons(),
      // The clock goes in before the app loads, so its scripts get the controlled `Date` and
      // timers from the start.
      beforeLoad: (p) => p.clock.install(),
    });
    await heading(page, 'Blitz').waitFor();
    await shots(page, 'blitz-intro', size);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('timer').waitFor();
    await answerByKeyboard(page, await exerciseOnScreen(page, python));
    await page.waitForFunction(() => !document.querySelector('.ex-widget button[disabled]:not(.gap-slot)'));
    await shots(page, 'blitz-run', size);
    // Jumps 51 of the 60 seconds, which leaves at most 9 and brings on the low-time look.
    await page.clock.fastForward(51_000);
    await page.locator('.drill-page.is-low').waitFor();
    await shots(page, 'blitz-run-low', size);

    // The page's clock is now ahead of the test's own, so the time is read in the page. Pausing
    // 100 ms later keeps the target from lying in the past.
    const pageNow = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(pageNow + 100);
    // Moves the date without firing timers: at least 81 seconds have now passed since the start,
    // yet the run is still on screen, as the next line checks.
    await page.clock.setSystemTime(pageNow + 30_000);
    expect(await page.getByRole('timer').count()).toBe(1);
    // With the timers stopped, this event is what must make the page look at the clock and end the
    // run.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await heading(page, 'Time’s up!').waitFor({ timeout: 2000 });
    // The accessibility pass waits for frames, which a paused clock holds back.
    await page.clock.resume();
    await shots(page, 'blitz-over', size);
    expect(errors).toEqual([]);
  });
});

describe('practice in server mode', () => {
  const suite = appSuite({ server: true });

  it('sends a finished deck and a finished blitz to the server once each, and its blitz best follows', async () => {
    const user = suite.server.addUser({ password: 'secret12', name: 'Ann', state: record({ courses: pythonDone([0, 1, 2, 3]) }) });
    Object.assign(user.profile, { ageGroup: 'adults', locale: 'en', course: 'python', courses: ['python'] });
    const { context, page, errors } = await suite.newPage({ viewport: narrow, reducedMotion: 'reduce' });
    await seedSession(context, { mode: 'server', token: suite.server.tokenFor(user.profile.id), profile: { id: user.profile.id } });
    await context.addInitScript(() => localStorage.setItem('vek.locale', JSON.stringify('en')));
    // The blitz draws on the record as it opens: the server's has to be in first.
    const me = page.waitForResponse((r) => r.url().endsWith('/api/me'));
    // The wait for `/api/me` is set up before the navigation, because a quick answer could
    // otherwise pass unseen.
    await page.goto(`${suite.url}/#/practice`);
    await me;
    await page.locator('.practice-hub').waitFor();

    await page.evaluate(() => (location.hash = '#/practice/cards'));
    for (let i = 0; i < 12; i++) await page.getByRole('button', { name: 'I know it' }).click();
    await heading(page, 'All cards done').waitFor();
    await page.evaluate(() => (location.hash = '#/practice/blitz'));
    await page.getByRole('button', { name: 'Start' }).click();
    for (let k = 0; k < 2; k++) await answerRightly(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await heading(page, 'Time’s up!').waitFor();

    // A function, since the request log keeps growing. It flattens the lesson events of every sync
    // in the order sent, and a body without events counts as empty.
    const lessonEvents = () =>
      suite.server.requests
        .filter((r) => r.method === 'POST' && r.url === '/api/sync')
        .flatMap((r) => ((r.body as { events?: { t: string; id: string; kind: string }[] }).events ?? []).filter((e) => e.t === 'lesson'));
    const deadline = Date.now() + 15_000;
    // Polls until the server has applied two events. If the deadline passes, the loop simply ends
    // and the checks below report what is lacking.
    while (user.applied.length < 2 && Date.now() < deadline) await new Promise((done) => setTimeout(done, 200));
    // time for a second send, were there one
    await new Promise((done) => setTimeout(done, 2500));
    expect(lessonEvents().map((e) => e.kind)).toEqual(['cards', 'blitz']);
    // The same ids in the same order: each event sent was applied, and none twice.
    expect(user.applied).toEqual(lessonEvents().map((e) => e.id));
    expect(user.state.stats.blitzBest).toBe(2);
    // 4 XP for the deck, as on the device, and 2 for the blitz's two right answers.
    expect(user.state.xp).toBe(4 + 2);
    expect(errors).toEqual([]);
  });
});
