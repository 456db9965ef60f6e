// Stored order of task kinds in each smm lesson, by flat lesson number.
import type { ExerciseType } from '../../engine/course';

export default [
  ['choice', 'match', 'tf', 'choice', 'input', 'multi'],
  ['choice', 'sort', 'tf', 'choice', 'order', 'gap'],
  ['choice', 'sort', 'input', 'tf', 'choice', 'order'],
  ['order', 'choice', 'tf', 'choice', 'multi', 'match'],
  ['choice', 'order', 'tf', 'multi', 'choice', 'input'],
  ['input', 'multi', 'tf', 'choice', 'order', 'choice'],
  ['input', 'multi', 'tf', 'choice', 'match', 'choice'],
  ['choice', 'gap', 'tf', 'match', 'order', 'choice'],
] as const satisfies readonly (readonly ExerciseType[])[];
