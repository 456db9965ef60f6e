// The rules of one running session as pure steps over its working state: judging an answer,
// queueing a wrong one again, the combo, going on, and the event and outcome at the end.
import {
  activityReward,
  checkAnswer,
  dayOf,
  gameConfig,
  levelInfo,
  streakInfo,
  type ActivityReward,
  type AnswerValue,
  type LessonEvent,
  type ProgressRecord,
} from '../../engine/native';
import type { ExerciseStatus } from '../exercise';
import type { SessionConfig, SessionKind, SessionOutcome, SessionStep } from './types';

export type PlayerMood = 'idle' | 'happy' | 'sad';

export interface PlayState {
  steps: SessionStep[];
  index: number;
  answer: AnswerValue | null;
  status: ExerciseStatus;
  combo: number;
  bestCombo: number;
  /** First attempts only. */
  correct: number;
  total: number;
  mistakes: number;
  /** Wrong at the first attempt, in answer order. */
  wrong: string[];
  /** Right on a repeat, or on any step of a review, in answer order. */
  fixed: string[];
  mismatches: number;
  praise: string;
  mood: PlayerMood;
}

/** Kinds in which a wrong first attempt comes back once at the end. */
const repeatingKinds: readonly SessionKind[] = ['lesson', 'practice', 'review'];
/** The event carries at most this many references of each list. */
export const refLimit = 30;
/** Every fifth right answer in a row plays the combo sound. */
export const comboEvery = 5;
/** The daily XP goal of a profile that has none. */
export const defaultGoal = 20;
/** Coins the reducer adds for each level an event gains. */
export const levelCoins = 20;

export function startPlay(steps: readonly SessionStep[]): PlayState {
  return {
    steps: [...steps],
    index: 0,
    answer: null,
    status: 'idle',
    combo: 0,
    bestCombo: 0,
    correct: 0,
    total: 0,
    mistakes: 0,
    wrong: [],
    fixed: [],
    mismatches: 0,
    praise: '',
    mood: 'idle',
  };
}

/** The current step, when it is an exercise that may be checked now. */
export function checkable(state: PlayState) {
  const step = state.steps[state.index];
  return step?.kind === 'ex' && state.status === 'idle' && state.answer !== null ? step : undefined;
}

/** Right by the engine's checker; a match with any mismatched pair on the way is wrong. */
export function isRight(state: PlayState): boolean {
  const step = state.steps[state.index];
  if (step?.kind !== 'ex') return false;
  if (step.ex.type === 'match' && state.mismatches > 0) return false;
  return checkAnswer(step.ex, state.answer);
}

/** The state after the current exercise was judged; `praise` is the text shown for a right answer. */
export function afterCheck(state: PlayState, kind: SessionKind, right: boolean, praise = ''): PlayState {
  const step = state.steps[state.index];
  if (step?.kind !== 'ex') return state;
  const first = step.retry !== true;
  if (right) {
    const combo = state.combo + 1;
    return {
      ...state,
      status: 'correct',
      combo,
      bestCombo: Math.max(state.bestCombo, combo),
      praise,
      mood: 'happy',
      correct: state.correct + (first ? 1 : 0),
      total: state.total + (first ? 1 : 0),
      fixed: kind === 'review' || !first ? [...state.fixed, step.ref] : state.fixed,
    };
  }
  const queued = first && repeatingKinds.includes(kind);
  return {
    ...state,
    status: 'wrong',
    combo: 0,
    mood: 'sad',
    total: state.total + (first ? 1 : 0),
    mistakes: state.mistakes + (first ? 1 : 0),
    wrong: first ? [...state.wrong, step.ref] : state.wrong,
    steps: queued ? [...state.steps, { ...step, retry: true }] : state.steps,
  };
}

/** True when the right answer that made `combo` plays the combo sound. */
export function comboSounds(combo: number): boolean {
  return combo > 0 && combo % comboEvery === 0;
}

/** The next step's fresh state, or `finish` after the last step of the grown list. */
export function afterGoOn(state: PlayState): PlayState | 'finish' {
  if (state.index >= state.steps.length - 1) return 'finish';
  return { ...state, index: state.index + 1, answer: null, status: 'idle', mismatches: 0, mood: 'idle' };
}

/** The bar: exercise steps before the current one (plus this one once checked) of all exercise steps. */
export function progressOf(state: PlayState): { value: number; max: number } {
  let max = 0;
  let value = 0;
  state.steps.forEach((step, i) => {
    if (step.kind !== 'ex') return;
    max++;
    if (i < state.index || (i === state.index && state.status !== 'idle')) value++;
  });
  return { value, max };
}

export function exerciseStepCount(steps: readonly SessionStep[]): number {
  return steps.filter((s) => s.kind === 'ex').length;
}

export interface SessionReport {
  event: LessonEvent;
  reward: ActivityReward;
}

/** The one progress event of a finished session, with its reward. */
export function sessionReport(config: SessionConfig, state: PlayState, record: ProgressRecord, startedAt: number, now: number): SessionReport {
  const { kind } = config;
  const courseId = config.course.id;
  const sec = Math.max(0, Math.round((now - startedAt) / 1000));
  const total = Math.max(1, state.total);
  const passed = kind === 'test' ? state.correct / total >= gameConfig.passScore : undefined;
  const boosted = record.boostUntil > now;
  const courseRecord = Object.hasOwn(record.courses, courseId) ? record.courses[courseId] : undefined;
  const repeat =
    kind === 'lesson' &&
    config.lessonId !== undefined &&
    courseRecord?.done !== undefined &&
    Object.hasOwn(courseRecord.done, config.lessonId);
  const reward = activityReward({
    kind,
    correct: state.correct,
    total,
    mistakes: state.mistakes,
    combo: state.bestCombo,
    repeat,
    boosted,
    passed,
    fixed: state.fixed.length,
  });
  const event: LessonEvent = {
    t: 'lesson',
    kind,
    course: courseId,
    correct: state.correct,
    total,
    mistakes: state.mistakes,
    combo: state.bestCombo,
    sec,
    xp: reward.xp,
    coins: reward.coins,
    wrong: state.wrong.slice(0, refLimit),
    fixed: state.fixed.slice(0, refLimit),
    repeat,
    boosted,
    hour: new Date(now).getHours(),
  };
  if (kind === 'lesson' && config.lessonId !== undefined) event.lesson = config.lessonId;
  if (kind === 'test') {
    event.unit = config.unit;
    event.passed = passed;
  }
  return { event, reward };
}

/** The values the result screen compares, read from one progress record. */
export interface RecordReading {
  streak: number;
  doneToday: boolean;
  level: number;
  achievements: Set<string>;
  todayXp: number;
}

export function readRecord(record: ProgressRecord, now: number): RecordReading {
  const today = dayOf(now);
  const streak = streakInfo(record, today);
  const todayXp = record.days[today];
  return {
    streak: streak.streak,
    doneToday: streak.doneToday,
    level: levelInfo(record.xp).level,
    achievements: new Set(Object.keys(record.achievements)),
    todayXp: typeof todayXp === 'number' ? todayXp : 0,
  };
}

/** What the session earned and changed, from the record read right before and right after its event. */
export function sessionOutcome(report: SessionReport, before: RecordReading, after: RecordReading, goal: number): SessionOutcome {
  const { event, reward } = report;
  const outcome: SessionOutcome = {
    xp: reward.xp,
    coins: reward.coins + levelCoins * Math.max(0, after.level - before.level),
    correct: event.correct,
    total: event.total,
    mistakes: event.mistakes,
    combo: event.combo,
    sec: event.sec,
    streakBefore: before.streak,
    streakAfter: after.streak,
    firstToday: !before.doneToday && after.doneToday,
    levelBefore: before.level,
    levelAfter: after.level,
    achievements: [...after.achievements].filter((id) => !before.achievements.has(id)),
    goalReached: before.todayXp < goal && after.todayXp >= goal,
    boosted: event.boosted === true,
  };
  if (event.passed !== undefined) outcome.passed = event.passed;
  return outcome;
}
