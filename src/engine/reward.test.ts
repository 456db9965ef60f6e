/*
 * Checks the reward formula case by case, running one table of activities through a single
 * assertion. Most lesson rows spread a shared perfect lesson and override one or two fields, so a
 * changed payout can be traced to the overridden field. The other kinds are written out in full
 * and cover caps, absent fields and values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { activityReward, type ActivityRewardInput } from './reward';

describe('activityReward', () => {
  // With combo 12 this earns 10 + 5 + 2 * floor(12 / 5) = 19 XP and 5 + 3 = 8 coins. Changing a
  // field here shifts the expected numbers of the rows that spread it.
  const perfectLesson = { kind: 'lesson', correct: 5, total: 5, mistakes: 0, combo: 12 };

  // The rows sit on the edges of the formula: combo 20 would give 8 but is capped at 6, and a
  // blitz with 47 right stops at 40 XP while its coins still come from floor(47 / 5) = 9.
  it.each<[string, ActivityRewardInput, number, number]>([
    ['a perfect lesson with combo 12', perfectLesson, 19, 8],
    ['the same lesson boosted: XP doubled, coins not', { ...perfectLesson, boosted: true }, 38, 8],
    ['combo 20 gives the bonus of combo 15', { ...perfectLesson, combo: 20 }, 21, 8],
    ['combo 15', { ...perfectLesson, combo: 15 }, 21, 8],
    ['combo 4: no bonus', { ...perfectLesson, combo: 4 }, 15, 8],
    ['a repeated perfect lesson pays 2 coins', { ...perfectLesson, repeat: true }, 19, 2],
    ['a repeated lesson with mistakes pays 2 coins', { ...perfectLesson, mistakes: 1, repeat: true }, 14, 2],
    ['a lesson with one mistake', { ...perfectLesson, mistakes: 1 }, 14, 5],
    ['no mistakes over 3 answers is not perfect', { kind: 'lesson', total: 3, mistakes: 0 }, 10, 5],
    ['mistakes must be the number 0', { kind: 'lesson', total: 5, mistakes: '0' as unknown as number }, 10, 5],
    ['absent mistakes are not perfect', { kind: 'lesson', total: 5 }, 10, 5],
    ['a perfect practice', { kind: 'practice', total: 4, mistakes: 0 }, 10, 3],
    ['a practice with mistakes', { kind: 'practice', total: 4, mistakes: 2 }, 8, 3],
    ['a review with 2 fixed', { kind: 'review', correct: 9, fixed: 2 }, 8, 3],
    ['a review with 9 fixed is capped at +4', { kind: 'review', correct: 1, fixed: 9 }, 10, 3],
    ['a review without fixed counts correct', { kind: 'review', correct: 3 }, 9, 3],
    ['a perfect listen', { kind: 'listen', total: 6, mistakes: 0 }, 8, 2],
    ['a listen with mistakes', { kind: 'listen', total: 6, mistakes: 1 }, 6, 2],
    ['a blitz with 47 right', { kind: 'blitz', correct: 47 }, 40, 9],
    ['a blitz with 14 right', { kind: 'blitz', correct: 14 }, 14, 2],
    ['cards', { kind: 'cards', correct: 8, total: 8, mistakes: 0 }, 4, 1],
    ['a passed unit test', { kind: 'test', passed: true }, 20, 15],
    ['a failed unit test', { kind: 'test', passed: false }, 5, 0],
    ['a passed exam', { kind: 'exam', passed: true }, 50, 50],
    ['a failed exam, boosted', { kind: 'exam', boosted: true }, 20, 0],
    ['an unknown kind', { kind: 'quiz', correct: 10 }, 0, 0],
    ['a blitz with a count that is no number', { kind: 'blitz', correct: Number.NaN }, 0, 0],
  ])('%s: %i XP and %i coins', (_name, input, xp, coins) => {
    expect(activityReward(input)).toEqual({ xp, coins });
  });
});
