// Stored order of task kinds in each ai lesson, by flat lesson number.
import type { ExerciseType } from '../../engine/course';

/**
 * Rows follow the course's flat order, so row 9 is the second lesson of the third unit. A kind may
 * occur twice in a row, as tf does there, because the library test compares whole sequences and
 * not sets.
 */
export default [
  ['choice', 'choice', 'input', 'tf', 'match'],
  ['choice', 'order', 'input', 'tf', 'gap'],
  ['order', 'choice', 'choice', 'tf', 'match'],
  ['choice', 'choice', 'input', 'tf', 'choice'],
  ['order', 'choice', 'choice', 'tf', 'match'],
  ['choice', 'choice', 'order', 'tf', 'input'],
  ['order', 'choice', 'tf', 'match', 'choice'],
  ['choice', 'tf', 'gap', 'match', 'choice'],
  ['choice', 'order', 'tf', 'gap', 'multi', 'match'],
  ['choice', 'tf', 'multi', 'choice', 'order', 'tf'],
  ['choice', 'multi', 'tf', 'order', 'match', 'choice'],
  ['tf', 'multi', 'choice', 'choice', 'order', 'tf'],
] as const satisfies readonly (readonly ExerciseType[])[];
