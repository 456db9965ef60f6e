// Stored order of task kinds in each security lesson, by flat lesson number.
import type { ExerciseType } from '../../engine/course';

export default [
  ['choice', 'tf', 'input', 'multi', 'choice', 'match'],
  ['choice', 'sort', 'tf', 'input', 'order', 'choice'],
  ['choice', 'multi', 'tf', 'order', 'choice', 'sort'],
  ['choice', 'tf', 'multi', 'order', 'choice', 'gap'],
  ['choice', 'tf', 'multi', 'choice', 'tf', 'match'],
  ['choice', 'tf', 'input', 'sort', 'choice', 'order'],
  ['choice', 'tf', 'order', 'match', 'multi', 'choice'],
  ['input', 'match', 'tf', 'choice', 'match', 'choice'],
] as const satisfies readonly (readonly ExerciseType[])[];
