/*
 * Drives the session rules from outside the player, with no rendering and a fixed clock. A small
 * walker feeds verdicts through the judging and going-on steps and records which exercises come
 * up; its final state shows what was counted, queued and fixed. The later groups skip the walk:
 * they build a finished state by hand, turn it into a report, and compare readings of two progress
 * records to get the outcome. Verdicts are handed in directly, so the engine's answer checker runs
 * only in the group on judging.
 */
import { describe, expect, it } from 'vitest';
import python from '../../courses/course-python';
import { dayOf, initialProgress, levelThreshold, makeLesson, makeMatch, makeTf, type ProgressRecord } from '../../engine/native';
import {
  afterCheck,
  afterGoOn,
  comboSounds,
  isRight,
  progressOf,
  readRecord,
  sessionOutcome,
  sessionReport,
  startPlay,
  type PlayState,
} from './play';
import type { SessionConfig, SessionKind, SessionStep } from './types';

/**
 * The reference also goes in as the first argument of the exercise, so each step differs from the
 * others and a repeat can be recognised by its reference.
 */
const ex = (ref: string): SessionStep => ({ kind: 'ex', ex: makeTf(ref, true), ref });
const exercises = (count: number) => Array.from({ length: count }, (_, i) => ex(`python/0/${i}`));
const theory: SessionStep = { kind: 'theory', lesson: makeLesson('T', ['t'], undefined, []) };

/** Walks the session, judging each exercise step by the next verdict, until the list ends. */
function play(kind: SessionKind, steps: SessionStep[], verdicts: boolean[]) {
  // Needs at least one step: with an empty list the first lookup below is undefined and reading
  // its kind throws.
  let state = startPlay(steps);
  const seen: { ref: string; retry: boolean }[] = [];
  const left = [...verdicts];
  for (;;) {
    const step = state.steps[state.index];
    if (step.kind === 'ex') {
      seen.push({ ref: step.ref, retry: step.retry === true });
      // The answer is a filler, since the step after a check never reads it; the verdict decides.
      // Repeats use up verdicts too, in the order they are played, and once the list runs dry
      // every further answer counts as right, which also lets the walk end.
      state = afterCheck({ ...state, answer: true }, kind, left.shift() ?? true, 'Great!');
    }
    // Theory steps arrive here unjudged. The state passed on already holds any repeat the check
    // appended, so the end is measured against the grown list.
    const next = afterGoOn(state);
    if (next === 'finish') return { state, seen };
    state = next;
  }
}

/**
 * The empty step list is enough because a report takes its counts from the play state. Extras are
 * spread last, so they override the defaults.
 */
const config = (kind: SessionKind, extra: Partial<SessionConfig> = {}): SessionConfig => ({
  kind,
  course: python,
  color: '#3776AB',
  steps: [],
  codeLang: 'python',
  title: 'T',
  ...extra,
});

describe('asking again', () => {
  it('asks a wrong first attempt once more at the end of a lesson, without counting the repeat', () => {
    // Four verdicts serve five played steps, because theory takes none: the second exercise is
    // wrong and lands behind the third, and the fourth verdict answers that repeat.
    const { state, seen } = play('lesson', [theory, ...exercises(3)], [true, false, true, true]);
    expect(seen).toEqual([
      { ref: 'python/0/0', retry: false },
      { ref: 'python/0/1', retry: false },
      { ref: 'python/0/2', retry: false },
      { ref: 'python/0/1', retry: true },
    ]);
    expect(state).toMatchObject({ correct: 2, total: 3, mistakes: 1, wrong: ['python/0/1'], fixed: ['python/0/1'] });
  });

  it('does not ask a repeat a third time and counts nothing for its wrong answer', () => {
    const { state, seen } = play('practice', exercises(2), [false, true, false]);
    expect(seen.map((s) => s.ref)).toEqual(['python/0/0', 'python/0/1', 'python/0/0']);
    // Only a first attempt can be queued or counted, so the final wrong answer leaves the mistakes
    // at 1 and the list at three steps.
    expect(state).toMatchObject({ correct: 1, total: 2, mistakes: 1, wrong: ['python/0/0'], fixed: [] });
  });

  it('queues two wrong first attempts in the order they were answered', () => {
    // Two verdicts short on purpose: both repeats fall back to right.
    const { seen } = play('lesson', exercises(3), [false, true, false]);
    expect(seen.slice(3)).toEqual([
      { ref: 'python/0/0', retry: true },
      { ref: 'python/0/2', retry: true },
    ]);
  });

  it.each(['test', 'listen'] as const)('repeats nothing in a %s session and fixes nothing', (kind) => {
    const { state, seen } = play(kind, exercises(3), [false, false, true]);
    expect(seen).toHaveLength(3);
    // The right third answer is a first attempt outside a review, so it raises the correct count
    // without entering the fixed list.
    expect(state).toMatchObject({ correct: 1, total: 3, mistakes: 2, fixed: [] });
  });

  it('fixes every right answer of a review, so a reference can be wrong and fixed at once', () => {
    const { state } = play('review', exercises(2), [false, true, true]);
    expect(state.wrong).toEqual(['python/0/0']);
    // Answer order, not exercise order: the second exercise is right before the first one returns
    // as a repeat.
    expect(state.fixed).toEqual(['python/0/1', 'python/0/0']);
  });

  it('grows the progress maximum by one for each queued repeat', () => {
    let state = startPlay([theory, ...exercises(2)]);
    expect(progressOf(state)).toEqual({ value: 0, max: 2 });
    // The cast drops the finish result, which cannot occur here because steps still follow the
    // current one.
    state = afterGoOn(state) as PlayState;
    state = afterCheck(state, 'lesson', false);
    // The wrong exercise counts as passed as soon as it is checked, while its repeat raises the
    // maximum from 2 to 3. Theory is in neither number.
    expect(progressOf(state)).toEqual({ value: 1, max: 3 });
    state = afterGoOn(state) as PlayState;
    expect(progressOf(state)).toEqual({ value: 1, max: 3 });
  });
});

describe('combo', () => {
  it('counts right answers in a row over first attempts and repeats, and keeps the best', () => {
    // The combo runs 1, 2, 3, 0, 1, 2, and the repeat of the fourth exercise brings it back to 3.
    const { state } = play('lesson', exercises(6), [true, true, true, false, true, true, true]);
    expect(state).toMatchObject({ combo: 3, bestCombo: 3 });
    // right on the repeat, then wrong on the next repeat: the best stays
    const reset = play('lesson', exercises(4), [false, true, true, false, true, false]);
    expect(reset.state).toMatchObject({ combo: 0, bestCombo: 2 });
  });

  it.each([
    [4, false],
    [5, true],
    [6, false],
    [10, true],
    [15, true],
  ])('a combo of %i plays the combo sound: %s', (combo, sounds) => {
    expect(comboSounds(combo)).toBe(sounds);
  });
});

describe('judging', () => {
  const match = makeMatch('m', [
    ['a', '1'],
    ['b', '2'],
  ]);
  // The answer pairs everything correctly, so the mismatch count alone can turn the verdict.
  const atMatch = (mismatches: number): PlayState => ({
    ...startPlay([{ kind: 'ex', ex: match, ref: 'python/1/3' }]),
    answer: match.pairs.map(([l, r]) => [l, r] as const),
    mismatches,
  });

  it('judges a fully paired match wrong after one mismatch on the way', () => {
    expect(isRight(atMatch(0))).toBe(true);
    expect(isRight(atMatch(1))).toBe(false);
  });
});

describe('the event', () => {
  // Months count from zero, so 3 is April. The date is built in local time, which keeps the
  // reported hour at 14 in whatever time zone the tests run.
  const now = new Date(2025, 3, 10, 14, 30).getTime();
  const finished = (over: Partial<PlayState>): PlayState => ({ ...startPlay([]), ...over });

  // right of 10, passed, sound-relevant reward
  it.each([
    [8, true, { xp: 20, coins: 15 }],
    [7, false, { xp: 5, coins: 0 }],
  ])('a unit test with %i of 10 right is passed: %s', (correct, passed, reward) => {
    // The share of right answers is compared with the pass score: 0.8 reaches it and 0.7 does not.
    const report = sessionReport(config('test', { unit: 1 }), finished({ correct, total: 10, mistakes: 10 - correct }), initialProgress(), now - 5000, now);
    expect(report.event).toMatchObject({ kind: 'test', unit: 1, passed, ...reward });
    expect(report.event).not.toHaveProperty('lesson');
  });

  it('carries what the lesson did, with the lesson id, the time and the local hour', () => {
    const state = finished({ correct: 4, total: 5, mistakes: 1, bestCombo: 3, wrong: ['python/2/1'], fixed: ['python/2/1'] });
    // 65,400 ms is 65.4 seconds, rounded to 65.
    const { event } = sessionReport(config('lesson', { lessonId: 'python/2' }), state, initialProgress(), now - 65_400, now);
    expect(event).toEqual({
      t: 'lesson',
      kind: 'lesson',
      course: 'python',
      lesson: 'python/2',
      correct: 4,
      total: 5,
      mistakes: 1,
      combo: 3,
      sec: 65,
      xp: 10,
      coins: 5,
      wrong: ['python/2/1'],
      fixed: ['python/2/1'],
      repeat: false,
      boosted: false,
      hour: 14,
    });
  });

  it('marks a lesson with a stored result as a repeat, with fewer coins and the same XP', () => {
    // The stored key alone makes the lesson a repeat; its best score and count are not looked at.
    const record: ProgressRecord = { ...initialProgress(), courses: { python: { done: { 'python/2': { best: 1, times: 1, at: 1 } }, skipped: [] } } };
    const state = finished({ correct: 5, total: 5 });
    const first = sessionReport(config('lesson', { lessonId: 'python/2' }), state, initialProgress(), now, now);
    const again = sessionReport(config('lesson', { lessonId: 'python/2' }), state, record, now, now);
    expect(again.event.repeat).toBe(true);
    expect(again.reward).toEqual({ xp: first.reward.xp, coins: 2 });
    expect(sessionReport(config('practice'), state, record, now, now).event.repeat).toBe(false);
  });

  it('doubles the XP while a boost runs, and only then', () => {
    const state = finished({ correct: 5, total: 5 });
    const plain = sessionReport(config('practice'), state, initialProgress(), now, now);
    const boosted = sessionReport(config('practice'), state, { ...initialProgress(), boostUntil: now + 1 }, now, now);
    // The boost must end strictly later than now, so one ending at this very moment no longer
    // counts.
    const ended = sessionReport(config('practice'), state, { ...initialProgress(), boostUntil: now }, now, now);
    expect(boosted.event).toMatchObject({ boosted: true, xp: plain.reward.xp * 2, coins: plain.reward.coins });
    expect(ended.event).toMatchObject({ boosted: false, xp: plain.reward.xp });
  });

  it('reports a theory-only session as one first attempt, none right', () => {
    // The total is raised to at least 1, so right answers and mistakes need not add up to it.
    expect(sessionReport(config('lesson', { lessonId: 'python/0' }), finished({}), initialProgress(), now, now).event).toMatchObject({ total: 1, correct: 0, mistakes: 0 });
  });

  it('carries the first 30 references of more than 30 wrong answers', () => {
    const wrong = Array.from({ length: 35 }, (_, i) => `python/0/${i}`);
    // Only the two reference lists are cut; the counts and the reward still use all 35.
    const { event } = sessionReport(config('review'), finished({ total: 35, mistakes: 35, wrong, fixed: wrong }), initialProgress(), now, now);
    expect(event.wrong).toEqual(wrong.slice(0, 30));
    expect(event.fixed).toEqual(wrong.slice(0, 30));
  });
});

describe('the outcome', () => {
  const now = new Date(2025, 3, 10, 14, 30).getTime();
  const today = dayOf(now);
  const report = sessionReport(config('lesson', { lessonId: 'python/0' }), { ...startPlay([]), correct: 3, total: 4, mistakes: 1 }, initialProgress(), now - 1000, now);

  it('adds 20 coins per level gained and compares streak, goal and achievements', () => {
    // Five XP below the threshold of level 2 means level 1. The later record stands just past
    // level 3, so two levels bring 2 × 20 = 40 coins, and today's XP going from 15 to 25 crosses
    // the goal of 20.
    const before: ProgressRecord = { ...initialProgress(), xp: levelThreshold(2) - 5, days: { [today]: 15 }, achievements: { first: 1 } };
    const after: ProgressRecord = { ...before, xp: levelThreshold(3) + 1, days: { [today]: 25 }, achievements: { first: 1, l10: 2, owl: 2 } };
    const outcome = sessionOutcome(report, readRecord(before, now), readRecord(after, now), 20);
    expect(outcome).toMatchObject({
      xp: report.reward.xp,
      coins: report.reward.coins + 40,
      levelBefore: 1,
      levelAfter: 3,
      achievements: ['l10', 'owl'],
      goalReached: true,
      firstToday: false,
      streakBefore: 1,
      streakAfter: 1,
    });
  });

  it('sees the first XP of the day start a streak', () => {
    const before = initialProgress();
    const after: ProgressRecord = { ...before, xp: 12, days: { [today]: 12 } };
    // The goal here is 10, which the day's 12 XP passes from zero. The coins equal the plain
    // reward because no level was gained.
    expect(sessionOutcome(report, readRecord(before, now), readRecord(after, now), 10)).toMatchObject({
      firstToday: true,
      streakBefore: 0,
      streakAfter: 1,
      goalReached: true,
      coins: report.reward.coins,
    });
  });

  it('reports no change when the event was refused (both readings equal)', () => {
    const record: ProgressRecord = { ...initialProgress(), xp: 40, days: { [today]: 5 } };
    const reading = readRecord(record, now);
    // The coins come from the report, not from a difference between the readings, so the reward
    // still shows.
    expect(sessionOutcome(report, reading, reading, 20)).toMatchObject({
      coins: report.reward.coins,
      firstToday: false,
      goalReached: false,
      achievements: [],
      levelBefore: reading.level,
      levelAfter: reading.level,
    });
  });
});
