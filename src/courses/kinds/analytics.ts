// Stored order of task kinds in each analytics lesson, by flat lesson number.
import type { ExerciseType } from '../../engine/course';

/**
 * The first eight rows keep to choice, tf, input, order, match and gap, as the library test
 * demands of five-task lessons. The single multi, sort and build stand in rows 9, 10 and 11,
 * inside the six-task third unit.
 */
export default [
  ['choice', 'choice', 'input', 'tf', 'match'],
  ['input', 'choice', 'input', 'input', 'tf'],
  ['input', 'choice', 'input', 'choice', 'gap'],
  ['choice', 'input', 'choice', 'tf', 'match'],
  ['choice', 'choice', 'input', 'match', 'tf'],
  ['choice', 'choice', 'input', 'tf', 'choice'],
  ['choice', 'choice', 'gap', 'match', 'tf'],
  ['choice', 'input', 'tf', 'order', 'choice'],
  ['choice', 'input', 'tf', 'gap', 'choice', 'order'],
  ['input', 'input', 'order', 'choice', 'tf', 'multi'],
  ['match', 'input', 'tf', 'choice', 'choice', 'sort'],
  ['choice', 'gap', 'match', 'tf', 'build', 'choice'],
] as const satisfies readonly (readonly ExerciseType[])[];
