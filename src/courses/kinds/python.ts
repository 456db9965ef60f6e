// Stored order of task kinds in each python lesson, by flat lesson number.
import type { ExerciseType } from '../../engine/course';

/**
 * Lesson n of the course must have exactly the kinds of row n, in that order. Eight rows of five
 * and four of six make 64 tasks, the sum of the python kind totals in the library test.
 */
export default [
  ['input', 'choice', 'choice', 'choice', 'tf'],
  ['choice', 'input', 'choice', 'match', 'gap'],
  ['choice', 'input', 'choice', 'choice', 'tf'],
  ['choice', 'input', 'choice', 'choice', 'tf'],
  ['choice', 'input', 'choice', 'choice', 'gap'],
  ['input', 'choice', 'choice', 'choice', 'match'],
  ['choice', 'choice', 'choice', 'tf', 'input'],
  ['choice', 'match', 'gap', 'tf', 'choice'],
  ['choice', 'gap', 'choice', 'tf', 'match', 'build'],
  ['choice', 'tf', 'gap', 'input', 'choice', 'order'],
  ['choice', 'match', 'tf', 'choice', 'gap', 'multi'],
  ['choice', 'gap', 'choice', 'tf', 'build', 'sort'],
] as const satisfies readonly (readonly ExerciseType[])[];
