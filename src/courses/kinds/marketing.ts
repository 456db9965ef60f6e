// Stored order of task kinds in each marketing lesson, by flat lesson number.
import type { ExerciseType } from '../../engine/course';

/**
 * Tallied over its rows, this table must also agree with the marketing totals in the library test.
 * Its one sort and one multi both sit in row 9, so changing a kind there touches the row and the
 * totals.
 */
export default [
  ['choice', 'choice', 'order', 'tf', 'match'],
  ['choice', 'choice', 'input', 'tf', 'choice'],
  ['order', 'input', 'choice', 'input', 'match'],
  ['choice', 'choice', 'input', 'order', 'tf'],
  ['choice', 'input', 'choice', 'match', 'tf'],
  ['choice', 'choice', 'order', 'tf', 'gap'],
  ['input', 'tf', 'choice', 'match', 'choice'],
  ['choice', 'tf', 'order', 'choice', 'gap'],
  ['input', 'choice', 'tf', 'input', 'match', 'choice'],
  ['choice', 'tf', 'sort', 'order', 'choice', 'multi'],
  ['choice', 'tf', 'match', 'input', 'choice', 'order'],
  ['choice', 'match', 'tf', 'order', 'input', 'choice'],
] as const satisfies readonly (readonly ExerciseType[])[];
