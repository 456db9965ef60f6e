// Taking the lesson player's exercises with the keyboard alone: which exercise of a course is on
// screen, and the keys that answer it.
import type { Page } from 'playwright-core';
import type { Course, Exercise } from '../src/engine/course';

export interface Focused {
  tag: string;
  text: string;
  label: string | null;
  /** The accessible name of the group around the focused control. */
  group: string | null;
  disabled: boolean;
}

export const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const group = el.closest('[role="group"]');
    const labelledBy = group?.getAttribute('aria-labelledby');
    return {
      tag: el.tagName,
      text: (el.querySelector('.option-text, .tile-text')?.textContent ?? el.textContent ?? '').trim(),
      label: el.getAttribute('aria-label'),
      group: group?.getAttribute('aria-label') ?? (labelledBy ? (document.getElementById(labelledBy)?.textContent ?? null) : null),
      disabled: (el as HTMLButtonElement).disabled === true,
    };
  });

/** Presses Tab until the focused control is the one wanted. */
export async function tabTo(page: Page, want: (f: Focused) => boolean, what: string) {
  for (let k = 0; k < 60; k++) {
    const now = await focused(page);
    if (!now.disabled && want(now)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`no focus reached ${what}`);
}

/** The texts an exercise shows besides its prompt: its code, line by line, and its own texts. */
function shownTexts(ex: Exercise): readonly string[] {
  // Many tasks share a prompt such as "What does this code print?" and tell apart only by their code.
  const code = ('code' in ex && typeof ex.code === 'string' ? ex.code : '').split('\n').map((line: string) => line.trim()).filter(Boolean);
  return [...code, ...ownTexts(ex)];
}

function ownTexts(ex: Exercise): readonly string[] {
  switch (ex.type) {
    case 'choice':
    case 'multi':
    case 'gap':
    case 'listen':
      return ex.options;
    case 'order':
      return ex.items;
    case 'build':
      return ex.tokens;
    case 'match':
      return ex.pairs.flat();
    case 'sort':
      return [...ex.items.map(([label]) => label), ...ex.categories];
    case 'tf':
    case 'input':
      return [];
  }
}

/** The exercise of the course on screen, told apart by its prompt and the texts it shows. */
export async function exerciseOnScreen(page: Page, course: Course): Promise<Exercise> {
  const { prompt, body } = await page.evaluate(() => ({
    prompt: document.querySelector('.ex-prompt')?.textContent ?? null,
    body: document.querySelector('.player-body, .blitz-body')?.textContent ?? '',
  }));
  const all = course.units.flatMap((unit) => unit.lessons.flatMap((lesson) => lesson.exercises));
  const fits = all.filter(
    (ex) => (prompt === null ? ex.type === 'listen' : ex.type !== 'listen' && ex.prompt === prompt) && shownTexts(ex).every((text) => body.includes(text)),
  );
  if (fits.length === 0) throw new Error(`no exercise of ${course.id} fits the screen: ${prompt ?? body.slice(0, 80)}`);
  return fits[0];
}

/** Texts of the options as shown, in display order. */
export const shownOptions = (page: Page) => page.evaluate(() => [...document.querySelectorAll('.option-text, .gap-tiles .tile-text')].map((el) => el.textContent));

/**
 * Answers the exercise on screen with the keyboard alone: rightly, or (`right` false) with a wrong
 * pick where the kind has one. Leaves the answer unchecked.
 */
export async function answerByKeyboard(page: Page, ex: Exercise, right = true) {
  const digitFor = async (text: string) => String((await shownOptions(page)).indexOf(text) + 1);
  const wrongOf = (options: readonly string[], answer: number) => options[(answer + 1) % options.length];
  switch (ex.type) {
    case 'choice':
    case 'gap':
      await page.keyboard.press(await digitFor(right ? ex.options[ex.answer] : wrongOf(ex.options, ex.answer)));
      return;
    case 'listen':
      await tabTo(page, (f) => f.label === 'Slowly', 'the slow speak button');
      await page.keyboard.press('Enter');
      await page.keyboard.press(await digitFor(right ? ex.options[ex.answer] : wrongOf(ex.options, ex.answer)));
      return;
    case 'multi':
      for (const i of right ? ex.answers : [ex.options.findIndex((_, k) => !ex.answers.includes(k))]) await page.keyboard.press(await digitFor(ex.options[i]));
      return;
    case 'tf':
      await page.keyboard.press(ex.truth === right ? '1' : '2');
      return;
    case 'input':
      await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
      await page.keyboard.type(right ? ex.answers[0] : 'zzz');
      return;
    case 'order':
    case 'build': {
      const tiles = ex.type === 'order' ? ex.items : ex.tokens;
      for (const text of right ? tiles : [...tiles].reverse()) {
        await tabTo(page, (f) => f.group === 'Options' && f.text === text, `the tile ${text}`);
        await page.keyboard.press(' ');
      }
      return;
    }
    case 'match':
      for (const [left, rightText] of ex.pairs) {
        for (const text of [left, rightText]) {
          await tabTo(page, (f) => f.text === text, `the pair button ${text}`);
          await page.keyboard.press(' ');
        }
      }
      return;
    case 'sort':
      for (const [label, category] of ex.items) {
        const pick = ex.categories[right ? category : (category + 1) % ex.categories.length];
        await tabTo(page, (f) => f.group === label && f.text === pick, `${pick} for ${label}`);
        await page.keyboard.press(' ');
      }
      return;
  }
}

export interface KeyboardLesson {
  /** Per exercise step, in order: its kind, the verdict, and whether the Next button then held the focus. */
  steps: { type: Exercise['type']; verdict: 'correct' | 'wrong'; nextFocused: boolean }[];
}

/**
 * Takes the session on screen from its exercises to the result with the keyboard alone, answering
 * rightly but for the first `wrongChoices` choice exercises; stops when the result shows.
 */
export async function takeExercisesByKeyboard(page: Page, course: Course, wrongChoices = 0): Promise<KeyboardLesson> {
  const steps: KeyboardLesson['steps'] = [];
  let wrongLeft = wrongChoices;
  const result = page.locator('.result');
  for (let step = 0; step < 30; step++) {
    await Promise.race([page.locator('.player-foot.is-idle .btn').waitFor(), result.waitFor()]);
    if (await result.count()) break;
    const ex = await exerciseOnScreen(page, course);
    const wrong = wrongLeft > 0 && ex.type === 'choice';
    if (wrong) wrongLeft--;
    await answerByKeyboard(page, ex, !wrong);
    if (ex.type === 'input') await page.keyboard.press('Enter');
    else {
      await tabTo(page, (f) => f.text === 'Check', 'the Check button');
      await page.keyboard.press('Enter');
    }
    await page.locator('.player-feedback').waitFor();
    const verdict = (await page.locator('.player-foot').getAttribute('class'))?.includes('is-correct') ? 'correct' : 'wrong';
    const now = await focused(page);
    steps.push({ type: ex.type, verdict, nextFocused: now.text === 'Next' && !now.disabled });
    await page.keyboard.press('Enter');
  }
  return { steps };
}
