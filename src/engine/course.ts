// The course content format, its constructors and the positional identifiers stored progress uses.

/** Languages of a worked example or a code snippet; `text` shows a plain block without highlighting. */
export type CodeLang = 'text' | 'python' | 'sql' | 'js' | 'html' | 'css' | 'bash';

/** A [left, right] pair of a match task. */
export type MatchPair = readonly [string, string];
/** A [label, category index] item of a sort task. */
export type SortItem = readonly [string, number];

// `explanation` may be present without a value: then nothing is shown after answering.
export interface ChoiceTask {
  type: 'choice';
  prompt: string;
  options: readonly string[];
  answer: number;
  explanation?: string;
  code?: string;
  lang?: CodeLang;
}

export interface MultiTask {
  type: 'multi';
  prompt: string;
  options: readonly string[];
  answers: readonly number[];
  explanation?: string;
}

export interface TfTask {
  type: 'tf';
  prompt: string;
  truth: boolean;
  explanation?: string;
  code?: string;
}

export interface InputTask {
  type: 'input';
  prompt: string;
  /** Accepted typed answers; the first is the one shown as right. */
  answers: readonly string[];
  explanation?: string;
  placeholder?: string;
  code?: string;
}

export interface OrderTask {
  type: 'order';
  prompt: string;
  /** The items in the right order. */
  items: readonly string[];
  explanation?: string;
}

export interface MatchTask {
  type: 'match';
  prompt: string;
  pairs: readonly MatchPair[];
  explanation?: string;
}

export interface GapTask {
  type: 'gap';
  prompt: string;
  /** Holds exactly one "___". */
  text: string;
  options: readonly string[];
  answer: number;
  explanation?: string;
  /** Show the text as code with monospace tiles; absent means false. */
  code?: boolean;
}

export interface BuildTask {
  type: 'build';
  prompt: string;
  /** The tiles in the right order. */
  tokens: readonly string[];
  distractors: readonly string[];
  explanation?: string;
  code?: boolean;
  say?: string;
  sayLang?: string;
}

export interface ListenTask {
  type: 'listen';
  prompt: string;
  say: string;
  sayLang: string;
  options: readonly string[];
  answer: number;
  explanation?: string;
}

export interface SortTask {
  type: 'sort';
  prompt: string;
  categories: readonly string[];
  items: readonly SortItem[];
  explanation?: string;
}

export type Exercise =
  | ChoiceTask
  | MultiTask
  | TfTask
  | InputTask
  | OrderTask
  | MatchTask
  | GapTask
  | BuildTask
  | ListenTask
  | SortTask;

export type ExerciseType = Exercise['type'];

export interface Lesson {
  title: string;
  theory: readonly string[];
  /** `example` and `exampleLang` are both present or both absent. */
  example?: string;
  exampleLang?: CodeLang;
  exercises: readonly Exercise[];
}

export interface CourseUnit {
  title: string;
  lessons: readonly Lesson[];
  /** Key points for the unit guide; present only when the unit has them. */
  summary?: readonly string[];
}

export interface Course {
  id: string;
  units: readonly CourseUnit[];
}

/** What a course's content module yields. */
export interface CourseModule {
  default: Course;
}

/** The extra keys a build task may take: code tiles, or a phrase that can be spoken. */
export type BuildExtra = { code: true } | { say: string; sayLang: string } | Record<string, never>;

// Optional keys are written only when they hold a value: an empty text, an empty list or false is no value.
const given = (value: string | readonly unknown[] | undefined): boolean =>
  value !== undefined && value.length > 0;

export function makeChoice(
  prompt: string,
  options: readonly string[],
  answer: number,
  explanation?: string,
  code?: string,
  lang?: CodeLang,
): ChoiceTask {
  return given(code)
    ? { type: 'choice', prompt, options, answer, explanation, code, lang }
    : { type: 'choice', prompt, options, answer, explanation };
}

export function makeMulti(
  prompt: string,
  options: readonly string[],
  answers: readonly number[],
  explanation?: string,
): MultiTask {
  return { type: 'multi', prompt, options, answers, explanation };
}

export function makeTf(prompt: string, truth: boolean, explanation?: string, code?: string): TfTask {
  const task: TfTask = { type: 'tf', prompt, truth, explanation };
  if (given(code)) task.code = code;
  return task;
}

export function makeInput(
  prompt: string,
  answers: readonly string[],
  explanation?: string,
  placeholder?: string,
  code?: string,
): InputTask {
  const task: InputTask = { type: 'input', prompt, answers, explanation };
  if (given(placeholder)) task.placeholder = placeholder;
  if (given(code)) task.code = code;
  return task;
}

export function makeOrder(prompt: string, items: readonly string[], explanation?: string): OrderTask {
  return { type: 'order', prompt, items, explanation };
}

export function makeMatch(prompt: string, pairs: readonly MatchPair[], explanation?: string): MatchTask {
  return { type: 'match', prompt, pairs, explanation };
}

export function makeGap(
  prompt: string,
  text: string,
  options: readonly string[],
  answer: number,
  explanation?: string,
  code: boolean = false,
): GapTask {
  return { type: 'gap', prompt, text, options, answer, explanation, code };
}

export function makeBuild(
  prompt: string,
  tokens: readonly string[],
  distractors: readonly string[] = [],
  explanation?: string,
  extra: BuildExtra = {},
): BuildTask {
  return { type: 'build', prompt, tokens, distractors, explanation, ...extra };
}

export function makeListen(
  prompt: string,
  say: string,
  options: readonly string[],
  answer: number,
  explanation?: string,
  sayLang: string = 'en-US',
): ListenTask {
  return { type: 'listen', prompt, say, sayLang, options, answer, explanation };
}

export function makeSort(
  prompt: string,
  categories: readonly string[],
  items: readonly SortItem[],
  explanation?: string,
): SortTask {
  return { type: 'sort', prompt, categories, items, explanation };
}

export function makeLesson(
  title: string,
  theory: readonly string[],
  example: string | undefined,
  exercises: readonly Exercise[],
  exampleLang?: CodeLang,
): Lesson {
  return given(example)
    ? { title, theory, example, exampleLang: exampleLang || 'text', exercises }
    : { title, theory, exercises };
}

export function makeUnit(title: string, lessons: readonly Lesson[], summary?: readonly string[]): CourseUnit {
  const unit: CourseUnit = { title, lessons };
  if (given(summary)) unit.summary = summary;
  return unit;
}

/** `<course>/<n>`, n counted over all units of the course from 0. */
export function lessonId(course: string, n: number): string {
  return `${course}/${n}`;
}

/** `<course>/<n>/<i>`, i the exercise's index in its lesson. */
export function exerciseRef(course: string, n: number, i: number): string {
  return `${course}/${n}/${i}`;
}

export interface ExerciseAddress {
  course: string;
  n: number;
  i: number;
}

// Only decimal digits count: Number('') would read a missing part as lesson 0.
const position = (part: string | undefined): number =>
  part !== undefined && /^\d+$/.test(part) ? Number(part) : NaN;

/** Reads an exercise reference back; a missing or non-numeric position comes back as NaN. */
export function parseExerciseRef(ref: string): ExerciseAddress {
  const [course = '', n, i] = String(ref).split('/');
  return { course, n: position(n), i: position(i) };
}
