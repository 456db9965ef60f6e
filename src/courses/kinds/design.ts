// Stored order of task kinds in each design lesson, by flat lesson number.
import type { ExerciseType } from '../../engine/course';

/**
 * The const assertion keeps each kind as a literal, and satisfies rejects a name outside
 * ExerciseType at compile time. Whether a row fits its lesson shows only when the library test
 * compares the two, position by position.
 */
export default [
  ['choice', 'choice', 'order', 'tf', 'match'],
  ['choice', 'choice', 'order', 'tf', 'choice'],
  ['choice', 'choice', 'input', 'tf', 'choice'],
  ['choice', 'choice', 'order', 'match', 'tf'],
  ['choice', 'input', 'choice', 'input', 'tf'],
  ['choice', 'choice', 'order', 'tf', 'choice'],
  ['choice', 'tf', 'choice', 'match', 'input'],
  ['choice', 'match', 'tf', 'choice', 'order'],
  ['choice', 'tf', 'gap', 'multi', 'order', 'input'],
  ['choice', 'match', 'tf', 'order', 'choice', 'choice'],
  ['input', 'tf', 'match', 'choice', 'multi', 'choice'],
  ['choice', 'multi', 'tf', 'build', 'order', 'match'],
] as const satisfies readonly (readonly ExerciseType[])[];
