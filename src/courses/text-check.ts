// Reads course texts the way a careful reviewer would, for the course tests: which glossary terms a theory
// text links, and whether the arithmetic a text writes out adds up.
import { normalizeAnswer } from '../engine/answers';
import type { Exercise, InputTask, Lesson } from '../engine/course';
import { glossaryTerms } from '../engine/glossary';

const isLetter = (ch: string | undefined): boolean => ch !== undefined && /\p{L}/u.test(ch);

/** How often a stem starts a word of the text, by the theory renderer's rule (any case, not after a letter). */
export function stemCount(text: string, stem: string): number {
  const lower = text.toLowerCase();
  const wanted = stem.toLowerCase();
  let found = 0;
  for (let at = lower.indexOf(wanted); at >= 0; at = lower.indexOf(wanted, at + 1)) {
    if (!isLetter(text[at - 1])) found++;
  }
  return found;
}

/** The ids of the course's glossary terms whose stems the text holds, in glossary order, each once. */
export function termsIn(text: string, course: string): string[] {
  const ids = glossaryTerms
    .filter((term) => term.course === course && term.match.some((stem) => stemCount(text, stem) > 0))
    .map((term) => term.id);
  return [...new Set(ids)];
}

// A number as the texts write it: digit groups split by single spaces, a decimal comma or point.
const num = String.raw`\d{1,3}(?: \d{3})+(?:[.,]\d+)?|\d+(?:[.,]\d+)?`;
// A currency or percent after a number, and words that may stand between the figures ("расход 50 000 ₽").
const unit = String.raw`(?:\s?(?:₽|сум|%))?`;
const words = String.raw`(?:\s+\p{L}+)*`;
const lead = String.raw`(?:\p{L}+\s+)*`;
const term = String.raw`(?:${num})${unit}`;
const operation = String.raw`${words}\s*[/×]\s*${lead}`;
const equation = new RegExp(
  String.raw`(?<![\d.,])(${term}(?:${operation}${term})+)${words}\s*=\s*${lead}(${num})`,
  'gu',
);

export const parseNumber = (text: string): number => Number(text.replace(/ /g, '').replace(',', '.'));

export interface Equation {
  /** The equation as written. */
  text: string;
  /** What its left side computes to, left to right. */
  computed: number;
  /** The figure written after "=". */
  stated: number;
}

/** Every written calculation "a / b × c = d" of a text, with what its left side really gives. */
export function equationsIn(text: string): Equation[] {
  return [...text.matchAll(equation)].map((m) => {
    const steps = [...m[1].matchAll(new RegExp(String.raw`(${num})|([/×])`, 'gu'))];
    let computed = parseNumber(steps[0][1]);
    for (let i = 1; i + 1 < steps.length; i += 2) {
      const value = parseNumber(steps[i + 1][1]);
      computed = steps[i][2] === '/' ? computed / value : computed * value;
    }
    return { text: m[0], computed: Math.round(computed * 1e6) / 1e6, stated: parseNumber(m[2]) };
  });
}

/** The texts a learner reads in a lesson: theory, example and every shown text of its tasks, not the accepted inputs. */
export function shownTexts(lesson: Lesson): string[] {
  return [...lesson.theory, lesson.example ?? '', ...lesson.exercises.flatMap(taskTexts)];
}

/** The texts a task shows: prompt, explanation, options, items and tiles, not the accepted inputs. */
export function taskTexts(ex: Exercise): string[] {
  const texts = [ex.prompt, ex.explanation ?? ''];
  switch (ex.type) {
    case 'choice':
    case 'multi':
    case 'listen':
      return [...texts, ...ex.options];
    case 'gap':
      return [...texts, ex.text, ...ex.options];
    case 'input':
      return [...texts, ex.placeholder ?? ''];
    case 'order':
      return [...texts, ...ex.items];
    case 'match':
      return [...texts, ...ex.pairs.flat()];
    case 'sort':
      return [...texts, ...ex.categories, ...ex.items.map(([label]) => label)];
    case 'build':
      return [...texts, ...ex.tokens, ...ex.distractors];
    default:
      return texts;
  }
}

export interface Computation {
  /** Figures the task names that its prompt does not hold. */
  missing: string[];
  /** What the formula gives for the prompt's figures. */
  value: number;
  /** The first accepted answer, read as a number. */
  answer: number;
  /** Whether the explanation writes out a calculation that ends in the value. */
  explained: boolean;
}

/** Works a computing input task from the figures of its prompt (each read from its leading number). */
export function computation(ex: InputTask, figures: readonly string[], formula: (values: number[]) => number): Computation {
  const value = formula(figures.map((figure) => parseNumber(/^[\d ]*\d/.exec(figure)?.[0] ?? 'NaN')));
  return {
    missing: figures.filter((figure) => !ex.prompt.includes(figure)),
    value,
    answer: parseNumber(normalizeAnswer(ex.answers[0])),
    explained: equationsIn(ex.explanation ?? '').some((e) => e.stated === value && e.computed === value),
  };
}
