// The answer checker: decides every answer of every exercise kind, and names the right answer.
import type { Exercise, ExerciseType, MatchPair } from './course';

/**
 * What an exercise widget produces and `checkAnswer` judges: an option index (`choice`, `listen`, `gap`),
 * option indexes (`multi`), a boolean (`tf`), the typed text (`input`), texts in the picked order
 * (`order`, `build`), [left, right] pairs (`match`) or one category index per item (`sort`).
 */
export type AnswerValue = number | string | boolean | readonly number[] | readonly string[] | readonly MatchPair[];

const quickKinds: ReadonlySet<ExerciseType> = new Set(['choice', 'tf', 'gap', 'multi', 'input', 'listen']);

/** The kinds that blitz, unit tests and exams draw on. */
export function isQuickExercise(ex: Exercise): boolean {
  return quickKinds.has(ex.type);
}

const apostrophes = /[\u2018\u2019\u02BC`]/g;
const spaceRuns = /\s+/g;
const finalMark = /[.!?]$/;
const spaceBeforeFinalPercent = /\s+%$/;
// A space inside a digit group: only Latin letters, digits and "_" continue a word, so "1 000р" loses its space.
const groupSpace = /(\d)\s(?=\d{3}(?![A-Za-z0-9_]))/g;
const commaBeforeDigit = /,(?=\d)/g;

/** The canonical form of a typed answer. */
export function normalizeAnswer(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replaceAll('ё', 'е')
    .replace(apostrophes, "'")
    .replace(spaceRuns, ' ')
    .replace(finalMark, '')
    .replace(spaceBeforeFinalPercent, '%')
    .replace(groupSpace, '$1')
    .replace(commaBeforeDigit, '.');
}

// Only a number or a text of decimal digits is an index: Number(''), Number(null), Number(false)
// and Number([]) are all 0 and would pick the first option.
function asIndex(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

const withoutFinalPercent = (text: string): string => (text.endsWith('%') ? text.slice(0, -1) : text);

// Only a whole "<name>" loses its brackets: stripping either bracket alone would make "=>" equal "<=".
const withoutTagBrackets = (text: string): string =>
  text.length > 2 && text.startsWith('<') && text.endsWith('>') ? text.slice(1, -1) : text;

function inputMatches(accepted: string, typed: string): boolean {
  const t = normalizeAnswer(accepted);
  if (t === '') return false;
  return (
    t === typed ||
    // The sign may be left off where the accepted answer is a percentage; a bare number never takes one,
    // since "5%" for a ratio of 5 is a different value.
    (t.endsWith('%') && t.slice(0, -1) === withoutFinalPercent(typed)) ||
    withoutTagBrackets(t) === withoutTagBrackets(typed)
  );
}

function listOf(answer: unknown, length: number): readonly unknown[] | undefined {
  return Array.isArray(answer) && answer.length === length ? answer : undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function sameIndexSet(answer: unknown, right: readonly number[]): boolean {
  if (!Array.isArray(answer)) return false;
  const picked = new Set<number>();
  for (const value of answer) {
    const index = asIndex(value);
    if (index === undefined) return false;
    picked.add(index);
  }
  const wanted = new Set(right);
  return picked.size === wanted.size && [...wanted].every((index) => picked.has(index));
}

function matchesPairs(answer: unknown, pairs: readonly MatchPair[]): boolean {
  const given = listOf(answer, pairs.length);
  if (!given) return false;
  // A Map, so a left text such as "constructor" finds only the task's own pairs.
  const rightOf = new Map<string, string>(pairs.map(([left, right]) => [left, right]));
  const used = new Set<string>();
  return given.every((pair) => {
    if (!Array.isArray(pair) || pair.length !== 2 || !isText(pair[0]) || !isText(pair[1])) return false;
    const [left, right] = pair;
    // Each left text once: repeating one right pair must not fill the list.
    if (used.has(left) || !rightOf.has(left) || rightOf.get(left) !== right) return false;
    used.add(left);
    return true;
  });
}

/** True when the answer is right; nothing, or an answer of the wrong shape, is wrong. Never throws. */
export function checkAnswer(ex: Exercise, answer: unknown): boolean {
  if (answer === null || answer === undefined) return false;
  switch (ex.type) {
    case 'choice':
    case 'listen':
    case 'gap':
      return asIndex(answer) === ex.answer;
    case 'multi':
      return sameIndexSet(answer, ex.answers);
    case 'tf':
      return answer === ex.truth || answer === String(ex.truth);
    case 'input': {
      if (!isText(answer)) return false;
      const typed = normalizeAnswer(answer);
      return typed !== '' && ex.answers.some((accepted) => inputMatches(accepted, typed));
    }
    case 'order': {
      const given = listOf(answer, ex.items.length);
      return !!given && given.every((text, k) => isText(text) && text === ex.items[k]);
    }
    case 'build': {
      const given = listOf(answer, ex.tokens.length);
      return !!given && given.every((text, k) => isText(text) && normalizeAnswer(text) === normalizeAnswer(ex.tokens[k]));
    }
    case 'match':
      return matchesPairs(answer, ex.pairs);
    case 'sort': {
      const given = listOf(answer, ex.items.length);
      return !!given && given.every((value, k) => asIndex(value) === ex.items[k][1]);
    }
    default:
      return false;
  }
}

/** The right answer as a display text; nothing for an unknown kind. */
export function answerText(ex: Exercise): string | undefined {
  switch (ex.type) {
    case 'choice':
    case 'listen':
    case 'gap':
      return ex.options[ex.answer];
    case 'multi':
      return ex.answers.map((index) => ex.options[index]).join(', ');
    case 'tf':
      return ex.truth ? '✓' : '✗';
    case 'input':
      return ex.answers[0];
    case 'order':
      return ex.items.join(' → ');
    case 'build':
      return ex.tokens.join(' ');
    case 'match':
      return ex.pairs.map(([left, right]) => `${left} — ${right}`).join('; ');
    case 'sort':
      return ex.categories
        .map((name, c) => {
          const labels = ex.items.filter(([, category]) => category === c).map(([label]) => label);
          return `${name}: ${labels.join(', ')}`;
        })
        .join('; ');
    default:
      return undefined;
  }
}
