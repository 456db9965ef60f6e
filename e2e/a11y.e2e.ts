/*
 * Walks the app in a browser, first as a new user and then as a learner with a stored record, and
 * hands the page to checkA11y at each stop under a label naming the screen. The first walk is one
 * long session, from registration to the learn path, so a step that fails also ends the scans
 * after it. The second group starts from the stored record, which lets it open a later lesson and
 * take it by keys alone. The last group turns to checkA11y itself and feeds it small hand-written
 * pages, to show that it rejects on faults and resolves without them.
 */
import { rmSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import english from '../src/courses/course-english';
import { levelThreshold } from '../src/engine/rules';
import { appSuite, sharedBrowser } from './app';
import { checkA11y } from './axe';
import { copyOfBuild } from './builds';
import { takeExercisesByKeyboard, tabTo } from './keyboard';
import { learnerSuite, record, userId } from './learner';
import { open, phoneViewport, register, waitForPath } from './signin-steps';

describe('every screen of the road has no serious or critical violation in either theme', () => {
  let dir: string;
  // The callback both stores the path and returns it: the suite serves the copy, and afterAll
  // needs the same path to remove it.
  const app = appSuite({ dir: () => (dir = copyOfBuild()) });
  afterAll(() => {
    // dir stays undefined if the copy was never made; rmSync would then throw and add a second
    // failure to the first.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('from the welcome screen through registration, onboarding and the first lesson to the learn path, its sheets, a unit test and review', async () => {
    const { page, errors } = await app.newPage({ viewport: phoneViewport, locale: 'en-US', reducedMotion: 'reduce', colorScheme: 'dark' });
    await open(page, app.url, '/welcome');
    await checkA11y(page, 'welcome');
    await page.getByRole('button', { name: /Learn on my own/ }).click();
    await waitForPath(page, '/auth/login');
    await checkA11y(page, 'sign-in');
    await page.getByRole('link', { name: 'Sign up' }).click();
    await waitForPath(page, '/auth/register');
    await checkA11y(page, 'registration');
    await register(page, { name: 'Aziza Karimova', phone: '901234567', password: 'secret1' });
    await waitForPath(page, '/onboarding');
    // Steps 2 and 5 have no entry, so the loop presses the footer button there without choosing
    // anything.
    const choices: Record<number, RegExp> = { 1: /An adult/, 3: /Python/, 4: /Starting from zero/ };
    for (let step = 1; step <= 5; step++) {
      // The step number in the name ties the scan to its own screen; without this wait the scan
      // could still meet the step before.
      await page.getByRole('progressbar', { name: `Step ${step} of 5` }).waitFor();
      await checkA11y(page, `onboarding step ${step}`);
      if (choices[step]) await page.getByRole('button', { name: choices[step] }).click();
      await page.locator('.onb-footer button').click();
    }

    await waitForPath(page, '/lesson/python/0');
    await page.getByRole('button', { name: 'Got it, to the exercises' }).waitFor();
    await checkA11y(page, 'lesson theory');
    await page.getByRole('button', { name: 'Got it, to the exercises' }).click();
    const check = page.getByRole('button', { name: 'Check' });
    const result = page.locator('.result');
    // A right first answer (print), then first options: some right, some wrong, all scanned.
    for (let step = 0; ; step++) {
      // After the last question no Check button comes, so waiting for it alone would time out. The
      // losing wait is left to run out; the race has settled by then and takes up its rejection.
      await Promise.race([check.waitFor(), result.waitFor()]);
      if (await result.count()) break;
      if (step < 2) await checkA11y(page, `lesson question ${step + 1}`);
      // The answer is picked by the control on screen: a text box first, then radio buttons, and
      // otherwise the True button. An exercise with none of these would stop the walk at that last
      // click.
      if (await page.getByRole('textbox').count()) await page.getByRole('textbox').first().fill(step === 0 ? 'print' : 'x');
      else if (await page.getByRole('radio').count()) await page.getByRole('radio').first().click();
      else await page.getByRole('button', { name: 'True', exact: true }).click();
      await check.click();
      await page.locator('.player-feedback').waitFor();
      await checkA11y(page, `lesson verdict ${step + 1}`);
      await page.getByRole('button', { name: 'Next' }).click();
    }
    const pages: string[] = [];
    // The result is a series of pages under the same .result element. The loop ends once Continue
    // has taken that element away.
    while (await result.count()) {
      const heading = (await page.locator('.result h1').textContent()) ?? '';
      pages.push(heading);
      await checkA11y(page, `result "${heading}"`);
      await page.getByRole('button', { name: 'Continue' }).click();
    }
    // An exact list: a missing page, an extra one or another order fails. This first lesson must
    // not bring up a level page.
    expect(pages).toEqual(['Lesson complete!', '1-day streak!', 'New achievement']);

    await page.locator('.learn-screen').waitFor();
    await checkA11y(page, 'learn path');
    await page.getByRole('button', { name: /^Streak: / }).click();
    await page.getByRole('dialog', { name: 'Streak' }).waitFor();
    await checkA11y(page, 'streak sheet');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the next click and scan, or they would meet it while it
    // closes.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.locator('.course-button').click();
    await page.getByRole('dialog', { name: 'My courses' }).waitFor();
    await checkA11y(page, 'course switch sheet');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await open(page, app.url, '/test/python/0');
    await page.locator('.session-intro').waitFor();
    await checkA11y(page, 'unit test intro');
    await page.getByRole('button', { name: 'Continue' }).click();
    // A locator is looked up afresh at each use, so the one made for the lesson finds the Check
    // button of this screen too, and of the review after it.
    await check.waitFor();
    await checkA11y(page, 'unit test question');
    await open(page, app.url, '/practice/review');
    await check.waitFor();
    await checkA11y(page, 'mistake review');
    expect(errors).toEqual([]);
  });
});

describe('a learner two English lessons in', () => {
  const suite = learnerSuite();
  // Lessons are numbered from 0 in the record: with english/0 and english/1 done, the next is
  // english/2, which the path labels "Lesson 3:" and the route opens as /lesson/english/2.
  const englishLearner = {
    profile: { course: 'english', courses: ['english', 'python'] },
    // One XP short of level 2, so the lesson ends on the level page.
    record: record({ xp: levelThreshold(2) - 1, courses: { english: { done: { 'english/0': { best: 1, times: 1, at: 1 }, 'english/1': { best: 1, times: 1, at: 1 } }, skipped: [] } } }),
  };

  it('listening practice and the learn path at desktop width have no serious or critical violation in either theme', async () => {
    // A full-screen route: it has no shell to wait for. Its first exercise is drawn at random, and not
    // every one has the speak buttons.
    const { page, errors } = await suite.open({ ...englishLearner, path: '/practice/listen', waitFor: '.player-body .exercise' });
    await checkA11y(page, 'listening practice');
    // A second page with its own error list, which is why both lists are joined in the last check.
    const wide = await suite.open({ ...englishLearner, viewport: { width: 1280, height: 800 } });
    await wide.page.locator('.learn-screen').waitFor();
    await checkA11y(wide.page, 'learn path at 1280 px');
    expect([...errors, ...wide.errors]).toEqual([]);
  });

  it('takes a whole lesson with the keyboard alone: from the path node through theory, six kinds of exercise, a mistake and its repeat, to the result and back', async () => {
    const { page, errors } = await suite.open(englishLearner);
    await page.locator('.learn-screen').waitFor();
    // The label can be undefined, and the comparison with true turns that into a plain false.
    await tabTo(page, (f) => f.label?.startsWith('Lesson 3:') === true, 'the current lesson node');
    await page.keyboard.press('Enter');
    await tabTo(page, (f) => f.text.startsWith('Start'), 'the start button');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/lesson/english/2');
    await page.getByRole('button', { name: 'Got it, to the exercises' }).waitFor();
    // No tabTo comes before this key: the theory screen has to accept Enter as soon as its button
    // is there.
    await page.keyboard.press('Enter');

    const { steps } = await takeExercisesByKeyboard(page, english, 1);
    // The Next button takes the focus after every check, so Enter goes on.
    expect(steps.filter((step) => !step.nextFocused)).toEqual([]);
    expect(steps.filter((step) => step.verdict === 'wrong')).toHaveLength(1);
    // The mistake comes back last, and is answered rightly then.
    expect(steps.at(-1)).toMatchObject({ type: 'choice', verdict: 'correct' });
    // The set drops repeats, and arrayContaining ignores order and further kinds, but each of the
    // six must have come up.
    expect([...new Set(steps.map((step) => step.type))]).toEqual(expect.arrayContaining(['build', 'choice', 'input', 'listen', 'match', 'sort']));
    const result = page.locator('.result');
    const pages: string[] = [];
    while (await result.count()) {
      const heading = (await page.locator('.result h1').textContent()) ?? '';
      pages.push(heading);
      await checkA11y(page, `result "${heading}"`);
      await tabTo(page, (f) => f.text === 'Continue', 'the continue button');
      await page.keyboard.press('Enter');
    }
    expect(pages).toContain('Level up!');
    await waitForPath(page, '/learn');
    // A missing key becomes null here, and the next line then fails on it. The lesson was not in
    // the starting record, so times: 1 shows that it was saved once.
    const stored = await page.evaluate((id) => JSON.parse(localStorage.getItem(`vek.u.${id}.base`) ?? 'null'), userId);
    expect(stored.courses.english.done['english/2']).toMatchObject({ times: 1 });
    expect(errors).toEqual([]);
  });
});

describe('the shared axe pass', () => {
  // Each call opens a context of its own in the shared browser; the test that asked for it closes
  // that context, and the page goes with it.
  const fixture = async (html: string) => {
    const page = await (await (await sharedBrowser()).newContext()).newPage();
    await page.setContent(html);
    return page;
  };

  // Faint text everywhere, an image without a text; the palette's excuse holds only in the light theme.
  const faulty = `<!doctype html><html lang="en" data-theme="light"><head><title>t</title>
    <style>body { background: #fff } .onb-faint, .other { color: #ddd }</style></head>
    <body><main><p class="onb-faint">faint</p><p class="other">faint</p><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></main></body></html>`;

  it('names each serious violation by screen, theme, rule and element, and puts the shown theme back', async () => {
    const page = await fixture(faulty);
    // Turns the rejection into its message. If the scan wrongly passed, failure would be null,
    // lines undefined, and the comparison below would fail.
    const failure = await checkA11y(page, 'fixture').then(() => null, (error: Error) => error.message);
    // Drops the headline, then cuts each line down to the first word after the colon: "  - fixture
    // (dark) image-alt: img more" becomes "fixture (dark) image-alt: img".
    const lines = failure?.split('\n').slice(1).map((line) => line.replace(/^ {2}- /, '').replace(/(: \S+) .*/, '$1'));
    // Three faults in two themes would make six lines; the excused one leaves five. Sorting makes
    // the order of the report irrelevant.
    expect(lines?.sort()).toEqual([
      'fixture (dark) color-contrast: .onb-faint',
      'fixture (dark) color-contrast: .other',
      'fixture (dark) image-alt: img',
      'fixture (light) color-contrast: .other',
      'fixture (light) image-alt: img',
    ]);
    // The scan has been through dark as well, so light here is the value put back, as set in the
    // markup.
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
    await page.context().close();
  });

  it('passes a page with no serious violation', async () => {
    const page = await fixture('<!doctype html><html lang="en"><head><title>t</title></head><body><main><h1>Fine</h1></main></body></html>');
    await expect(checkA11y(page, 'clean')).resolves.toBeUndefined();
    await page.context().close();
  });
});
