// The blitz's rules over plain records: its pool of questions, its event and the best score.
import {
  activityReward,
  exerciseList,
  isLessonDone,
  isQuickExercise,
  parseExerciseRef,
  type Course,
  type Exercise,
  type LessonEvent,
  type ProgressRecord,
} from '../engine/native';
import { randomShuffle, type Random } from '../app/session/builders';

export interface PoolItem {
  ref: string;
  ex: Exercise;
}

/** The quick questions but typed ones of the lessons the learner has done (or passed by a unit test), in a random order. */
export function buildBlitzPool(course: Course, record: ProgressRecord, random?: Random): PoolItem[] {
  const courseRecord = Object.hasOwn(record.courses, course.id) ? record.courses[course.id] : undefined;
  const eligible = exerciseList(course).filter(
    ({ ex, ref }) => ex.type !== 'input' && isQuickExercise(ex) && isLessonDone(course.id, courseRecord, parseExerciseRef(ref).n),
  );
  return randomShuffle(eligible, random);
}

/** The event of a run with at least one answer. */
export function blitzEvent(courseId: string, correct: number, answered: number, sec: number): LessonEvent {
  const total = Math.max(1, answered);
  const mistakes = Math.max(0, total - correct);
  const reward = activityReward({ kind: 'blitz', correct, total, mistakes, combo: 0 });
  return { t: 'lesson', kind: 'blitz', course: courseId, correct, total, mistakes, combo: 0, sec, xp: reward.xp, coins: reward.coins };
}

/** `blitzBest` of the record's stats; missing or not a number (a record of an older version) reads as 0. */
export function blitzBestOf(game: ProgressRecord): number {
  const best: unknown = (game.stats as Partial<ProgressRecord['stats']> | undefined)?.blitzBest;
  return typeof best === 'number' && Number.isFinite(best) ? best : 0;
}
