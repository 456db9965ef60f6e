// Stored order of task kinds in each target lesson, by flat lesson number.
import type { ExerciseType } from '../../engine/course';

/** Lessons 8 to 11: the third unit, which lives in course-ads. */
export const targetThirdUnitKinds = [
  ['choice', 'tf', 'order', 'choice', 'multi', 'input'],
  ['order', 'match', 'tf', 'choice', 'gap', 'choice'],
  ['choice', 'tf', 'order', 'match', 'choice', 'input'],
  ['choice', 'tf', 'order', 'multi', 'choice', 'gap'],
] as const satisfies readonly (readonly ExerciseType[])[];

// The rows of lessons 0 to 7 go first, with the course's own two units.
export default [...targetThirdUnitKinds] as const satisfies readonly (readonly ExerciseType[])[];
