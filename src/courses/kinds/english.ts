// Stored order of task kinds in each english lesson, by flat lesson number.
import type { ExerciseType } from '../../engine/course';

export default [
  ['match', 'listen', 'build', 'choice', 'listen', 'input'],
  ['match', 'listen', 'input', 'listen', 'tf', 'gap'],
  ['match', 'listen', 'build', 'choice', 'input', 'sort'],
  ['match', 'gap', 'build', 'listen', 'tf', 'choice'],
  ['match', 'listen', 'choice', 'input', 'tf', 'listen'],
  ['match', 'build', 'listen', 'choice', 'gap', 'input'],
  ['match', 'listen', 'gap', 'tf', 'build', 'listen'],
  ['choice', 'build', 'listen', 'match', 'listen', 'input'],
] as const satisfies readonly (readonly ExerciseType[])[];
