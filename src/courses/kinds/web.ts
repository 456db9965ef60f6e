// Stored order of task kinds in each web lesson, by flat lesson number; lessons 8 to 11 are the shared third unit.
import type { ExerciseType } from '../../engine/course';

export default [
  ['choice', 'choice', 'order', 'tf', 'match'],
  ['choice', 'input', 'choice', 'gap', 'tf'],
  ['choice', 'choice', 'input', 'choice', 'tf'],
  ['choice', 'input', 'choice', 'gap', 'match'],
  ['choice', 'choice', 'input', 'choice', 'tf'],
  ['choice', 'input', 'choice', 'gap', 'tf'],
  ['choice', 'tf', 'gap', 'match', 'input'],
  ['choice', 'match', 'choice', 'tf', 'input'],
  ['choice', 'gap', 'match', 'tf', 'choice', 'build'],
  ['choice', 'tf', 'gap', 'choice', 'multi', 'match'],
  ['order', 'choice', 'input', 'tf', 'match', 'build'],
  ['match', 'tf', 'choice', 'order', 'choice', 'input'],
] as const satisfies readonly (readonly ExerciseType[])[];
