// The whole road of a newcomer in chromium: welcome, language, registration, onboarding, lessons
// to a streak and a new level, a unit test, mistake review, English and listening, the theme, a
// reload; in each locale on the device, and in one against the contract server, where the learner
// then goes offline for a lesson and comes back with every event reaching the server once.
import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import english from '../src/courses/course-english';
import python from '../src/courses/course-python';
import { answerText, checkAnswer, type AnswerValue } from '../src/engine/answers';
import { courseCatalog } from '../src/engine/catalog';
import { rankForLevel } from '../src/engine/rules';
import { exerciseRef, type Course, type Exercise } from '../src/engine/course';
import { loadLocale, locales, pluralWord, translate, type LocaleId, type TextKey, type TextParams } from '../src/engine/i18n';
import { ru } from '../src/engine/i18n/ru';
import { lessonList } from '../src/engine/loaders';
import { normalizeProgress, type GameEvent } from '../src/engine/progress';
import { replayEvents } from '../src/engine/reducer';
import { appSuite, type AppSuite } from './app';
import { artifact } from './harness';
import { layoutFaults, open, phoneViewport, waitForPath } from './signin-steps';

const t = (l: LocaleId, key: TextKey, params?: TextParams) => translate(l, key, params);
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const starting = (text: string) => new RegExp(`^${escape(text)}`);

// Every exercise the road can meet, found on screen by its kind, prompt and options.
interface Known {
  ex: Exercise;
  ref: string;
}
const known: Known[] = [python, english].flatMap((course: Course) =>
  lessonList(course).flatMap(({ n, lesson }) => lesson.exercises.map((ex, i) => ({ ex, ref: exerciseRef(course.id, n, i) }))),
);

/** The texts a widget shows to choose from, whatever their order on screen. */
function choices(ex: Exercise): string[] {
  switch (ex.type) {
    case 'choice':
    case 'multi':
    case 'listen':
    case 'gap':
      return [...ex.options];
    case 'order':
      return [...ex.items];
    case 'build':
      return [...ex.tokens, ...ex.distractors];
    case 'match':
      return ex.pairs.map(([left]) => left);
    case 'sort':
      return ex.items.map(([label]) => label);
    default:
      return [];
  }
}

const sameTexts = (a: readonly string[], b: readonly string[]) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

interface OnScreen {
  type: string;
  prompt: string | null;
  choices: string[];
  retry: boolean;
}

const onScreen = (page: Page): Promise<OnScreen> =>
  page.evaluate(() => {
    const widget = document.querySelector('.ex-widget');
    const type = /\bex-(choice|multi|tf|input|order|match|gap|build|listen|sort)\b/.exec(widget?.className ?? '')?.[1] ?? '';
    const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent ?? '');
    const selectors: Record<string, string> = {
      choice: '.option-text',
      multi: '.option-text',
      listen: '.option-text',
      gap: '.gap-tiles .tile-text',
      order: '.tile-pool .tile-text',
      build: '.tile-pool .tile-text',
      match: '.match-left .match-button',
      sort: '.sort-label',
    };
    return {
      type,
      prompt: document.querySelector('.ex-prompt')?.textContent ?? null,
      choices: selectors[type] ? texts(selectors[type]) : [],
      retry: document.querySelector('.player-again') !== null,
    };
  });

function identify(shown: OnScreen): Known {
  const found = known.find(
    ({ ex }) => ex.type === shown.type && (shown.prompt === null || ex.prompt === shown.prompt) && sameTexts(choices(ex), shown.choices),
  );
  if (!found) throw new Error(`an exercise the road does not know: ${JSON.stringify(shown)}`);
  return found;
}

/** A wrong answer of the exercise's own shape (the checker must turn it down). */
function wrongAnswer(ex: Exercise): AnswerValue {
  const candidates: AnswerValue[] = (() => {
    switch (ex.type) {
      case 'choice':
      case 'listen':
      case 'gap':
        return [(ex.answer + 1) % ex.options.length];
      case 'multi':
        return [...ex.options.keys()].filter((i) => !ex.answers.includes(i)).map((i) => [i]).concat([ex.answers.slice(0, 1)]);
      case 'tf':
        return [!ex.truth];
      case 'input':
        return ['zzz'];
      case 'order':
        return [[...ex.items].reverse(), [ex.items[1], ex.items[0], ...ex.items.slice(2)]];
      case 'build':
        return [[...ex.tokens].reverse(), ex.tokens.slice(0, -1), ex.distractors.slice(0, 1)].filter((a) => a.length > 0);
      case 'sort':
        return [ex.items.map(([, c], k) => (k === 0 ? (c + 1) % ex.categories.length : c))];
      case 'match':
        return [];
    }
  })();
  const wrong = candidates.find((a) => !checkAnswer(ex, a));
  if (wrong === undefined) throw new Error(`no wrong answer for ${ex.prompt}`);
  return wrong;
}

/** Gives the answer through the widget on screen, by the labels a learner reads. */
async function answer(page: Page, l: LocaleId, ex: Exercise, right: boolean) {
  const widget = page.locator('.ex-widget');
  const pool = widget.getByRole('group', { name: t(l, 'ex.options'), exact: true });
  const tile = (text: string) => pool.getByRole('button', { name: text, exact: true, disabled: false }).first();
  const value = right ? null : ex.type === 'match' ? null : wrongAnswer(ex);
  switch (ex.type) {
    case 'choice':
    case 'listen':
      await widget.getByRole('radio', { name: ex.options[(value as number | null) ?? ex.answer], exact: true }).click();
      return;
    case 'gap':
      await widget.locator('.gap-tiles').getByRole('button', { name: ex.options[(value as number | null) ?? ex.answer], exact: true }).click();
      return;
    case 'multi':
      for (const i of (value as number[] | null) ?? ex.answers) await widget.getByRole('checkbox', { name: ex.options[i], exact: true }).click();
      return;
    case 'tf': {
      const truth = (value as boolean | null) ?? ex.truth;
      await widget.getByRole('button', { name: t(l, truth ? 'ex.tfTrue' : 'ex.tfFalse'), exact: true }).click();
      return;
    }
    case 'input':
      await widget.getByRole('textbox', { name: ex.prompt }).fill((value as string | null) ?? ex.answers[0]);
      return;
    case 'order':
    case 'build':
      for (const text of (value as string[] | null) ?? (ex.type === 'order' ? ex.items : ex.tokens)) await tile(text).click();
      return;
    case 'match': {
      const side = (s: 'left' | 'right', text: string) => widget.locator(`.match-${s}`).getByRole('button', { name: text, exact: true });
      // One pair mismatched on the way makes the whole task wrong.
      if (!right) {
        await side('left', ex.pairs[0][0]).click();
        await side('right', ex.pairs[1][1]).click();
      }
      for (const [left, rightText] of ex.pairs) {
        await side('left', left).click();
        await side('right', rightText).click();
      }
      return;
    }
    case 'sort': {
      const chosen = (value as number[] | null) ?? ex.items.map(([, c]) => c);
      for (const [k, [label]] of ex.items.entries()) {
        await widget.getByRole('group', { name: label, exact: true }).getByRole('button', { name: ex.categories[chosen[k]], exact: true }).click();
      }
      return;
    }
  }
}

type Plan = (step: { ex: Exercise; ref: string; retry: boolean; index: number }) => boolean;
const allRight: Plan = () => true;

interface Answered {
  ref: string;
  right: boolean;
  retry: boolean;
}

// The dictionary's keys, each of which would be a fault if it stood on screen as text.
const textKeys = Object.entries(ru).flatMap(([section, texts]) => Object.keys(texts).map((key) => `${section}.${key}`));

/**
 * The layout faults of what a learner reads. Out-of-flow decorations hidden from assistive
 * technology (rays, sweeps) and visually hidden texts overflow their boxes on purpose; they are
 * taken out while the page is measured, which moves nothing else.
 */
async function flowFaults(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      const { position } = getComputedStyle(el);
      if (position !== 'absolute' && position !== 'fixed') continue;
      const hidden = el.closest('[aria-hidden="true"]') !== null || (el.clientWidth <= 1 && el.clientHeight <= 1);
      if (hidden) el.setAttribute('data-road-hidden', el.style.display);
    }
    for (const el of document.querySelectorAll<HTMLElement>('[data-road-hidden]')) el.style.setProperty('display', 'none', 'important');
  });
  try {
    return await layoutFaults(page);
  } finally {
    await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-road-hidden]')) {
        el.style.display = el.getAttribute('data-road-hidden') ?? '';
        el.removeAttribute('data-road-hidden');
      }
    });
  }
}

/** How wide the element shows once its ancestors' clipping and the window are applied. */
const shownWidth = (page: Page, selector: string) =>
  page.evaluate(
    (sel) =>
      new Promise<number>((done) => {
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect();
          done(Math.round(entry.intersectionRect.width));
        });
        observer.observe(document.querySelector(sel)!);
      }),
    selector,
  );

/** The node of the current lesson (a chest or the exam gate can be current too). */
const currentLesson = '.is-current-row .path-node';

class Road {
  readonly faults: string[] = [];
  /** Sessions finished (each one `lesson` event). */
  sessions = 0;
  readonly kindsShown = new Set<string>();
  constructor(
    readonly page: Page,
    readonly l: LocaleId,
    readonly base: string,
    /** Before each screenshot's step name: the mode when it is not the device's. */
    readonly prefix = '',
  ) {}

  t(key: TextKey, params?: TextParams) {
    return t(this.l, key, params);
  }

  button(name: string | RegExp) {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** A screenshot of the step, after the checks of what shows: no text sticking out, no bare dictionary key. */
  async shot(step: string) {
    const { page } = this;
    await page.waitForTimeout(120);
    const shown = await page.evaluate(() => document.body.innerText);
    for (const key of textKeys) if (new RegExp(`(^|[^\\w.])${escape(key)}($|[^\\w.])`).test(shown)) this.faults.push(`${step}: the key ${key} on screen`);
    for (const fault of await flowFaults(page)) this.faults.push(`${step}: ${fault}`);
    await page.screenshot({ path: artifact(`road-${this.l}-${this.prefix}${step}.png`) });
  }

  /** Answers every step of the session on screen by the plan, until its result shows. */
  async play(plan: Plan, shoot?: string): Promise<Answered[]> {
    const { page } = this;
    const answered: Answered[] = [];
    const check = this.button(this.t('lesson.check'));
    const theory = this.button(this.t('lesson.gotIt'));
    const result = page.locator('.result');
    const praise = [...this.t('lesson.praise').split('|'), this.t('lesson.correct')];
    for (let index = 0; index < 40; index++) {
      await Promise.race([check.waitFor(), theory.waitFor(), result.waitFor()]);
      if (await result.count()) break;
      if (await theory.count()) {
        if (shoot && index === 0) await this.shot(`${shoot}-theory`);
        await theory.click();
        continue;
      }
      const shown = await onScreen(page);
      const { ex, ref } = identify(shown);
      const right = plan({ ex, ref, retry: shown.retry, index });
      await answer(page, this.l, ex, right);
      if (shoot && answered.length === 1) await this.shot(`${shoot}-exercise`);
      // Each kind of task once per road, answered and not yet checked.
      if (!this.kindsShown.has(ex.type)) {
        this.kindsShown.add(ex.type);
        await this.shot(`kind-${ex.type}`);
      }
      await check.click();
      const verdict = page.locator('.player-verdict h2');
      await verdict.waitFor();
      const heading = (await verdict.textContent()) ?? '';
      if (right) expect(praise, `${ref} answered rightly`).toContain(heading);
      else {
        expect(heading, `${ref} answered wrongly`).toBe(this.t('lesson.wrong'));
        expect(await page.locator('.player-answer').textContent()).toBe(`${this.t('lesson.answer')} ${answerText(ex)}`);
        if (shoot && !answered.some((a) => !a.right)) await this.shot(`${shoot}-wrong`);
      }
      answered.push({ ref, right, retry: shown.retry });
      await this.button(this.t('lesson.next')).click();
    }
    await result.waitFor();
    this.sessions++;
    return answered;
  }

  /** Presses Continue through the result's pages; answers their headings. */
  async leaveResult(shoot?: string, phases?: string[]): Promise<string[]> {
    const { page } = this;
    const headings: string[] = [];
    const result = page.locator('.result');
    while (await result.count()) {
      const heading = (await page.locator('.result h1').textContent()) ?? '';
      headings.push(heading);
      const phase = /\bis-(main|streak|level|ach)\b/.exec((await result.getAttribute('class')) ?? '')?.[1] ?? '';
      const failed = (await result.getAttribute('class'))?.includes('is-failed');
      if (phase === 'main' && !failed) {
        // The backdrop spans the window, not only the column of the result.
        expect(await shownWidth(page, '.result-rays')).toBe(page.viewportSize()?.width);
      }
      if (phase === 'level') {
        expect(await page.locator('.result-level').textContent()).toBe(this.t('result.levelText', { n: 2, rank: rankForLevel(2).title[this.l] }));
      }
      if (shoot && (!phases || phases.includes(phase))) {
        // The figures count up first.
        await page.waitForTimeout(phase === 'main' || phase === 'streak' ? 900 : 0);
        await this.shot(`${shoot}-result-${phase}`);
      }
      await this.button(failed ? this.t('common.continue') : this.t('result.continue')).click();
      // The next page replaces this one, or the session leaves.
      await page.waitForFunction((h) => document.querySelector('.result h1')?.textContent !== h, heading);
    }
    return headings;
  }

  /** Opens the current lesson of the learn path through its node and popover. */
  async startCurrentLesson() {
    const { page } = this;
    await waitForPath(page, '/learn');
    // The path scrolls its current row into view a moment after it shows; a tap during that may miss.
    const node = page.locator(currentLesson);
    const popover = page.locator('.lesson-popover');
    for (let tap = 0; tap < 3 && !(await popover.count()); tap++) {
      await node.click();
      await popover.waitFor({ timeout: 1000 }).catch(() => undefined);
    }
    await page.locator('.lesson-popover').getByRole('button', { name: starting(this.t('learn.start')) }).click();
    await waitForPath(page, /^\/lesson\/python\/\d+$/);
  }

  async goTo(route: string) {
    await this.page.evaluate((r) => (location.hash = `#${r}`), route);
    await waitForPath(this.page, route);
  }
}

const phones = { ru: '901110001', uz: '901110002', en: '901110003' } as const;
/** The browser's own language, so the app starts in another locale than the one chosen on the welcome screen. */
const browserLocaleFor = (l: LocaleId) => (l === 'en' ? 'ru-RU' : 'en-US');
const startLocaleFor = (l: LocaleId): LocaleId => (l === 'en' ? 'ru' : 'en');

/** The Russian road starts in a dark system theme, the others in a light one. */
async function roadContext(app: AppSuite, l: LocaleId, viewport = phoneViewport): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const colorScheme = l === 'ru' ? 'dark' : 'light';
  const { context, page, errors } = await app.newPage({ viewport, locale: browserLocaleFor(l), reducedMotion: 'reduce', colorScheme });
  // A fixed performance class: the frame probe would otherwise judge this machine while it takes screenshots.
  await context.addInitScript(() => {
    if (location.protocol.startsWith('http')) localStorage.setItem('vek.perf', 'high');
  });
  page.setDefaultTimeout(10_000);
  return { context, page, errors };
}

interface Stored {
  userId: string;
  base: unknown;
  pending: GameEvent[];
  profile: Record<string, unknown> | null;
  theme: unknown;
  locale: unknown;
}

/** The record the screens show: the confirmed one with the queued events replayed on top. */
const gameOf = (s: Stored) => replayEvents(normalizeProgress(s.base), s.pending);

const stored = (page: Page): Promise<Stored> =>
  page.evaluate(() => {
    const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown;
    const session = read('vek.session') as { userId: string };
    const user = (name: string) => read(`vek.u.${session.userId}.${name}`);
    return {
      userId: session.userId,
      base: user('base'),
      pending: (user('pending') as GameEvent[] | null) ?? [],
      profile: user('profile') as Record<string, unknown> | null,
      theme: read('vek.theme'),
      locale: read('vek.locale'),
    };
  });

/** What the learner sees of their state on the learn path. */
const learnView = (page: Page) =>
  page.evaluate(() => ({
    theme: document.documentElement.dataset.theme,
    lang: document.documentElement.lang,
    title: document.querySelector('.course-title')?.textContent,
    progress: document.querySelector('.course-progress')?.textContent,
    current: document.querySelector('.is-current-row .path-node')?.getAttribute('aria-label'),
    done: document.querySelectorAll('.path-node.is-done').length,
    streak: document.querySelector('.streak-chip')?.getAttribute('aria-label'),
    coins: document.querySelector('.coin-chip')?.getAttribute('aria-label'),
    tabs: [...document.querySelectorAll('.tab-label')].map((el) => el.textContent),
  }));

/** The road from the welcome screen to the reload, with a screenshot of where it stopped when it fails. */
async function walkRoad(road: Road) {
  try {
    return await walk(road);
  } catch (error) {
    await road.page.screenshot({ path: artifact(`road-${road.l}-${road.prefix}failure.png`) }).catch(() => undefined);
    throw new Error(`${String(error)}\n  at ${road.page.url()}`, { cause: error });
  }
}

async function walk(road: Road) {
  const { page, l, base } = road;
  const start = startLocaleFor(l);

  // Welcome, in the browser's language, then in the chosen one.
  await open(page, base, '/welcome');
  await page.getByRole('heading', { name: t(start, 'welcome.title') }).waitFor();
  const chips = page.getByRole('group', { name: t(start, 'settings.language') });
  await chips.getByRole('button', { name: locales.find((row) => row.id === l)!.short }).click();
  await page.getByRole('heading', { name: road.t('welcome.title') }).waitFor();
  // The group now speaks the chosen language too.
  const chosen = page.getByRole('group', { name: road.t('settings.language') }).getByRole('button', { pressed: true });
  expect(await chosen.textContent()).toBe(locales.find((row) => row.id === l)!.short);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(l);
  await road.shot('welcome');

  await road.button(new RegExp(escape(road.t('welcome.self')))).click();
  await waitForPath(page, '/auth/login');
  await page.getByRole('link', { name: road.t('auth.register') }).click();
  await waitForPath(page, '/auth/register');
  await page.getByLabel(road.t('auth.name')).fill('Aziza Karimova');
  await page.getByLabel(road.t('auth.phone')).fill(phones[l]);
  await page.getByLabel(road.t('auth.password'), { exact: true }).fill('secret1');
  await page.getByRole('checkbox').check();
  await road.shot('register');
  await road.button(road.t('auth.createAccount')).click();
  await waitForPath(page, '/onboarding');

  // Onboarding: an adult, the first hero, python, from zero, the goal offered.
  const next = () => page.locator('.onb-footer button').click();
  await road.button(new RegExp(escape(road.t('onb.adults')))).click();
  await next();
  await next();
  const pythonTitle = courseCatalog.find((e) => e.id === 'python')!.title[l];
  await road.button(starting(pythonTitle)).click();
  await road.shot('onboarding-course');
  await next();
  await road.button(new RegExp(escape(road.t('onb.zero')))).click();
  await next();
  await page.locator('.onb-footer button', { hasText: road.t('onb.start') }).waitFor();
  await next();
  await waitForPath(page, '/lesson/python/0');

  // The first lesson: two wrong first answers; one of them is wrong again when it comes back, so a mistake stays due.
  let wrongFirst = 0;
  const firstWrong = new Set<string>();
  const answered = await road.play(({ ref, retry }) => {
    if (retry) return ref !== [...firstWrong][0];
    if (wrongFirst < 2 && (ref.endsWith('/1') || ref.endsWith('/3'))) {
      wrongFirst++;
      firstWrong.add(ref);
      return false;
    }
    return true;
  }, 'lesson0');
  expect(answered.filter((a) => a.retry).map((a) => a.ref)).toEqual([...firstWrong]);
  // Three of five right at the first attempt, no combo: the plain reward of a first lesson.
  const tile = (kind: string) => page.locator(`.result-tile.is-${kind} .result-tile-value`).textContent();
  await expect.poll(() => tile('xp')).toBe('+10');
  await expect.poll(() => tile('accuracy')).toBe('60%');
  expect(await page.locator('.result-chip.is-coins').textContent()).toBe(road.t('result.coins', { n: 5 }));
  const first = await road.leaveResult('lesson0');
  expect(first.slice(0, 2)).toEqual([road.t('result.title'), road.t('result.streakTitle', { n: 1, w: pluralWord(l, 'day', 1) })]);
  await waitForPath(page, '/learn');
  await page.locator(currentLesson).waitFor();
  await road.shot('learn-after-first');

  // Lessons along the path, all right, until a result shows the new level.
  let levelled = false;
  for (let lesson = 1; lesson <= 8 && !levelled; lesson++) {
    await road.startCurrentLesson();
    await road.play(allRight, lesson === 1 ? 'lesson1' : undefined);
    const headings = await road.leaveResult(lesson === 1 ? 'lesson1' : 'lessons', lesson === 1 ? undefined : ['level']);
    levelled = headings.includes(road.t('result.levelUp'));
    if (levelled) expect(headings[0]).toBe(road.t('result.perfect'));
  }
  expect(levelled, 'a new level within eight lessons').toBe(true);
  await waitForPath(page, '/learn');

  // The unit test of the first unit not yet done, one answer wrong, passed: the unit counts as done.
  const skipCards = await page.locator('.skip-card').count();
  await road.button(road.t('learn.skipTest')).first().click();
  await waitForPath(page, /^\/test\/python\/\d+$/);
  await page.getByRole('heading', { name: road.t('exam.testTitle') }).waitFor();
  await road.shot('test-intro');
  await road.button(road.t('common.continue')).click();
  await road.play(({ index }) => index !== 1, 'test');
  expect(await road.leaveResult('test')).toEqual([road.t('result.passedTest')]);
  await waitForPath(page, '/learn');
  expect(await page.locator('.skip-card').count()).toBe(skipCards - 1);
  await road.shot('learn-after-test');

  // Mistake review (the learn path's chip counts due mistakes by the store's minute clock, so it may
  // not show yet): the first one wrong again, the rest fixed.
  await road.goTo('/practice/review');
  await road.play(({ index }) => index !== 0, 'review');
  expect((await road.leaveResult())[0]).toBe(road.t('result.practiceDone'));
  await waitForPath(page, '/practice');

  // An English lesson, then listening practice over it.
  await road.goTo('/lesson/english/0');
  await road.play(({ ex, retry }) => retry || ex.type !== 'match', 'english');
  await road.leaveResult();
  await waitForPath(page, '/learn');
  await road.goTo('/practice/listen');
  const heard = await road.play(allRight, 'listen');
  expect(heard.length).toBeGreaterThan(0);
  expect((await road.leaveResult())[0]).toBe(road.t('result.practiceDone'));
  await waitForPath(page, '/practice');

  // Back on the learn path by its tab; the theme switched with the top bar's toggle (a wide window
  // has it in the side navigation instead).
  await page.getByRole('link', { name: road.t('nav.learn') }).filter({ visible: true }).click();
  await waitForPath(page, '/learn');
  const before = await page.evaluate(() => document.documentElement.dataset.theme);
  const wide = (page.viewportSize()?.width ?? 0) >= 1024;
  const toggle = page.locator(wide ? '.side-nav' : '.top-bar').getByRole('button', { name: road.t(before === 'dark' ? 'settings.toLight' : 'settings.toDark') });
  await toggle.click();
  const after = before === 'dark' ? 'light' : 'dark';
  await page.waitForFunction((want) => document.documentElement.dataset.theme === want, after);
  await page.locator(currentLesson).waitFor();
  await road.shot(`learn-${after}`);

  // A reload finds everything as it was.
  const seen = await learnView(page);
  const kept = await stored(page);
  expect(kept.theme).toBe(after);
  expect(kept.locale).toBe(l);
  expect(seen).toMatchObject({ theme: after, lang: l, title: courseCatalog.find((e) => e.id === 'python')!.title[l] });
  await page.reload();
  await page.locator(currentLesson).waitFor();
  await page.waitForTimeout(300);
  expect(await learnView(page)).toEqual(seen);
  const reloaded = await stored(page);
  expect(gameOf(reloaded)).toEqual(gameOf(kept));
  expect(reloaded.profile).toEqual(kept.profile);
  await road.shot('reloaded');
  return kept;
}

beforeAll(async () => {
  await Promise.all(locales.map((row) => loadLocale(row.id)));
});

describe('the road on the device', () => {
  const served = appSuite();

  it.each(locales.map((row) => row.id))('in %s', async (l) => {
    const { context, page, errors } = await roadContext(served, l);
    try {
      const road = new Road(page, l, served.url);
      const kept = await walkRoad(road);
      expect(kept.profile).toMatchObject({ name: 'Aziza Karimova', local: true, locale: l, ageGroup: 'adults', course: 'python' });
      expect(kept.pending).toEqual([]);
      expect(road.faults).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the road against the server, then offline and back', () => {
  const mode = appSuite({ server: true });

  const l: LocaleId = 'uz';
  const syncedEvents = () =>
    mode.server.requests.filter((r) => r.method === 'POST' && r.url === '/api/sync').flatMap((r) => (r.body as { events?: GameEvent[] }).events ?? []);

  it(`in ${l}`, async () => {
    // On a desktop window, where the shell has its side navigation and summary rail.
    const { context, page, errors } = await roadContext(mode, l, { width: 1280, height: 800 });
    try {
      const road = new Road(page, l, mode.url, 'server-');
      const kept = await walkRoad(road);
      const user = [...mode.server.learners.users.values()].find((u) => u.profile.phone === `+998${phones[l]}`)!;
      expect(kept.userId).toBe(user.profile.id);
      expect(user.profile).toMatchObject({ name: 'Aziza Karimova', locale: l, ageGroup: 'adults', course: 'python' });

      // Everything sent before going offline.
      await expect.poll(async () => (await stored(page)).pending.length, { timeout: 15_000 }).toBe(0);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
      const reached = mode.server.requests.length;

      await context.setOffline(true);
      await road.startCurrentLesson();
      await road.play(({ index }) => index !== 2);
      await road.leaveResult();
      await waitForPath(page, '/learn');
      // The app keeps working on the device: the lesson waits in the queue, and a reload finds it.
      await page.waitForTimeout(2000);
      const waiting = await stored(page);
      expect(waiting.pending.map((e) => e.t)).toEqual(['lesson']);
      await page.reload();
      await page.locator(currentLesson).waitFor();
      await road.shot('offline-reloaded');
      expect((await stored(page)).pending).toEqual(waiting.pending);
      expect(mode.server.requests.length, 'nothing reached the server while offline').toBe(reached);

      // Back online on a shaky line: the first send is applied but its answer is lost, so the
      // event goes again with the next minute tick, and counts once.
      const lost = mode.server.requests.length;
      mode.server.fault({ path: '/api/sync', drop: 'after' });
      await context.setOffline(false);
      // The emulated page hears "online" before its requests get through; a real browser says so
      // once they do.
      await page.waitForTimeout(500);
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await expect.poll(async () => (await stored(page)).pending.length, { timeout: 80_000, interval: 1000 }).toBe(0);
      const sends = mode.server.requests.slice(lost).filter((r) => r.url === '/api/sync');
      expect(sends.length).toBeGreaterThanOrEqual(2);
      for (const send of sends) expect((send.body as { events: GameEvent[] }).events.map((e) => e.id)).toContain(waiting.pending[0].id);
      // Time for a second send, were there one.
      await page.waitForTimeout(2000);

      const sent = syncedEvents();
      const lessons = [...new Set(sent.filter((e) => e.t === 'lesson').map((e) => e.id))];
      expect(lessons).toHaveLength(road.sessions);
      expect(new Set(user.applied).size).toBe(user.applied.length);
      expect(new Set(user.applied)).toEqual(new Set(sent.map((e) => e.id)));
      expect(user.applied).toContain(waiting.pending[0].id);
      // The server's record is the one the device worked out on its own, and the device now holds it.
      expect(normalizeProgress(user.state)).toEqual(gameOf(waiting));
      expect(gameOf(await stored(page))).toEqual(normalizeProgress(user.state));
      expect(road.faults).toEqual([]);
      expect(errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 200_000);
});
