/*
 * Exercises the local backend: the demo league board, exam and unit test papers with their
 * grading, and the list of certificates. Clock and identifiers are passed in, so boards and papers
 * can be compared exactly. A paper goes from `examStart`, which gives stripped questions and the
 * full exercises in `_answers`, to `examGrade`, which takes that key and the learner's answers.
 * The league tests also share browser-style storage, where the learner's tier is kept, and clear
 * it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LocalEnv } from './accounts';
import type { AnswerValue } from './answers';
import type { Profile } from './api';
import {
  makeChoice,
  makeGap,
  makeInput,
  makeLesson,
  makeListen,
  makeMatch,
  makeMulti,
  makeOrder,
  makeSort,
  makeTf,
  makeUnit,
  type Course,
  type Exercise,
} from './course';
import { createLocalBackend, makeDemoCertId, rivalNames, stripAnswers } from './local';
import { initialProgress, type ProgressRecord } from './progress';
import { storageRemove, storageSet, userKey } from './storage';

/** Identifiers drawn in order from a counter, so a paper's seed and ids are known. */
function countingEnv(now = 0): LocalEnv {
  // One counter per environment, whatever the prefix. Two new environments draw the same
  // identifiers, while a backend that is used again draws new ones.
  let n = 0;
  return { now: () => now, randomId: (prefix = '') => `${prefix}${String(++n).padStart(16, '0')}` };
}

/**
 * Shared by most tests, so its counter depends on how many papers were drawn before. Tests that
 * need a known paper build a backend of their own.
 */
const backend = createLocalBackend(countingEnv());

/**
 * Only the two fields set here are given; the cast hides that the rest of the profile is absent.
 */
const profile = { id: 'Lme0000000000000', name: 'Я' } as Profile;
/**
 * Local time with the month counted from 1, at noon unless an hour is given. Local dates keep the
 * calendar-day cases valid in whatever time zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * The Monday of the week of 6 to 12 January 2025, in which most league tests take place.
 */
const MONDAY = '2025-01-06';

function game(fields: Partial<ProgressRecord> = {}): ProgressRecord {
  return { ...initialProgress(), ...fields };
}

describe('demo league', () => {
  // A tier left in storage would raise the rivals' XP in the tests that follow, which expect the
  // lowest tier.
  afterEach(() => storageRemove(userKey(profile.id, 'demoTier')));

  // Rival XP by board position, from a separate script that follows the league's arithmetic.
  const expected = {
    monday: [38, 40, 34, 0, 34, 34, 0, 35, 47, 0, 0, 0, 0, 32, 46, 54, 40, 41, 18, 0, 0, 0, 0, 17, 0, 21, 51, 0, 53],
    wednesday: [
      105, 123, 103, 118, 36, 33, 91, 107, 136, 106, 36, 124, 95, 103, 121, 48, 112, 36, 61, 50, 136, 11, 130, 18, 23, 24,
      145, 28, 146,
    ],
    sunday: [
      141, 122, 227, 122, 33, 36, 181, 132, 272, 106, 44, 245, 203, 97, 239, 56, 111, 40, 109, 44, 185, 15, 211, 12, 42, 23,
      196, 53, 199,
    ],
    wednesdayTier2: [
      141, 159, 139, 154, 48, 45, 127, 143, 172, 130, 72, 160, 131, 139, 157, 60, 148, 48, 97, 86, 172, 23, 166, 30, 59, 36,
      181, 64, 182,
    ],
  };
  const heroes = [
    'bitbek', 'irbis', 'lola', 'pixel', 'toti', 'irbis', 'pixel', 'bitbek', 'lola', 'pixel', 'humo', 'humo', 'pixel', 'irbis',
    'toti', 'irbis', 'bitbek', 'bitbek', 'lola', 'humo', 'pixel', 'pixel', 'pixel', 'toti', 'humo', 'irbis', 'irbis', 'humo',
    'lola',
  ];
  // Rivals whose name hash is divisible by 3: no XP on Monday and Tuesday.
  const lateStarters = [3, 6, 9, 10, 11, 12, 19, 20, 21, 22, 24, 27];

  // Drops the learner's row and keys the XP by rival id, so comparisons do not depend on the order
  // of the board.
  const rivalXp = (now: number) => {
    const rows = backend.leaderboard(game(), profile, now).rows.filter((row) => !row.me);
    return Object.fromEntries(rows.map((row) => [row.id, row.xp]));
  };
  // Turns a list by position into the same shape: [38, 40] becomes { bot0: 38, bot1: 40 }.
  const byPosition = (list: number[]) => Object.fromEntries(list.map((xp, k) => [`bot${k}`, xp]));

  it('has 29 rivals of the form "Name I.", 28 in Cyrillic and the last in Latin', () => {
    expect(rivalNames).toHaveLength(29);
    rivalNames.slice(0, 28).forEach((name) => expect(name).toMatch(/^[А-ЯЁ][а-яё]+ [А-ЯЁ]\.$/));
    expect(rivalNames[28]).toMatch(/^[A-Z][a-z]+ [A-Z]\.$/);
  });

  it.each([
    ['Monday', at(2025, 1, 6, 9), expected.monday],
    ['Wednesday', at(2025, 1, 8, 9), expected.wednesday],
    ['Sunday', at(2025, 1, 12, 9), expected.sunday],
  ])('gives each rival the XP of the arithmetic on %s', (_day, now, xp) => {
    expect(rivalXp(now)).toEqual(byPosition(xp));
  });

  it('rivals earn more per day at a higher stored tier', () => {
    // Written before the board is asked for, under the learner's own id, which is where the tier
    // is read from.
    storageSet(userKey(profile.id, 'demoTier'), 2);
    const board = backend.leaderboard(game(), profile, at(2025, 1, 8, 9));
    expect(board.tier).toBe(2);
    // On the same Wednesday bot0 goes from 105 XP at tier 0 to 141 at tier 2, and bot4 from 36 to
    // 48.
    expect(rivalXp(at(2025, 1, 8, 9))).toEqual(byPosition(expected.wednesdayTier2));
  });

  // Only the range 0 to 9 is fixed for a bad stored value, not which tier it becomes.
  it.each([['text', '3'], ['out of range', 42], ['negative', -1]])('reads a %s tier as a tier of the table', (_case, value) => {
    storageSet(userKey(profile.id, 'demoTier'), value);
    const { tier } = backend.leaderboard(game(), profile, at(2025, 1, 8, 9));
    expect(tier).toBeGreaterThanOrEqual(0);
    expect(tier).toBeLessThanOrEqual(9);
  });

  it('builds rival rows with ids by position, a hero by name hash and no outfit', () => {
    const rows = backend.leaderboard(game(), profile, at(2025, 1, 8)).rows.filter((row) => !row.me);
    const byId = Object.fromEntries(rows.map((row) => [row.id, row]));
    // The XP may be any number here, since the tables above check the amounts. The comparison
    // covers the whole row, so an extra field with a value would fail.
    rivalNames.forEach((name, k) => expect(byId[`bot${k}`]).toEqual({ id: `bot${k}`, name, xp: expect.any(Number), hero: heroes[k], outfit: null }));
  });

  it('keeps rival XP through the day, changes it the next day and starts afresh each Monday', () => {
    // One minute after midnight and one minute before the next: XP depends on the calendar day,
    // not on the hour.
    expect(rivalXp(at(2025, 1, 8, 0, 1))).toEqual(rivalXp(at(2025, 1, 8, 23, 59)));
    expect(rivalXp(at(2025, 1, 9))).not.toEqual(rivalXp(at(2025, 1, 8)));
    const nextMonday = rivalXp(at(2025, 1, 13));
    // A new Monday shows as many rivals at 0 as there are late starters, so the totals of the past
    // week are gone.
    expect(Object.values(nextMonday).filter((xp) => xp === 0)).toHaveLength(lateStarters.length);
  });

  it('holds late starters at 0 on Monday and Tuesday and gives them XP from Wednesday', () => {
    // The 6th and 7th of January 2025 are the Monday and the Tuesday.
    for (const day of [6, 7]) {
      const xp = rivalXp(at(2025, 1, day));
      expect(lateStarters.map((k) => xp[`bot${k}`])).toEqual(lateStarters.map(() => 0));
    }
    const wednesday = rivalXp(at(2025, 1, 8));
    expect(lateStarters.every((k) => wednesday[`bot${k}`] > 0)).toBe(true);
  });

  it("adds the learner's row with the XP of Monday to Sunday and the record's hero and outfit", () => {
    // Only 10 + 25 + 7 = 42 counts. The 500 belong to the Sunday before and the 900 to the Monday
    // after. The 12th counts although the board is drawn on the 9th, so the bound is the week and
    // not the current day.
    const days = { '2025-01-05': 500, [MONDAY]: 10, '2025-01-09': 25, '2025-01-12': 7, '2025-01-13': 900 };
    const board = backend.leaderboard(game({ days, hero: 'lola', outfit: 'crown' }), profile, at(2025, 1, 9));
    expect(board.rows.filter((row) => row.me)).toEqual([
      { id: profile.id, name: 'Я', xp: 42, hero: 'lola', outfit: 'crown', me: true },
    ]);
  });

  it('sorts by XP, best first, with the learner after rivals of equal XP', () => {
    const wednesday = at(2025, 1, 8);
    const tie = expected.wednesday[1]; // 123, held by bot1 alone
    const rows = backend.leaderboard(game({ days: { '2025-01-08': tie } }), profile, wednesday).rows;
    expect(rows).toHaveLength(30);
    // Sorting a copy downwards must change nothing; equal values next to each other are fine.
    expect(rows.map((row) => row.xp)).toEqual([...rows.map((row) => row.xp)].sort((a, b) => b - a));
    const mine = rows.findIndex((row) => row.me);
    // The row right above the learner is the rival with the same 123 XP, which shows on which side
    // of a tie the learner lands.
    expect(rows[mine - 1]).toMatchObject({ id: 'bot1', xp: tie });

    // Monday: the 0-XP rivals keep their board order and stand above a learner with 0 XP.
    const monday = backend.leaderboard(game(), profile, at(2025, 1, 6)).rows;
    expect(monday.at(-1)).toMatchObject({ me: true, xp: 0 });
    // With the learner last, these are the twelve rows before that one. They must be the late
    // starters in ascending position, so ties between rivals keep their original order.
    expect(monday.slice(-1 - lateStarters.length, -1).map((row) => row.id)).toEqual(lateStarters.map((k) => `bot${k}`));
  });

  it('answers in the REST shape of a demo board', () => {
    const board = backend.leaderboard(game(), profile, at(2025, 1, 8));
    // Checks only the fields named here; `endsAt` has its own tests under the week boundary.
    expect(board).toMatchObject({ scope: 'league', week: MONDAY, tier: 0, promote: 7, demote: 5, demo: true });
  });

  it('uses the current time when none is given', () => {
    // The fixed clock of a new backend has to give the same board as the same moment passed as an
    // argument.
    const now = at(2025, 1, 10);
    expect(createLocalBackend(countingEnv(now)).leaderboard(game(), profile)).toEqual(
      backend.leaderboard(game(), profile, now),
    );
  });

  describe('week boundary', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text 'undefined', so a zone
      // that was not set must be deleted again.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    // The end is exclusive: Sunday 23:59 is still in the old week, and the very instant given as
    // its `endsAt` already opens the next one.
    it.each([
      ['Sunday evening', at(2025, 1, 12, 23, 59), MONDAY, at(2025, 1, 13, 0)],
      ['Monday at midnight', at(2025, 1, 13, 0, 0), '2025-01-13', at(2025, 1, 20, 0)],
    ])('%s belongs to the week of %s', (_case, now, week, endsAt) => {
      expect(backend.leaderboard(game(), profile, now)).toMatchObject({ week, endsAt });
    });

    it('ends at local midnight across the change to summer time', () => {
      // Set before any date is built, because `at` and the backend both work in local time.
      process.env.TZ = 'Europe/Berlin';
      // Clocks went forward on Sunday 30 March 2025: that week is an hour short.
      const board = backend.leaderboard(game(), profile, at(2025, 3, 30, 23, 30));
      expect(board.week).toBe('2025-03-24');
      // Berlin is two hours ahead of UTC in summer time, so midnight on Monday 31 March is 22:00
      // UTC on the 30th. The month argument counts from 0.
      expect(board.endsAt).toBe(Date.UTC(2025, 2, 30, 22));
      // The same instant from the other side: seven days of 24 hours less the skipped hour, 167
      // hours after Monday midnight. Adding a plain seven days would land at 01:00.
      expect(board.endsAt).toBe(at(2025, 3, 24, 0) + 7 * 86_400_000 - 3_600_000);
    });

    it('ends at local midnight across the change to winter time', () => {
      process.env.TZ = 'Europe/Berlin';
      const board = backend.leaderboard(game(), profile, at(2025, 10, 26, 12));
      expect(board.week).toBe('2025-10-20');
      // After the change back Berlin is one hour ahead, so midnight on the 27th is 23:00 UTC on
      // the 26th. This week lasts 169 hours.
      expect(board.endsAt).toBe(Date.UTC(2025, 9, 26, 23));
    });
  });
});

// Two units; unit 0 has 14 quick exercises, unit 1 has 16, and the slow kinds sit between them.
const quick = (tag: string): Exercise[] => [
  makeChoice(`${tag} choice`, ['a', 'b', 'c'], 1, 'why'),
  makeTf(`${tag} tf`, true, 'why'),
  makeMulti(`${tag} multi`, ['a', 'b', 'c'], [0, 2], 'why'),
  makeInput(`${tag} input`, ['print', 'print()'], 'why'),
  makeGap(`${tag} gap`, 'x = ___', ['1', '2'], 0, 'why'),
  makeListen(`${tag} listen`, 'hello', ['hello', 'yellow'], 0, 'why'),
  makeChoice(`${tag} choice 2`, ['a', 'b'], 0),
];
/**
 * The kinds that a paper must leave out. They stand before the quick ones in lesson 0 and after
 * them in lesson 2, so an index counted over quick exercises alone would give wrong references in
 * lesson 0.
 */
const slow = (tag: string): Exercise[] => [
  makeOrder(`${tag} order`, ['1', '2', '3']),
  makeMatch(`${tag} match`, [['a', '1'], ['b', '2']]),
  makeSort(`${tag} sort`, ['x', 'y'], [['a', 0], ['b', 1]]),
];
const lesson = (tag: string, exercises: Exercise[]) => makeLesson(tag, ['theory'], undefined, exercises);
/**
 * Quick exercises: 7 + 7 in unit 0 and 7 + 9 in unit 1, 30 in all. Each pool is larger than its
 * paper of 10 or 20, so the size tests also show that the paper is cut. Flat lesson numbers run
 * from 0 to 3.
 */
const course: Course = {
  id: 'fixture',
  units: [
    makeUnit('Unit 0', [lesson('l0', [...slow('l0'), ...quick('l0')]), lesson('l1', quick('l1'))]),
    makeUnit('Unit 1', [lesson('l2', [...quick('l2'), ...slow('l2')]), lesson('l3', [...quick('l3'), ...quick('l3b').slice(0, 2)])]),
  ],
};
/**
 * Has exercises but no quick ones, so the pool for a paper is empty.
 */
const slowOnly: Course = { id: 'slow', units: [makeUnit('Unit 0', [lesson('l0', slow('l0'))])] };

function rightAnswer(ex: Exercise): AnswerValue {
  switch (ex.type) {
    case 'tf':
      return ex.truth;
    case 'multi':
      return ex.answers;
    case 'input':
      // Uses the second accepted spelling, so grading must look beyond the first entry of the
      // list.
      return ex.answers[1];
    case 'choice':
    case 'gap':
    case 'listen':
      return ex.answer;
    // A slow kind on a paper stops the test here instead of being counted as a wrong answer.
    default:
      throw new Error(`not a quick kind: ${ex.type}`);
  }
}

describe('stripAnswers', () => {
  // The explanation goes along with the answer. For `input` and `multi` the `answers` field stays
  // as an empty list, while `answer` and `truth` disappear altogether. The text to be spoken in a
  // `listen` task stays, since the learner must hear it.
  it.each([
    { ex: makeChoice('p', ['a', 'b'], 1, 'why', 'x = 1', 'python'), sheet: { type: 'choice', prompt: 'p', options: ['a', 'b'], code: 'x = 1', lang: 'python' } },
    { ex: makeTf('p', false, 'why', 'code'), sheet: { type: 'tf', prompt: 'p', code: 'code' } },
    { ex: makeInput('p', ['x'], 'why', 'type here'), sheet: { type: 'input', prompt: 'p', answers: [], placeholder: 'type here' } },
    { ex: makeMulti('p', ['a', 'b'], [1], 'why'), sheet: { type: 'multi', prompt: 'p', options: ['a', 'b'], answers: [] } },
    { ex: makeGap('p', 'a ___', ['x', 'y'], 1, 'why', true), sheet: { type: 'gap', prompt: 'p', text: 'a ___', options: ['x', 'y'], code: true } },
    { ex: makeListen('p', 'hi', ['hi', 'ho'], 0, 'why'), sheet: { type: 'listen', prompt: 'p', say: 'hi', sayLang: 'en-US', options: ['hi', 'ho'] } },
    { ex: makeOrder('p', ['1', '2'], 'why'), sheet: { type: 'order', prompt: 'p', items: ['1', '2'] } },
  ])('keeps every field of a $ex.type task but the answers', ({ ex, sheet }) => {
    // A copy for comparison: stripping must leave its argument unchanged, because a paper's key
    // holds the course's own exercise objects.
    const before = structuredClone(ex);
    expect(stripAnswers(ex)).toEqual(sheet);
    expect(ex).toEqual(before);
  });
});

describe('exam and unit test papers', () => {
  // Lesson numbers in references are flat over the course, so unit 0 covers lessons 0 and 1, and
  // unit 1 covers 2 and 3.
  const unitRefs = (unit: number) => new RegExp(`^fixture/${unit === 0 ? '[01]' : '[23]'}/\\d+$`);

  it.each([
    ['a final exam', 'exam', undefined, 20, /^fixture\/[0-3]\/\d+$/],
    ['a unit test of unit 0', 'test', 0, 10, unitRefs(0)],
    ['a unit test of unit 1', 'test', 1, 10, unitRefs(1)],
  ] as const)('%s: the size of its kind, quick kinds only, from its pool', (_case, kind, unit, size, refs) => {
    const paper = backend.examStart(course, kind, unit);
    expect(paper.questions).toHaveLength(size);
    // No exercise may appear twice on one paper.
    expect(new Set(paper.questions.map((q) => q.ref)).size).toBe(size);
    for (const { ref, ex } of paper.questions) {
      expect(ref).toMatch(refs);
      expect(['choice', 'tf', 'multi', 'input', 'gap', 'listen']).toContain(ex.type);
      // Ties the two halves of a paper together: each question is the stripped form of the
      // exercise that the key holds under the same reference.
      expect(ex).toEqual(stripAnswers(paper._answers![ref]));
    }
    // The key lists its references in the order of the questions; the grading tests expect their
    // results in that order too.
    expect(Object.keys(paper._answers!)).toEqual(paper.questions.map((q) => q.ref));
    expect(paper).toMatchObject({ examId: expect.stringMatching(/^E/), passScore: 0.8, demo: true });
  });

  it('points each reference at its exercise in the course', () => {
    const paper = backend.examStart(course, 'exam');
    for (const [ref, ex] of Object.entries(paper._answers!)) {
      // 'fixture/2/5' becomes [NaN, 2, 5]; the course id is skipped, leaving the flat lesson
      // number and the exercise index.
      const [, n, i] = ref.split('/').map(Number);
      const lessons = course.units.flatMap((u) => u.lessons);
      // Identity, not equality: the key refers to the course's own object.
      expect(lessons[n].exercises[i]).toBe(ex);
    }
  });

  it('takes the whole pool when it is smaller than the paper', () => {
    // The three slow exercises take indexes 0 to 2, so the quick ones keep 3 to 5 in their
    // references. The result is sorted before comparing because the paper is shuffled.
    const small: Course = { id: 'small', units: [makeUnit('U', [lesson('l0', [...slow('a'), ...quick('a').slice(0, 3)])])] };
    expect(backend.examStart(small, 'exam').questions.map((q) => q.ref).sort()).toEqual(['small/0/3', 'small/0/4', 'small/0/5']);
  });

  it('shuffles by a seed drawn per paper: the same draws give the same paper', () => {
    // Both counters start from the beginning, so the two backends draw the same seed and the same
    // exam id.
    const a = createLocalBackend(countingEnv()).examStart(course, 'exam');
    const b = createLocalBackend(countingEnv()).examStart(course, 'exam');
    expect(b).toEqual(a);
    const c = backend.examStart(course, 'exam');
    // The shared counter has moved on since the paper before, so both the id and the order of the
    // questions change.
    const d = backend.examStart(course, 'exam');
    expect(d.examId).not.toBe(c.examId);
    expect(d.questions.map((q) => q.ref)).not.toEqual(c.questions.map((q) => q.ref));
  });

  it('gives an empty paper for a pool without quick exercises, which scores 0', () => {
    const paper = backend.examStart(slowOnly, 'test', 0);
    expect(paper.questions).toEqual([]);
    // With no questions the score is a plain 0 and the exam is not passed; dividing 0 by 0 would
    // give NaN.
    expect(backend.examGrade(paper._answers, {})).toEqual({ score: 0, passed: false, correct: 0, total: 0, results: {} });
  });

  it('gives an empty paper for a unit the course lacks', () => {
    expect(backend.examStart(course, 'test', 5).questions).toEqual([]);
  });
});

describe('examGrade', () => {
  // Drawn once while the tests are being collected, from a backend of its own, so the paper does
  // not depend on what other tests drew.
  const paper = createLocalBackend(countingEnv()).examStart(course, 'test', 0);
  const refs = paper.questions.map((q) => q.ref);
  const key = paper._answers!;
  // The first references get right answers, the next ones a text that fits no exercise, and the
  // rest are left out: (7, 2) on ten questions leaves one unanswered.
  const answersFor = (rightCount: number, wrong: number) =>
    Object.fromEntries(
      refs.slice(0, rightCount + wrong).map((ref, k) => [ref, k < rightCount ? rightAnswer(key[ref]) : 'no such answer']),
    );

  // Eight of ten is exactly the pass score of 0.8 and passes, so the bound is inclusive. Missing
  // answers count as wrong, since the total stays 10.
  it.each([
    ['all right', 10, 0, 1, true],
    ['eight right and two missing', 8, 0, 0.8, true],
    ['seven right, two wrong, one missing', 7, 2, 0.7, false],
    ['none answered', 0, 0, 0, false],
  ])('%s', (_case, right, wrong, score, passed) => {
    const result = backend.examGrade(key, answersFor(right, wrong));
    expect(result).toMatchObject({ score, passed, correct: right, total: 10 });
    // Unanswered questions have an entry as well, in the order of the paper.
    expect(Object.keys(result.results!)).toEqual(refs);
    expect(Object.values(result.results!).filter(Boolean)).toHaveLength(right);
  });

  it('gives the exact quotient and ignores answers to questions not on the paper', () => {
    const three = Object.fromEntries(refs.slice(0, 3).map((ref) => [ref, key[ref]]));
    // The second reference lies in unit 1 and so cannot be on this paper of unit 0. It changes
    // neither the total nor the number of right answers.
    const answers = { [refs[0]]: rightAnswer(key[refs[0]]), 'fixture/3/0': 1 };
    expect(backend.examGrade(three, answers)).toMatchObject({ score: 1 / 3, correct: 1, total: 3, passed: false });
  });
});

describe('certificates', () => {
  // Builds a course record with a finished exam; the given fields come last and so override the
  // default score.
  const exam = (fields: object) => ({ done: {}, skipped: [], exam: { score: 0.9, at: 1_700_000_000_000, ...fields } });
  const record = game({
    courses: {
      web: exam({ score: 0.85, certId: 'DEMO-AB12-CD34' }),
      python: exam({}),
      design: { done: {}, skipped: [] },
      security: exam({ certId: 'VEK-2025-00017', score: 1 }),
      russian: exam({}),
      unknown: exam({}),
    },
  });

  it('lists one certificate per exam record, in the order of the record', () => {
    // `design` has no exam and gets no entry. Without a `certId` the id is 'DEMO-' and the course
    // id in capitals. Only the row whose id lacks that prefix has `demo: false`. A course that is
    // not in the catalogue is still listed, with 3 hours.
    expect(backend.certificates(record, profile)).toEqual([
      { id: 'DEMO-AB12-CD34', course: 'web', name: 'Я', score: 0.85, hours: 4, issuedAt: 1_700_000_000_000, demo: true },
      { id: 'DEMO-PYTHON', course: 'python', name: 'Я', score: 0.9, hours: 4, issuedAt: 1_700_000_000_000, demo: true },
      { id: 'VEK-2025-00017', course: 'security', name: 'Я', score: 1, hours: 3, issuedAt: 1_700_000_000_000, demo: false },
      { id: 'DEMO-RUSSIAN', course: 'russian', name: 'Я', score: 0.9, hours: 0, issuedAt: 1_700_000_000_000, demo: true },
      { id: 'DEMO-UNKNOWN', course: 'unknown', name: 'Я', score: 0.9, hours: 3, issuedAt: 1_700_000_000_000, demo: true },
    ]);
  });

  it('lists none for a record without exams', () => {
    expect(backend.certificates(game(), profile)).toEqual([]);
  });
});

describe('makeDemoCertId', () => {
  it('gives "DEMO-" and two groups of four of 0-9A-Z, new each time', () => {
    const ids = Array.from({ length: 50 }, makeDemoCertId);
    ids.forEach((id) => expect(id).toMatch(/^DEMO-[0-9A-Z]{4}-[0-9A-Z]{4}$/));
    // Eight characters out of 36 allow about 2.8 trillion ids, so with evenly drawn characters a
    // repeat among 50 is next to impossible.
    expect(new Set(ids).size).toBe(50);
  });
});

