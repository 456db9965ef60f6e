// Stored order of task kinds in each target lesson, by flat lesson number.
import type { ExerciseType } from '../../engine/course';

/** Lessons 8 to 11: the third unit, which lives in course-ads. */
export const targetThirdUnitKinds = [
  ['choice', 'tf', 'order', 'choice', 'multi', 'input'],
  ['order', 'match', 'tf', 'choice', 'gap', 'choice'],
  ['choice', 'tf', 'order', 'match', 'choice', 'input'],
  ['choice', 'tf', 'order', 'multi', 'choice', 'gap'],
] as const satisfies readonly (readonly ExerciseType[])[];

export default [
  ['choice', 'choice', 'input', 'match', 'tf'],
  ['choice', 'input', 'choice', 'tf', 'match'],
  ['choice', 'choice', 'order', 'tf', 'choice'],
  ['choice', 'input', 'choice', 'input', 'tf'],
  ['input', 'choice', 'choice', 'input', 'match'],
  ['choice', 'choice', 'order', 'tf', 'gap'],
  ['choice', 'tf', 'match', 'choice', 'order'],
  ['choice', 'choice', 'tf', 'match', 'input'],
  ...targetThirdUnitKinds,
] as const satisfies readonly (readonly ExerciseType[])[];
