// The form every course module keeps. All twelve courses are written: a module that does not yield its
// course fails here.
//
// Stored order of kinds: each course adds `src/courses/kinds/<id>.ts`, whose default export lists, per lesson
// in flat order, the kinds of its exercises in stored order:
//
//   import type { ExerciseType } from '../../engine/course';
//   export default [
//     ['input', 'choice', 'input', 'input', 'match'],
//     ...
//   ] as const satisfies readonly (readonly ExerciseType[])[];
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isQuickExercise, normalizeAnswer } from '../engine/answers';
import type { CodeLang, Course, CourseUnit, Exercise, ExerciseType, Lesson } from '../engine/course';
import { courseLoaders } from '../engine/loaders';
import { courseOutlines } from '../engine/outlines';

/**
 * Holds the loaded content of the courses against hand-kept figures: totals per course in a table
 * here, and the order of kinds per lesson in the kinds files. The courses are loaded first, with a
 * top-level await, because the suites read them while they are being collected. Helpers flatten
 * units to lessons and tasks, and turn breaches of form into texts that are compared with an empty
 * list. Units belong to one of two generations with different rules, told apart by their index and
 * by whether the course has a third unit. Checks per course run first, then sums and shared units
 * across the library.
 */
type Counts = Partial<Record<string, number>>;

/**
 * The figures are exact, not minimums, so a content change that shifts a total needs the course's
 * row changed with it.
 */
interface CourseForm {
  /**
   * The id also forms the names looked up elsewhere: the loader and outline keys,
   * `./kinds/<id>.ts` and the module `course-<id>`.
   */
  id: string;
  /** Where units 1 and 2 live ('own': in the course module) and where unit 3 lives, if any. */
  thirdUnit?: 'course-ads' | 'course-ai' | 'course-programming';
  /** Tasks per kind over the course. */
  kinds: Record<ExerciseType, number>;
  /**
   * Lessons per example language. A language with no lesson is left out, since count creates no
   * zero entries and an explicit 0 would not match.
   */
  exampleLangs: Counts;
  /**
   * Total of backquoted fragments over the theory paragraphs of the whole course, not the number
   * of paragraphs that have one.
   */
  theorySpans: number;
  /** Choices carrying a snippet, by its language. */
  snippets: Counts;
  /** Choices whose right option is not the first, by the index of the right option. */
  laterAnswers: Counts;
  /** Prompts allowed to show a backquoted fragment. */
  backquotedPrompts: number;
  /** Modules that loading the course brings in. */
  modules: readonly string[];
}

/**
 * The arguments are positional and all numbers, so swapping two still compiles and shows only as a
 * failing count. The satisfies clause makes a kind added to ExerciseType a type error until it
 * gets a parameter here. For web, 24 + 1 + 11 + 9 + 3 + 8 + 6 + 2 + 0 + 0 = 64.
 */
const k = (choice: number, multi: number, tf: number, input: number, order: number, match: number, gap: number, build: number, listen: number, sort: number) =>
  ({ choice, multi, tf, input, order, match, gap, build, listen, sort }) satisfies Record<ExerciseType, number>;

/**
 * A row's kinds add up to 64 with a third unit (8 lessons of 5 tasks and 4 of 6) and to 48 without
 * one (8 lessons of 6). The same tasks are counted again in the library-wide checks at the end, so
 * changing a kind in a course means updating its row, its kinds file and those sums.
 */
const forms: readonly CourseForm[] = [
  { id: 'python', thirdUnit: 'course-programming', kinds: k(30, 1, 9, 8, 1, 5, 7, 2, 0, 1), exampleLangs: { python: 8, text: 4 }, theorySpans: 23, snippets: { python: 9 }, laterAnswers: { 1: 7, 2: 4 }, backquotedPrompts: 1, modules: ['course-python', 'course-programming', 'course-ads'] },
  { id: 'web', thirdUnit: 'course-programming', kinds: k(24, 1, 11, 9, 3, 8, 6, 2, 0, 0), exampleLangs: { js: 5, css: 3, html: 2, bash: 1, text: 1 }, theorySpans: 14, snippets: { js: 2, css: 1 }, laterAnswers: { 1: 5, 2: 1 }, backquotedPrompts: 0, modules: ['course-web', 'course-programming', 'course-ads'] },
  { id: 'security', kinds: k(16, 5, 9, 4, 5, 5, 1, 0, 0, 3), exampleLangs: { text: 8 }, theorySpans: 0, snippets: {}, laterAnswers: {}, backquotedPrompts: 0, modules: ['course-security', 'course-ads'] },
  { id: 'ai', thirdUnit: 'course-ai', kinds: k(23, 4, 14, 4, 9, 7, 3, 0, 0, 0), exampleLangs: { text: 12 }, theorySpans: 0, snippets: {}, laterAnswers: {}, backquotedPrompts: 0, modules: ['course-ai', 'course-ads'] },
  { id: 'analytics', thirdUnit: 'course-ai', kinds: k(23, 1, 11, 14, 3, 6, 4, 1, 0, 1), exampleLangs: { text: 8, sql: 3, python: 1 }, theorySpans: 5, snippets: { sql: 1 }, laterAnswers: {}, backquotedPrompts: 0, modules: ['course-analytics', 'course-ai', 'course-ads'] },
  { id: 'design', thirdUnit: 'course-ai', kinds: k(26, 3, 12, 6, 8, 7, 1, 1, 0, 0), exampleLangs: { text: 12 }, theorySpans: 0, snippets: {}, laterAnswers: {}, backquotedPrompts: 0, modules: ['course-design', 'course-ai', 'course-ads'] },
  { id: 'marketing', thirdUnit: 'course-ads', kinds: k(24, 1, 11, 10, 8, 7, 2, 0, 0, 1), exampleLangs: { text: 12 }, theorySpans: 0, snippets: {}, laterAnswers: { 1: 1, 2: 1 }, backquotedPrompts: 0, modules: ['course-marketing', 'course-ads'] },
  { id: 'smm', kinds: k(16, 5, 8, 5, 6, 4, 2, 0, 0, 2), exampleLangs: { text: 8 }, theorySpans: 0, snippets: {}, laterAnswers: {}, backquotedPrompts: 0, modules: ['course-smm', 'course-ads'] },
  { id: 'target', thirdUnit: 'course-ads', kinds: k(25, 2, 11, 9, 7, 7, 3, 0, 0, 0), exampleLangs: { text: 12 }, theorySpans: 0, snippets: {}, laterAnswers: {}, backquotedPrompts: 0, modules: ['course-target', 'course-ads'] },
  { id: 'ads', thirdUnit: 'course-ads', kinds: k(23, 1, 11, 16, 4, 7, 1, 0, 0, 1), exampleLangs: { text: 12 }, theorySpans: 0, snippets: {}, laterAnswers: {}, backquotedPrompts: 0, modules: ['course-ads'] },
  { id: 'kids', kinds: k(16, 2, 8, 6, 4, 4, 4, 3, 0, 1), exampleLangs: { text: 8 }, theorySpans: 0, snippets: {}, laterAnswers: {}, backquotedPrompts: 0, modules: ['course-kids', 'course-ads'] },
  { id: 'english', kinds: k(6, 0, 4, 6, 0, 8, 4, 6, 13, 1), exampleLangs: { text: 8 }, theorySpans: 0, snippets: {}, laterAnswers: {}, backquotedPrompts: 0, modules: ['course-english', 'course-ads'] },
];

/**
 * The URL of '.' is the directory of this module and ends in a slash, which is why importedModules
 * can append a file name directly.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * The character class has no dot, so a name such as course-x.test.ts is not taken for a course
 * module.
 */
const moduleFiles = readdirSync(here).filter((f) => /^course-[a-z-]+\.ts$/.test(f));
const moduleNames = moduleFiles.map((f) => f.slice(0, -3));
/**
 * Eager loading gives the module namespaces at once, so the checks can compare exported units by
 * identity. The keys are the paths as written here, with `./` and `.ts`.
 */
const sharedModules = import.meta.glob<Record<string, unknown>>(['./course-ads.ts', './course-ai.ts', './course-programming.ts'], { eager: true });
const kindFiles = import.meta.glob<{ default: readonly (readonly ExerciseType[])[] }>('./kinds/*.ts', { eager: true });

const courses = new Map<string, Course>();
// This must finish before the describe callbacks below run, since they read the courses at
// collection time; a beforeAll hook would come too late. A loader that rejects therefore stops the
// whole file, not one test.
for (const form of forms) courses.set(form.id, (await courseLoaders[form.id]!()).default);
/**
 * The assertion holds because callers pass ids that have a row in forms, and each row has been
 * loaded by now.
 */
const courseOf = (id: string): Course => courses.get(id)!;

// ---- helpers over the content -------------------------------------------------------------------------

const count = <T>(list: readonly T[], key: (item: T) => string | number | undefined): Counts => {
  const out: Record<string, number> = {};
  for (const item of list) {
    const bucket = key(item);
    // An undefined key leaves the item out, which lets callers filter and count in one step.
    // Numeric keys become property names: right options 0, 1, 1, 2, with 0 mapped to undefined,
    // give { 1: 2, 2: 1 }.
    if (bucket !== undefined) out[bucket] = (out[bucket] ?? 0) + 1;
  }
  return out;
};

/**
 * Unit by unit, then lesson by lesson: with four lessons to a unit, lesson j of unit u lands at 4
 * * u + j, the numbering the rows of the kinds files use.
 */
const lessonsOf = (course: Course): Lesson[] => course.units.flatMap((u) => [...u.lessons]);
const tasksOf = (units: readonly CourseUnit[]): Exercise[] => units.flatMap((u) => u.lessons.flatMap((l) => [...l.exercises]));
/**
 * A course without a third unit is built throughout; otherwise only the unit at index 2 is. So
 * python has units 0 and 1 of the older form and unit 2 built, while both units of security are
 * built.
 */
const isBuilt = (form: CourseForm, unit: number): boolean => !form.thirdUnit || unit === 2;
const backquoted = (text: string) => text.includes('`');
/**
 * A single asterisk does not count as markup, only a backquote or a double asterisk.
 */
const hasMarkup = (text: string) => text.includes('`') || text.includes('**');

/** Options of the kinds that have them. */
function optionsOf(ex: Exercise): readonly string[] {
  return ex.type === 'choice' || ex.type === 'multi' || ex.type === 'gap' || ex.type === 'listen' ? ex.options : [];
}

/** Texts shown as written, which carry no markup; code (snippets, code gaps and code tiles) is left out. */
function plainTexts(ex: Exercise): string[] {
  // The explanation is taken for every kind, including tf, which has no case below. The prompt is
  // left out because prompts with backquotes are allowed and counted per course.
  const texts = [ex.explanation ?? ''];
  switch (ex.type) {
    case 'choice':
    case 'multi':
    case 'listen':
      texts.push(...ex.options);
      break;
    case 'gap':
      // In a code gap, backquotes and double asterisks can be part of the code itself, so neither
      // its text nor its options are held to the rule.
      if (!ex.code) texts.push(ex.text, ...ex.options);
      break;
    case 'build':
      if (!ex.code) texts.push(...ex.tokens, ...ex.distractors);
      break;
    case 'input':
      texts.push(ex.placeholder ?? '');
      break;
    case 'order':
      texts.push(...ex.items);
      break;
    case 'match':
      texts.push(...ex.pairs.flat());
      break;
    case 'sort':
      // An item pairs a label with a category index, and only the label is text.
      texts.push(...ex.categories, ...ex.items.map(([label]) => label));
      break;
  }
  return texts;
}

/**
 * Keys are judged by presence, so an unlisted key is a fault even when its value is undefined. The
 * code key is listed for tf and input, but taskFaults turns it down there with a message of its
 * own.
 */
const allowedKeys: Record<ExerciseType, readonly string[]> = {
  choice: ['type', 'prompt', 'options', 'answer', 'explanation', 'code', 'lang'],
  multi: ['type', 'prompt', 'options', 'answers', 'explanation'],
  tf: ['type', 'prompt', 'truth', 'explanation', 'code'],
  input: ['type', 'prompt', 'answers', 'explanation', 'placeholder', 'code'],
  order: ['type', 'prompt', 'items', 'explanation'],
  match: ['type', 'prompt', 'pairs', 'explanation'],
  gap: ['type', 'prompt', 'text', 'options', 'answer', 'explanation', 'code'],
  build: ['type', 'prompt', 'tokens', 'distractors', 'explanation', 'code', 'say', 'sayLang'],
  listen: ['type', 'prompt', 'say', 'sayLang', 'options', 'answer', 'explanation'],
  sort: ['type', 'prompt', 'categories', 'items', 'explanation'],
};

/**
 * Number.isInteger rejects strings, NaN and fractions first, so the casts after it hold. For a
 * length of 4 the accepted values are 0 to 3.
 */
const isIndex = (value: unknown, length: number) => Number.isInteger(value) && (value as number) >= 0 && (value as number) < length;
const distinct = (list: readonly string[]) => new Set(list).size === list.length;
const inRange = (value: number, min: number, max: number) => value >= min && value <= max;

/** The form faults of one task, as readable texts (an empty list when it keeps the form). */
function taskFaults(ex: Exercise, built: boolean, courseId: string): string[] {
  const faults: string[] = [];
  // Takes the condition that should hold and records the text when it does not. Nothing is thrown,
  // so one run reports several faults of the same task.
  const fault = (ok: boolean, text: string) => {
    if (!ok) faults.push(text);
  };
  // The optional call makes a kind missing from the table a reported fault instead of a thrown
  // error.
  fault(Object.keys(ex).every((key) => allowedKeys[ex.type]?.includes(key)), `unknown key among ${Object.keys(ex)}`);
  // The key must be present even where its value may be undefined, as in a built order task.
  fault('explanation' in ex, 'no explanation key');
  const mayLackExplanation = ex.type === 'order' && built;
  // A built order task may have an undefined explanation but not an empty one; any other task
  // needs a non-empty text. The length check that follows skips absent and empty texts, which are
  // settled here.
  fault(mayLackExplanation ? ex.explanation === undefined || ex.explanation.length > 0 : !!ex.explanation, 'explanation missing');
  if (ex.explanation) fault(inRange(ex.explanation.length, 12, 104), `explanation length ${ex.explanation.length}`);
  fault(inRange(ex.prompt.length, 8, 93), `prompt length ${ex.prompt.length}`);
  for (const option of optionsOf(ex)) fault(inRange(option.length, 1, 56), `option length ${option.length}: ${option}`);
  for (const text of plainTexts(ex)) fault(!hasMarkup(text), `markup in ${text}`);
  // A build counts as spoken as soon as it has the say key, whatever its value.
  const spoken = ex.type === 'listen' || (ex.type === 'build' && 'say' in ex);
  fault(!spoken || courseId === 'english', 'speech outside the english course');

  switch (ex.type) {
    case 'choice':
      fault(ex.options.length === 4, 'not 4 options');
      fault(isIndex(ex.answer, ex.options.length), 'answer is no option');
      // Snippet and language go together: a code key needs non-empty code and one of these four
      // languages, and without a code key there must be no lang key either.
      if ('code' in ex) fault(!!ex.code && ['python', 'js', 'css', 'sql'].includes(ex.lang ?? ''), 'snippet without its language');
      else fault(!('lang' in ex), 'language without a snippet');
      break;
    case 'multi':
      fault(ex.options.length === 4, 'not 4 options');
      // Comparing the set size catches repeats: [0, 0, 1] has length 3 but only 2 distinct values.
      // All four options may be right.
      fault(inRange(ex.answers.length, 2, 4) && new Set(ex.answers).size === ex.answers.length, 'not 2 to 4 distinct answers');
      fault(ex.answers.every((a) => isIndex(a, ex.options.length)), 'answer is no option');
      break;
    case 'tf':
      fault(typeof ex.truth === 'boolean', 'truth is no boolean');
      fault(!('code' in ex), 'tf with code');
      break;
    case 'input':
      fault(inRange(ex.answers.length, 1, 9), `${ex.answers.length} accepted answers`);
      // The test is on the normalised form, so an answer that is not empty as written can still
      // fail.
      fault(ex.answers.every((a) => normalizeAnswer(a) !== ''), 'an accepted answer that folds to nothing');
      fault(!('code' in ex), 'input with code');
      fault(!built || !!ex.placeholder, 'built input without a placeholder');
      break;
    case 'order':
      fault(ex.items.length === 3 || ex.items.length === 4, `${ex.items.length} items`);
      fault(distinct(ex.items), 'repeated items');
      break;
    case 'match':
      fault(inRange(ex.pairs.length, 2, 4), `${ex.pairs.length} pairs`);
      fault(ex.pairs.every((p) => p.length === 2), 'a pair that is not two texts');
      // Each side is checked for itself, so the same text may stand once on the left and once on
      // the right.
      fault(distinct(ex.pairs.map(([l]) => l)) && distinct(ex.pairs.map(([, r]) => r)), 'repeated match texts');
      break;
    case 'gap':
      // One marker splits the text into two pieces; none gives one piece and two give three.
      fault(ex.text.split('___').length === 2, 'not exactly one ___');
      fault(ex.options.length === 4, 'not 4 options');
      fault(ex.answer === 0, 'right option not first');
      // A built gap must state true or false, while an older one has either true or no value. The
      // library figures rely on this when they count false only for built gaps and undefined only
      // for the others.
      fault(built ? typeof ex.code === 'boolean' : ex.code === undefined || ex.code === true, `gap code ${ex.code}`);
      break;
    case 'build':
      fault(inRange(ex.tokens.length, 2, 5), `${ex.tokens.length} tokens`);
      fault(inRange(ex.distractors.length, 1, 3), `${ex.distractors.length} distractors`);
      fault(
        ex.code === true ? !('say' in ex) && !('sayLang' in ex) : ex.say === ex.tokens.join(' ') && ex.sayLang === 'en-US' && !('code' in ex),
        'build neither code tiles nor the spoken phrase of its tokens',
      );
      break;
    case 'listen':
      fault(ex.options.length === 4, 'not 4 options');
      fault(ex.answer === 0, 'right option not first');
      fault(ex.sayLang === 'en-US' && ex.say.trim().length > 0, 'no English phrase to speak');
      break;
    case 'sort':
      fault(ex.categories.length === 2 || ex.categories.length === 3, `${ex.categories.length} categories`);
      fault(ex.items.length === 4, `${ex.items.length} items`);
      fault(ex.items.every(([, c]) => isIndex(c, ex.categories.length)), 'item without a category');
      // With four items and at least one in each category, three categories can only be filled as
      // 2, 1 and 1.
      fault(ex.categories.every((_, c) => ex.items.some(([, ic]) => ic === c)), 'an empty category');
      break;
  }
  return faults;
}

/** Backquote spans of a theory paragraph, or undefined when its backquotes do not pair up. */
function inlineSpans(paragraph: string): number | undefined {
  const parts = paragraph.split('`');
  // Splitting at n backquotes gives n + 1 parts, so an even number of parts means an unpaired one.
  // A text with two fragments splits into 5 parts, with the fragments at indexes 1 and 3. No
  // backquotes give one part and the result 0, which differs from undefined.
  if (parts.length % 2 === 0) return undefined;
  const spans = parts.filter((_, i) => i % 2 === 1);
  return spans.every((s) => s.trim().length > 0) ? spans.length : undefined;
}

// Static imports of other course modules; type-only imports bring nothing in at run time.
function importedModules(name: string): string[] {
  const source = readFileSync(`${here}${name}.ts`, 'utf8');
  // Works on the source text. It matches static imports, re-exports and bare imports of
  // `./course-...`, also when the name list runs over several lines. A statement beginning with
  // import type or export type is skipped, but a type marked inside braces still counts. Dynamic
  // import calls are not matched.
  const found = source.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^;'"]*?\sfrom\s+)?['"]\.\/(course-[a-z-]+)(?:\.ts)?['"]/gm);
  return [...found].map((m) => m[1]);
}

function modulesLoadedBy(name: string, seen = new Set<string>()): Set<string> {
  // The set is shared through the recursion, so a module reached by two paths is read once and a
  // cycle ends. It includes the starting module: course-web gives itself, course-programming and
  // course-ads.
  if (seen.has(name)) return seen;
  seen.add(name);
  for (const dep of importedModules(name)) modulesLoadedBy(dep, seen);
  return seen;
}

// ---- checks per course -------------------------------------------------------------------------------

describe.each(forms)('course $id', (form) => {
  const course = courseOf(form.id);
  const outline = courseOutlines[form.id]!;
  // Left undefined when the file is absent, so the test of stored order can fail with the path to
  // add while the other checks still run.
  const kindRows = kindFiles[`./kinds/${form.id}.ts`]?.default;

  describe('content', () => {
    const c = course;
    const lessons = lessonsOf(c);
    const tasks = tasksOf(c.units);

    it('is the record {id, units} of its id', () => {
      // Arrays are compared in order, so id has to come before units in the record.
      expect(Object.keys(c)).toEqual(['id', 'units']);
      expect(c.id).toBe(form.id);
    });

    it('equals its outline', () => {
      expect(c.units.map((u) => ({ title: u.title, lessons: u.lessons.map((l) => l.title) }))).toEqual(outline.units);
      expect(lessons).toHaveLength(outline.lessonCount);
      expect(tasks).toHaveLength(outline.exercises);
    });

    it('has its units of four lessons, each of its generation', () => {
      expect(c.units).toHaveLength(form.thirdUnit ? 3 : 2);
      c.units.forEach((unit, u) => {
        const built = isBuilt(form, u);
        expect(Object.keys(unit).every((key) => ['title', 'lessons', 'summary'].includes(key)), `unit ${u} keys`).toBe(true);
        expect(unit.lessons).toHaveLength(4);
        expect(unit.lessons.map((l) => l.exercises.length)).toEqual(Array(4).fill(built ? 6 : 5));
        if (built) {
          expect(unit.summary, `unit ${u} summary`).toHaveLength(4);
          for (const line of unit.summary!) {
            expect(line.length, line).toBeGreaterThanOrEqual(16);
            expect(line.length, line).toBeLessThanOrEqual(43);
            expect(hasMarkup(line), line).toBe(false);
          }
        } else {
          // The key itself must be absent; a summary set to undefined fails too.
          expect('summary' in unit, `unit ${u} has a summary key`).toBe(false);
          const kinds = new Set(unit.lessons.flatMap((l) => l.exercises.map((e) => e.type)));
          expect([...kinds].every((t) => ['choice', 'tf', 'input', 'order', 'match', 'gap'].includes(t)), `unit ${u} kinds`).toBe(true);
        }
      });
    });

    it('keeps its titles plain and within their lengths', () => {
      for (const unit of c.units) {
        expect(unit.title.trim()).toBe(unit.title);
        expect(unit.title.length).toBeGreaterThanOrEqual(6);
        expect(unit.title.length).toBeLessThanOrEqual(23);
        expect(hasMarkup(unit.title)).toBe(false);
      }
      for (const { title } of lessons) {
        expect(title.trim()).toBe(title);
        expect(title.length).toBeGreaterThanOrEqual(5);
        expect(title.length).toBeLessThanOrEqual(38);
        expect(hasMarkup(title)).toBe(false);
      }
    });

    it('gives every lesson two theory paragraphs and an example with its language', () => {
      lessons.forEach((lesson, n) => {
        const where = `lesson ${n}`;
        expect(Object.keys(lesson).every((key) => ['title', 'theory', 'example', 'exampleLang', 'exercises'].includes(key)), where).toBe(true);
        expect(lesson.theory, where).toHaveLength(2);
        for (const paragraph of lesson.theory) {
          expect(paragraph.length, `${where}: ${paragraph}`).toBeGreaterThanOrEqual(93);
          expect(paragraph.length, `${where}: ${paragraph}`).toBeLessThanOrEqual(302);
          expect(paragraph.includes('**'), `${where}: bold in theory`).toBe(false);
          expect(inlineSpans(paragraph), `${where}: unpaired or empty backquotes`).toBeDefined();
        }
        expect(lesson.example?.trim(), where).toBeTruthy();
        expect(lesson.example!.split('\n').length, where).toBeLessThanOrEqual(11);
      });
      expect(count(lessons, (l) => l.exampleLang)).toEqual(form.exampleLangs);
      // The fallback only satisfies the type: a paragraph with unpaired backquotes has already
      // failed in the loop above.
      expect(lessons.flatMap((l) => l.theory).reduce((sum, p) => sum + (inlineSpans(p) ?? 0), 0)).toBe(form.theorySpans);
    });

    it('keeps the form of every task', () => {
      // Faults of the whole course are gathered before the one assertion, so a failure lists them
      // together. The label uses the flat lesson number: lesson 1 of unit 2 is 4 * 2 + 1 = 9, the
      // same as its row in the kinds file.
      const faults = c.units.flatMap((unit, u) =>
        unit.lessons.flatMap((lesson, j) =>
          lesson.exercises.flatMap((ex, i) =>
            taskFaults(ex, isBuilt(form, u), form.id).map((f) => `${form.id}/${4 * u + j}/${i} ${ex.type}: ${f}`),
          ),
        ),
      );
      expect(faults).toEqual([]);
    });

    it('has its tasks per kind, snippets and right options as the course table says', () => {
      // count has no entry for a kind that never occurs, while the table names all ten, so the
      // zeros are laid underneath first. Without them security would fail on its listen: 0.
      const zero = Object.fromEntries(Object.keys(form.kinds).map((t) => [t, 0]));
      expect({ ...zero, ...count(tasks, (t) => t.type) }).toEqual(form.kinds);
      expect(count(tasks, (t) => (t.type === 'choice' && t.code ? t.lang : undefined))).toEqual(form.snippets);
      expect(count(tasks, (t) => (t.type === 'choice' && t.answer !== 0 ? t.answer : undefined))).toEqual(form.laterAnswers);
      expect(tasks.filter((t) => backquoted(t.prompt))).toHaveLength(form.backquotedPrompts);
    });

    it('offers enough quick tasks for unit tests and the final exam', () => {
      // The range is held per unit as well as over the course, so a unit short of quick tasks
      // cannot be made up for by another.
      for (const unit of c.units) {
        const quick = tasksOf([unit]).filter(isQuickExercise).length;
        expect(quick, unit.title).toBeGreaterThanOrEqual(14);
        expect(quick, unit.title).toBeLessThanOrEqual(19);
      }
      const quick = tasks.filter(isQuickExercise).length;
      expect(quick).toBeGreaterThanOrEqual(33);
      expect(quick).toBeLessThanOrEqual(55);
    });

    it('keeps the stored order of kinds in every lesson', () => {
      expect(kindRows, `add src/courses/kinds/${form.id}.ts`).toBeDefined();
      expect(lessons.map((l) => l.exercises.map((e) => e.type))).toEqual(kindRows);
    });

    // Skipped for two-unit courses and for ads, whose own module is the shared one.
    it.skipIf(!form.thirdUnit || form.thirdUnit === `course-${form.id}`)('takes its third unit from its shared module', () => {
      const shared = sharedModules[`./${form.thirdUnit}.ts`];
      // toContain compares by identity, so the course must use the very unit object the shared
      // module exports; an equal copy fails.
      expect(Object.values(shared)).toContain(c.units[2]);
    });
  });

  describe('module', () => {
    it('brings in the modules of its row', () => {
      expect([...modulesLoadedBy(`course-${form.id}`)].sort()).toEqual([...form.modules].sort());
    });
  });
});

// ---- checks across the library -----------------------------------------------------------------------

describe('the library', () => {
  it('holds only known course modules and the three shared ones', () => {
    // Names may repeat here, as course-ai and course-ads also come from forms; only membership
    // matters. The check runs one way and does not notice a missing module.
    const known = [...forms.map((f) => `course-${f.id}`), 'course-ai', 'course-ads', 'course-programming'];
    for (const name of moduleNames) expect(known).toContain(name);
  });

  it('gives the constructors from course-ads, which needs no other course module', () => {
    expect([...modulesLoadedBy('course-ads')]).toEqual(['course-ads']);
    for (const name of ['makeChoice', 'makeMulti', 'makeTf', 'makeInput', 'makeOrder', 'makeMatch', 'makeGap', 'makeBuild', 'makeListen', 'makeSort', 'makeLesson', 'makeUnit']) {
      expect(typeof sharedModules['./course-ads.ts'][name], name).toBe('function');
    }
  });

  // A shared module imports only course-ads, once it holds units.
  it.each(['course-ai', 'course-programming'])('%s brings in only course-ads beside itself', (name) => {
    const exports = Object.keys(sharedModules[`./${name}.ts`]);
    // A module without exports is expected to import nothing, hence the two cases.
    expect([...modulesLoadedBy(name)].sort()).toEqual(exports.length ? ['course-ads', name].sort() : [name]);
  });

  it('has no course in course-programming', () => {
    expect(sharedModules['./course-programming.ts'].default).toBeUndefined();
  });

  it('exports the third unit of target from course-ads', () => {
    expect(sharedModules['./course-ads.ts'].targetThirdUnit).toBe(courseOf('target').units[2]);
  });

  it('exports the third unit of web from course-programming', () => {
    expect(sharedModules['./course-programming.ts'].webThirdUnit).toBe(courseOf('web').units[2]);
  });

  it('never repeats a lesson title across the courses present', () => {
    const titles = [...courses.values()].flatMap((c) => lessonsOf(c).map((l) => l.title));
    expect(new Set(titles).size).toBe(titles.length);
  });

  describe('across all twelve courses', () => {
    const all = [...courses.values()];
    const byGeneration = (built: boolean) =>
      forms.flatMap((form) => courseOf(form.id).units.filter((_, u) => isBuilt(form, u) === built));
    const literal = tasksOf(byGeneration(false));
    const built = tasksOf(byGeneration(true));
    const tasks = [...literal, ...built];
    // The type guard narrows the list to one kind, which lets the figures below read fields such
    // as placeholder or pairs without casts.
    const ofType = <T extends ExerciseType>(list: Exercise[], type: T) => list.filter((t): t is Extract<Exercise, { type: T }> => t.type === type);

    // Eight courses of 3 units and four of 2 make 32 units. Half of them are older units of 20
    // tasks and half built ones of 24: 320 + 384 = 704.
    it('adds up to 32 units, 128 lessons and 704 tasks', () => {
      expect(all.reduce((s, c) => s + c.units.length, 0)).toBe(32);
      expect(all.reduce((s, c) => s + lessonsOf(c).length, 0)).toBe(128);
      expect(tasks).toHaveLength(704);
    });

    it('has the tasks per kind of each generation', () => {
      expect(count(literal, (t) => t.type)).toEqual({ choice: 138, tf: 56, input: 56, match: 33, order: 22, gap: 15 });
      expect(count(built, (t) => t.type)).toEqual({ choice: 114, tf: 63, match: 42, input: 41, order: 36, multi: 26, gap: 23, build: 15, listen: 13, sort: 11 });
    });

    it('has the generation figures of placeholders, code gaps, explanations and snippets', () => {
      expect(ofType(literal, 'input').filter((t) => t.placeholder)).toHaveLength(15);
      // Turning the flag into a string keeps gaps without one in the tally, because count would
      // drop an undefined key.
      expect(count(ofType(literal, 'gap'), (t) => String(t.code))).toEqual({ true: 10, undefined: 5 });
      expect(count(ofType(built, 'gap'), (t) => String(t.code))).toEqual({ true: 9, false: 14 });
      expect(ofType(built, 'order').filter((t) => t.explanation === undefined)).toHaveLength(21);
      expect(ofType(literal, 'choice').filter((t) => t.code)).toHaveLength(11);
      expect(ofType(built, 'choice').filter((t) => t.code)).toHaveLength(2);
    });

    it('has the figures of the task forms', () => {
      const exampleLangs = count(all.flatMap(lessonsOf), (l) => l.exampleLang) as Partial<Record<CodeLang, number>>;
      expect(exampleLangs).toEqual({ text: 105, python: 9, js: 5, css: 3, html: 2, bash: 1, sql: 3 });
      // These follow from the course rows: the 13 at index 1 are 7 from python, 5 from web and 1
      // from marketing, and the 6 at index 2 are 4, 1 and 1. With the 233 at index 0 they make the
      // 252 choices.
      expect(count(ofType(tasks, 'choice'), (t) => t.answer)).toEqual({ 0: 233, 1: 13, 2: 6 });
      expect(count(ofType(tasks, 'multi'), (t) => t.answers.length)).toEqual({ 2: 1, 3: 24, 4: 1 });
      expect(count(ofType(tasks, 'tf'), (t) => String(t.truth))).toEqual({ false: 66, true: 53 });
      expect(count(ofType(tasks, 'input'), (t) => t.answers.length)).toEqual({ 1: 14, 2: 18, 3: 11, 4: 30, 5: 7, 6: 10, 7: 5, 8: 1, 9: 1 });
      expect(count(ofType(tasks, 'order'), (t) => t.items.length)).toEqual({ 3: 9, 4: 49 });
      expect(count(ofType(tasks, 'match'), (t) => t.pairs.length)).toEqual({ 2: 1, 3: 3, 4: 71 });
      expect(ofType(tasks, 'build').filter((t) => t.distractors.length === 2)).toHaveLength(13);
      expect(count(ofType(tasks, 'sort'), (t) => t.categories.length)).toEqual({ 2: 9, 3: 2 });
      // Gaps have options too but are not counted here: 252 choices, 26 multis and 13 listens make
      // 291.
      const withOptions = tasks.filter((t) => t.type === 'choice' || t.type === 'multi' || t.type === 'listen');
      expect(withOptions).toHaveLength(291);
      // How many of them switch to the list layout (an option over 28 characters) follows from the wording
      // of each course; the widgets lay out both forms, so no library-wide count is held here.
    });
  });
});
