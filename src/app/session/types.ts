// The records that pass between a session builder, the lesson player and the result screen.
import type { CodeLang, Course, Exercise, Lesson } from '../../engine/native';

/** The activity kinds a built session reports in its progress event. */
export type SessionKind = 'lesson' | 'test' | 'practice' | 'listen' | 'review';

export type SessionStep =
  | { kind: 'theory'; lesson: Lesson }
  /** `ref` is `<course>/<n>/<i>`; `retry` is set only on the copy the player queues after a wrong answer. */
  | { kind: 'ex'; ex: Exercise; ref: string; retry?: boolean };

export type ExerciseStep = Extract<SessionStep, { kind: 'ex' }>;

/** One session, built once; the player and the result screen only read it. */
export interface SessionConfig {
  kind: SessionKind;
  course: Course;
  /** `#RRGGBB` for the session screens. */
  color: string;
  steps: SessionStep[];
  /** `lesson` only: `<course>/<n>`. */
  lessonId?: string;
  /** `test` only: the unit index. */
  unit?: number;
  codeLang?: CodeLang;
  title: string;
}

/** What a finished session earned and changed, from the record read before and after its event. */
export interface SessionOutcome {
  xp: number;
  /** The reward's coins plus 20 for each level gained through the event. */
  coins: number;
  correct: number;
  /** First attempts, at least 1. */
  total: number;
  mistakes: number;
  combo: number;
  sec: number;
  /** `test` only. */
  passed?: boolean;
  streakBefore: number;
  streakAfter: number;
  firstToday: boolean;
  levelBefore: number;
  levelAfter: number;
  /** Ids unlocked by the event, in the record's order. */
  achievements: string[];
  goalReached: boolean;
  boosted: boolean;
}

/** Highlighting language of exercise code by course, for snippets that name none. */
export const codeLanguages = {
  python: 'python',
  web: 'js',
  analytics: 'sql',
  kids: 'text',
} as const satisfies Readonly<Record<string, CodeLang>>;

export function codeLanguageOf(courseId: string): CodeLang | undefined {
  return Object.hasOwn(codeLanguages, courseId) ? codeLanguages[courseId as keyof typeof codeLanguages] : undefined;
}

/** Colour of the review session, which may mix courses. */
export const reviewColor = '#E8415C';
