// Stored order of task kinds in each kids lesson, by flat lesson number.
import type { ExerciseType } from '../../engine/course';

export default [
  ['sort', 'choice', 'order', 'tf', 'choice', 'match'],
  ['choice', 'order', 'tf', 'order', 'multi', 'choice'],
  ['choice', 'input', 'match', 'tf', 'input', 'choice'],
  ['choice', 'input', 'tf', 'match', 'choice', 'gap'],
  ['choice', 'input', 'build', 'tf', 'build', 'choice'],
  ['choice', 'input', 'gap', 'tf', 'input', 'choice'],
  ['choice', 'tf', 'choice', 'gap', 'match', 'build'],
  ['choice', 'tf', 'order', 'choice', 'gap', 'multi'],
] as const satisfies readonly (readonly ExerciseType[])[];
