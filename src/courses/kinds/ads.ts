// Stored order of task kinds in each ads lesson, by flat lesson number.
import type { ExerciseType } from '../../engine/course';

/**
 * Row n is compared with the kinds of lesson n's tasks in the library test, so reordering a lesson
 * means editing its row. Rows 0 to 7 hold five kinds and rows 8 to 11 six, matching the two unit
 * generations.
 */
export default [
  ['input', 'choice', 'input', 'input', 'match'],
  ['choice', 'choice', 'input', 'tf', 'match'],
  ['choice', 'choice', 'order', 'tf', 'choice'],
  ['input', 'choice', 'choice', 'gap', 'tf'],
  ['input', 'choice', 'choice', 'input', 'tf'],
  ['choice', 'input', 'choice', 'order', 'tf'],
  ['choice', 'match', 'tf', 'input', 'choice'],
  ['input', 'choice', 'match', 'tf', 'input'],
  ['choice', 'tf', 'sort', 'input', 'choice', 'match'],
  ['choice', 'input', 'tf', 'multi', 'input', 'choice'],
  ['choice', 'input', 'tf', 'match', 'order', 'choice'],
  ['choice', 'input', 'match', 'tf', 'choice', 'order'],
] as const satisfies readonly (readonly ExerciseType[])[];
