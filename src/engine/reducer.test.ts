/*
 * Checks what `applyEvent` does to a progress record: the return value says whether the event was
 * accepted, and the record itself is changed in place. A test builds a record with `record`, makes
 * events with `lesson` and `stamp`, feeds them in order through `applied` or direct calls, then
 * compares the resulting state. Because the same record carries on between calls, the order of
 * events matters, and a copy must be taken before a call if the old state is needed later. Many
 * coin sums start from the 50 coins of a new record. `pruneQuests` is also called on its own, and
 * `streakInfo` reads the streak that the changed days and frozen days produce.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from './calendar';
import { initialProgress, todayCounters, type GameEvent, type GameEventInput, type ProgressRecord } from './progress';
import { applyEvent, pruneQuests } from './reducer';
import { DAY0, DAY_MS, lesson, stamp, T0 } from './reducer.fixtures';
import { streakInfo } from './streak';

const MIN = 60_000;
/**
 * The day after `DAY0`; tests pair it with `T0 + DAY_MS` because `stamp` takes time and day
 * separately and does not derive one from the other.
 */
const D1 = addDays(DAY0, 1);

/**
 * The spread is shallow, so a given member replaces the whole default one: passing `stats` or
 * `inventory` means supplying all the counters the test needs, as `withStats` does further down.
 */
function record(fields: Partial<ProgressRecord> = {}): ProgressRecord {
  return { ...initialProgress(), ...fields };
}

/**
 * Changes `base` and returns that same object. The default is evaluated per call, so tests that
 * omit it do not share a record. The accepted or rejected result is dropped; a test that needs it
 * calls `applyEvent` directly.
 */
function applied(events: GameEvent[], base = record()): ProgressRecord {
  for (const event of events) applyEvent(base, event);
  return base;
}

/** Every number in the record is finite and the record survives a JSON round trip unchanged. */
function expectPlainJson(value: ProgressRecord) {
  const numbers: number[] = [];
  // The replacer sees each number before it is written out. Looking only at the resulting text
  // would hide NaN and Infinity, since JSON writes both as null. Returning `v` unchanged lets the
  // walk go on into nested members.
  JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'number') numbers.push(v);
    return v;
  });
  expect(numbers.every(Number.isFinite)).toBe(true);
  // `toEqual` treats an undefined member like an absent one, so a key set to undefined passes this
  // comparison although JSON drops it.
  expect(JSON.parse(JSON.stringify(value))).toEqual(value);
}

describe('applyEvent: lesson', () => {
  it('adds XP and coins, records the lesson and counts stats and the day', () => {
    const r = record();
    expect(applyEvent(r, stamp(lesson()))).toBe(true);
    // 58 coins are the 50 a new record starts with plus the lesson's reward of 8; 17 XP is not
    // enough to gain a level, which would add 20 more.
    expect(r).toMatchObject({ xp: 17, coins: 58, days: { [DAY0]: 17 }, lastEventAt: T0, achievements: { first: T0 } });
    expect(r.courses.python).toEqual({ done: { 'python/0': { best: 1, times: 1, at: T0 } }, skipped: [] });
    expect(r.stats).toEqual({
      lessons: 1, perfect: 1, correct: 5, answered: 5, seconds: 120, maxCombo: 5, reviews: 0, blitzBest: 0, tests: 0, exams: 0,
    });
    expect(r.today).toEqual({ day: DAY0, xp: 17, lessons: 1, perfect: 1, combo: 5, practice: 0, sec: 120, correct: 5, fresh: 1 });
  });

  it('makes a days entry of 0 for 0 XP, which does not make the day active', () => {
    // An explicit `xp: 0` survives because `lesson` falls back to the computed reward only for
    // null or undefined. `lesson: undefined` overrides the builder's default id, so there is
    // nothing to enter under `done`.
    const r = applied([stamp(lesson({ kind: 'cards', lesson: undefined, xp: 0 }))]);
    expect(r.days).toEqual({ [DAY0]: 0 });
    expect(r.courses.python).toEqual({ done: {}, skipped: [] });
    expect(streakInfo(r, DAY0)).toMatchObject({ streak: 0, doneToday: false });
  });

  // Covers events arriving out of order. Totals and the `days` entry of the earlier day still grow
  // (17 + 17 = 34 XP), but `today` stays on D1 and `lastEventAt` does not move back.
  it('leaves the counters of a later day alone for an event of an earlier day', () => {
    const r = applied([stamp(lesson(), T0 + DAY_MS, D1), stamp(lesson({ lesson: 'python/1' }), T0, DAY0)]);
    expect(r.today).toMatchObject({ day: D1, xp: 17, lessons: 1, fresh: 1 });
    expect(r).toMatchObject({ xp: 34, days: { [DAY0]: 17, [D1]: 17 }, lastEventAt: T0 + DAY_MS });
    expect(r.stats.lessons).toBe(2);
  });

  it('resets the counters on the first event of a later day', () => {
    const r = applied([stamp(lesson()), stamp(lesson({ kind: 'practice', lesson: undefined }), T0 + DAY_MS, D1)]);
    // Spreading `todayCounters(D1)` supplies zeros for what is not listed, so `lessons` and
    // `fresh` must be 0 here. `perfect` is 0 too, although the practice had no mistakes: a
    // flawless practice does not count as a perfect lesson.
    expect(r.today).toEqual({ ...todayCounters(D1), xp: 10, practice: 1, combo: 5, sec: 120, correct: 5, perfect: 0 });
  });

  it('counts a repeated lesson: times + 1, best kept, not fresh', () => {
    // The second run scores 3 of 5, or 0.6, below the stored 1, so `best` stays while `times` and
    // `at` move on.
    const r = applied([stamp(lesson()), stamp(lesson({ correct: 3, mistakes: 2, repeat: true }), T0 + MIN)]);
    expect(r.courses.python.done['python/0']).toEqual({ best: 1, times: 2, at: T0 + MIN });
    expect(r.today).toMatchObject({ lessons: 2, fresh: 1, perfect: 1 });
    expect(r.coins).toBe(50 + 8 + 2);
  });

  // Scores are rounded to two decimals with halves going up: 7/8 = 0.875 gives 0.88 and 1/8 =
  // 0.125 gives 0.13. The last row guards the division, as 0/0 would otherwise store NaN.
  it.each([
    [7, 8, 0.88],
    [2, 3, 0.67],
    [1, 8, 0.13],
    [0, 0, 0],
  ])('stores %i of %i as best %d', (correct, total, best) => {
    const r = applied([stamp(lesson({ correct, total }))]);
    expect(r.courses.python.done['python/0'].best).toBe(best);
  });

  // Time is held between 0 and 3,600 seconds per event, and the same limited value goes into both
  // the lifetime total and the day's counter.
  it.each([
    [5000, 3600],
    [-5, 0],
    [600, 600],
  ])('counts sec %i as %i', (sec, counted) => {
    const r = applied([stamp(lesson({ sec }))]);
    expect(r.stats.seconds).toBe(counted);
    expect(r.today.sec).toBe(counted);
  });

  // Hours 3 and 7 sit just outside the `lark` range, 4 and 6 at its two ends. The last row shows
  // that the hour of a practice does not count.
  it.each([
    ['lesson', 23, ['owl']],
    ['lesson', 4, ['lark']],
    ['lesson', 6, ['lark']],
    ['lesson', 3, []],
    ['lesson', 7, []],
    ['practice', 23, []],
  ] as const)('a %s at hour %i unlocks %j', (kind, hour, ids) => {
    const r = applied([stamp(lesson({ kind, hour }))]);
    // The lesson rows also unlock `first`, so the other ids are filtered out before comparing.
    const unlocked = Object.keys(r.achievements).filter((id) => id === 'owl' || id === 'lark');
    expect(unlocked).toEqual(ids);
  });

  it('appends a unit passed twice once and counts both tests', () => {
    const test = (passed: boolean, unit: number) => lesson({ kind: 'test', lesson: undefined, unit, passed });
    // The failed test of unit 2 adds nothing to `skipped` but still raises `stats.tests`, which
    // counts attempts rather than passes.
    const r = applied([stamp(test(true, 1)), stamp(test(true, 1)), stamp(test(false, 2))]);
    expect(r.courses.python.skipped).toEqual([1]);
    expect(r.stats.tests).toBe(3);
  });

  it('keeps the best exam record and counts exams only when it changes', () => {
    const exam = (correct: number, at: number, cert?: string) =>
      stamp(lesson({ kind: 'exam', lesson: undefined, correct, total: 20, passed: true, cert }), at);
    const r = applied([exam(18, T0)]);
    expect(r.courses.python.exam).toEqual({ score: 0.9, at: T0 });
    // 17 of 20 is 0.85, below the stored 0.9, so neither the record nor `stats.exams` changes
    // although the exam was passed.
    applyEvent(r, exam(17, T0 + 1));
    expect(r.courses.python.exam).toEqual({ score: 0.9, at: T0 });
    expect(r.stats.exams).toBe(1);
    // The score only ties the stored 0.9, but the event brings a certificate id, which is enough
    // to replace the record and its time.
    applyEvent(r, exam(18, T0 + 2, 'C1'));
    expect(r.courses.python.exam).toEqual({ score: 0.9, at: T0 + 2, certId: 'C1' });
    // A better score without a certificate takes over the score and time and keeps the id `C1`
    // already earned.
    applyEvent(r, exam(19, T0 + 3));
    expect(r.courses.python.exam).toEqual({ score: 0.95, at: T0 + 3, certId: 'C1' });
    applyEvent(r, exam(20, T0 + 4, 'C2'));
    expect(r.courses.python.exam).toEqual({ score: 1, at: T0 + 4, certId: 'C2' });
    // The four counted changes are those at T0, T0 + 2, T0 + 3 and T0 + 4; the weaker result at T0
    // + 1 is left out.
    expect(r.stats.exams).toBe(4);
    applyEvent(r, stamp(lesson({ kind: 'exam', lesson: undefined, correct: 20, total: 20, passed: false }), T0 + 5));
    expect(r.courses.python.exam?.at).toBe(T0 + 4);
  });

  it('adds 20 coins per level gained, none beyond level 100', () => {
    // 210 XP crosses two levels in one event, and both pay: 50 + 2 × 20 = 90. The event's own
    // coins are set to 0 so that the level bonus stands alone.
    const r = applied([stamp(lesson({ xp: 210, coins: 0 }))]);
    expect(r.coins).toBe(50 + 40);
    const top = applied([stamp(lesson({ xp: 1000, coins: 0 }))], record({ xp: 154_440, coins: 0 }));
    expect(top.coins).toBe(0);
  });

  it('adds wrong references before fixing, so one in both ends in box 1', () => {
    // If fixing ran first, `python/0/1` would not be in the list yet and would end in box 0, due
    // at once. Added first, it moves up to box 1 and falls due a day later.
    const r = applied([stamp(lesson({ wrong: ['python/0/1', 'python/0/2'], fixed: ['python/0/1'] }))]);
    expect(r.mistakes).toEqual([
      { ref: 'python/0/1', at: T0, box: 1, due: T0 + DAY_MS },
      { ref: 'python/0/2', at: T0, box: 0, due: T0 },
    ]);
  });

  it('takes the first 30 references of wrong and fixed, each as text', () => {
    const refs = Array.from({ length: 40 }, (_, i) => `web/1/${i}`);
    // The number 7 is at index 40, past the limit of 30, so it is dropped here; the next event
    // puts it first in `wrong` to show it stored as the text '7'.
    const r = applied([stamp(lesson({ wrong: [...refs, 7 as unknown as string] }))]);
    expect(r.mistakes.map((m) => m.ref)).toEqual(refs.slice(0, 30));
    // Reversed, the first 30 fixed references run from web/1/39 down to web/1/10. The list holds
    // web/1/0 to web/1/29, so the overlap is 10 to 29, and it keeps its list order despite the
    // reversed input.
    applyEvent(r, stamp(lesson({ wrong: [7 as unknown as string], fixed: [...refs].reverse() })));
    // Only web/1/10 .. web/1/39 are named among the first 30 fixed; those in the list move up.
    expect(r.mistakes.filter((m) => m.box === 1).map((m) => m.ref)).toEqual(refs.slice(10, 30));
    expect(r.mistakes.at(-1)).toMatchObject({ ref: '7', box: 0 });
  });
});

describe('applyEvent: bad input', () => {
  it('counts absent and non-finite numbers as 0 and tests mistakes, unit and hour exactly', () => {
    // Written out by hand because `stamp` would overwrite `id` and `at` with valid values. Numeric
    // text such as '5' is not converted but counts as 0, and a plain string in `wrong` is not
    // taken as a list.
    const event = {
      t: 'lesson',
      kind: 'lesson',
      course: 'python',
      lesson: 'python/1',
      correct: '5',
      total: Number.POSITIVE_INFINITY,
      mistakes: '0',
      combo: Number.NaN,
      sec: '100',
      xp: '20',
      coins: Number.NEGATIVE_INFINITY,
      hour: '23',
      wrong: 'python/1/0',
      fixed: null,
      id: 'e1',
      at: 'soon',
      day: DAY0,
    } as unknown as GameEvent;
    const r = record();
    expect(applyEvent(r, event)).toBe(true);
    expect(r).toMatchObject({ xp: 0, coins: 50, days: { [DAY0]: 0 }, mistakes: [], lastEventAt: 0 });
    expect(r.courses.python.done['python/1']).toEqual({ best: 0, times: 1, at: 0 });
    // The unreadable time counts as 0, so `first` is unlocked at 0. The absence of `owl` shows
    // that the text '23' is not accepted as an hour.
    expect(r.achievements).toEqual({ first: 0 });
    // `perfect` stays 0 because the text '0' is not the number 0: an unreadable mistake count must
    // not pass for a flawless lesson.
    expect(r.stats).toMatchObject({ perfect: 0, correct: 0, answered: 0, seconds: 0, maxCombo: 0 });
    expectPlainJson(r);

    // The unit is text as well. Reading it as 0, like a count, would mark the first unit as
    // passed, so a unit that is not a number is ignored.
    const test = { ...event, kind: 'test', unit: '1', passed: true } as unknown as GameEvent;
    applyEvent(r, test);
    expect(r.courses.python.skipped).toEqual([]);
  });

  // The record is not compared with its starting state, since a rejected event may still roll
  // `today` over, as a later test shows.
  it.each([null, undefined, 'lesson', {}, { t: 'gift', at: T0, day: DAY0 }, { t: 7 }])('rejects %j without throwing', (event) => {
    const r = record();
    expect(applyEvent(r, event as unknown as GameEvent)).toBe(false);
    expectPlainJson(r);
  });

  it('reads a stored record whose counters are not numbers without spreading NaN', () => {
    // Null is what a NaN or infinite counter turns into once saved as JSON, so a stored record can
    // plausibly hold it. It counts as 0, and the lesson makes it 1.
    const r = record({ stats: { ...initialProgress().stats, lessons: null as unknown as number } });
    applyEvent(r, stamp(lesson()));
    expect(r.stats.lessons).toBe(1);
    expectPlainJson(r);
  });

  it('takes a course record of the wrong shape as an empty one', () => {
    const r = record({ courses: { python: {} as never } });
    applyEvent(r, stamp(lesson()));
    expect(r.courses.python).toEqual({ done: { 'python/0': { best: 1, times: 1, at: T0 } }, skipped: [] });
  });
});

describe('applyEvent: rejections keep the day roll-over', () => {
  it('rolls today over to a later day even when the kind is rejected', () => {
    const r = applied([stamp(lesson())]);
    // The roll-over happens before the kind is judged, so the day's counters are cleared even
    // though the hero is refused. `lastEventAt` moves only for accepted events and stays at T0.
    expect(applyEvent(r, stamp({ t: 'hero', hero: 'dragon' }, T0 + DAY_MS, D1))).toBe(false);
    expect(r.today).toEqual(todayCounters(D1));
    expect(r.lastEventAt).toBe(T0);
  });
});

describe('applyEvent: purchase', () => {
  // The unknown item costs 0 and there are 500 coins, so price cannot be the cause of that
  // refusal. The second row is exactly one coin short.
  it.each<[string, GameEventInput, number]>([
    ['an item that is not sold', { t: 'purchase', item: 'gem', cost: 0 }, 500],
    ['a freeze the coins do not cover', { t: 'purchase', item: 'freeze', cost: 120 }, 119],
  ])('rejects %s', (_name, event, coins) => {
    const r = record({ coins });
    expect(applyEvent(r, stamp(event))).toBe(false);
    expect(r.coins).toBe(coins);
    expect(r.achievements).toEqual({});
  });

  it('charges a freeze and caps the count at 2', () => {
    const r = record({ coins: 400 });
    const buy = () => applyEvent(r, stamp({ t: 'purchase', item: 'freeze', cost: 120 }));
    // The third purchase is accepted and charged too, although the count is already 2: 400 − 3 ×
    // 120 = 40.
    expect([buy(), buy(), buy()]).toEqual([true, true, true]);
    expect(r.inventory.freeze).toBe(2);
    expect(r.coins).toBe(40);
    expect(r.achievements.shop).toBe(T0);
  });

  // The 15 minutes are added to the later of the event's time and the running boost's end, so 5
  // minutes left become 20 rather than being lost.
  it.each([
    ['no boost running', 0, T0 + 15 * MIN],
    ['a boost with 5 minutes left', T0 + 5 * MIN, T0 + 20 * MIN],
  ])('extends the boost with %s', (_name, boostUntil, expected) => {
    const r = record({ coins: 100, boostUntil });
    expect(applyEvent(r, stamp({ t: 'purchase', item: 'boost', cost: 80 }))).toBe(true);
    expect(r.boostUntil).toBe(expected);
    expect(r.coins).toBe(20);
  });
});

describe('applyEvent: quest and chest', () => {
  it('rejects a quest claimed twice on one day and adds no coins', () => {
    const r = record();
    expect(applyEvent(r, stamp({ t: 'quest', quest: 'xp30', coins: 10 }))).toBe(true);
    expect(applyEvent(r, stamp({ t: 'quest', quest: 'xp30', coins: 10 }))).toBe(false);
    expect(r.coins).toBe(60);
    // Claims are stored per day, so the same quest is open again on D1, and the claim of the day
    // before remains in the record.
    expect(applyEvent(r, stamp({ t: 'quest', quest: 'xp30', coins: 10 }, T0 + DAY_MS, D1))).toBe(true);
    expect(r.quests).toEqual({ [DAY0]: ['xp30'], [D1]: ['xp30'] });
  });

  it('keeps the claimed quests of the day, the 7 days before and later days', () => {
    const keys = [-9, -8, -7, -1, 0, 2].map((n) => addDays(DAY0, n));
    const r = record({ quests: Object.fromEntries(keys.map((k) => [k, ['goal']])) });
    pruneQuests(r, DAY0);
    // The days -9 and -8 fall out, and -7 is the oldest kept. Sorting day strings as text puts
    // them in date order, even across the year's end as here.
    expect(Object.keys(r.quests).sort()).toEqual(keys.slice(2));
  });

  it('opens a chest once; a daily chest unlocks quests, a unit chest does not', () => {
    const r = record();
    expect(applyEvent(r, stamp({ t: 'chest', chest: 'unit:python:0', coins: 25 }))).toBe(true);
    expect(r.achievements).toEqual({});
    expect(applyEvent(r, stamp({ t: 'chest', chest: 'unit:python:0', coins: 25 }))).toBe(false);
    expect(applyEvent(r, stamp({ t: 'chest', chest: `daily:${DAY0}`, coins: 31 }))).toBe(true);
    // 106 is 50 + 25 + 31; the refused second opening of the unit chest pays nothing.
    expect(r).toMatchObject({ coins: 106, chests: ['unit:python:0', `daily:${DAY0}`], achievements: { quests: T0 } });
  });

  it('keeps the last 400 daily chests and every unit chest', () => {
    const daily = Array.from({ length: 400 }, (_, i) => `daily:${addDays('2023-01-01', i)}`);
    // The unit chest is the oldest entry, so trimming by plain list position would drop it first.
    // Only daily chests are counted and cut, and the oldest of them goes.
    const r = record({ chests: ['unit:web:1', ...daily] });
    applyEvent(r, stamp({ t: 'chest', chest: `daily:${DAY0}`, coins: 30 }));
    expect(r.chests).toEqual(['unit:web:1', ...daily.slice(1), `daily:${DAY0}`]);
    // The list is what marks a chest as opened: if the unit chest had been trimmed away, it could
    // be claimed a second time.
    expect(applyEvent(r, stamp({ t: 'chest', chest: 'unit:web:1', coins: 25 }))).toBe(false);
  });
});

describe('applyEvent: freeze', () => {
  it('covers two missed days with two freezes and rejects a third', () => {
    const r = record({ inventory: { freeze: 2 } });
    // The event is stamped with the missed day itself, not the day the app is opened, so each call
    // books one freeze to the day it covers.
    const freeze = (day: string) => applyEvent(r, stamp({ t: 'freeze', day }, T0, day));
    expect([freeze(addDays(DAY0, -2)), freeze(addDays(DAY0, -1)), freeze(DAY0)]).toEqual([true, true, false]);
    expect(r.frozen).toEqual([addDays(DAY0, -2), addDays(DAY0, -1)]);
    expect(r.inventory.freeze).toBe(0);
  });

  it('rejects a day already frozen and keeps the last 400 days', () => {
    const frozen = Array.from({ length: 400 }, (_, i) => addDays('2023-01-01', i));
    // Copied because `applyEvent` changes the record's array in place, and `frozen` is still
    // needed for the expected value below.
    const r = record({ inventory: { freeze: 2 }, frozen: [...frozen] });
    expect(applyEvent(r, stamp({ t: 'freeze', day: frozen[5] }, T0, frozen[5]))).toBe(false);
    expect(applyEvent(r, stamp({ t: 'freeze', day: DAY0 }))).toBe(true);
    expect(r.frozen).toEqual([...frozen.slice(1), DAY0]);
  });
});

describe('applyEvent: hero and outfit', () => {
  it('chooses any hero of the table and unlocks heroes4 with the fourth', () => {
    const r = record();
    expect(applyEvent(r, stamp({ t: 'hero', hero: 'dragon' }))).toBe(false);
    for (const hero of ['pixel', 'humo', 'toti', 'irbis']) applyEvent(r, stamp({ t: 'hero', hero }));
    // `humo` is already in a new record's list, so choosing it adds no duplicate. The fourth
    // different hero is `irbis`, which is also the last one chosen and therefore the current hero.
    expect(r).toMatchObject({ heroes: ['humo', 'pixel', 'toti', 'irbis'], hero: 'irbis', achievements: { heroes4: T0 } });
  });

  // Null and undefined differ here: null is a deliberate request to wear nothing, while a missing
  // value is refused and leaves the worn outfit alone.
  it.each<[string, unknown, boolean, string | null]>([
    ['puts on an outfit of the table', 'crown', true, 'crown'],
    ['takes the outfit off with null', null, true, null],
    ['rejects an unknown outfit', 'cape', false, 'doppi'],
    ['rejects an absent outfit', undefined, false, 'doppi'],
  ])('%s', (_name, outfit, accepted, worn) => {
    const r = record({ outfits: ['doppi'], outfit: 'doppi' });
    expect(applyEvent(r, stamp({ t: 'outfit', outfit } as GameEventInput))).toBe(accepted);
    expect(r.outfit).toBe(worn);
    expect(r.outfits).toEqual(outfit === 'crown' ? ['doppi', 'crown'] : ['doppi']);
  });
});

describe('applyEvent: repair', () => {
  const missed = [-3, -2, -1].map((n) => addDays(DAY0, n));
  // Counters already on the event's day, so a rejected repair leaves the record exactly as it was.
  const onDay = (fields: Partial<ProgressRecord>) => record({ today: todayCounters(DAY0), ...fields });
  // Two active days followed by the three missed ones, with nothing yet on `DAY0`. A function, so
  // that each caller gets its own record to change.
  const broken = () => onDay({ days: { [addDays(DAY0, -5)]: 20, [addDays(DAY0, -4)]: 15 } });
  const repair = (days: string[], cost: number) => stamp({ t: 'repair', days, cost });

  it('covers the offered days and restores the streak', () => {
    const r = broken();
    expect(applyEvent(r, repair(missed, 0))).toBe(true);
    expect(r.frozen).toEqual(missed);
    // The three covered days count towards the streak along with the two active ones, giving 5. It
    // is still at risk because `DAY0` itself has no XP.
    expect(streakInfo(r, DAY0)).toMatchObject({ streak: 5, atRisk: true });
  });

  // The days must match the offer exactly, in order and number. An empty list does not pass as a
  // match when there is no offer, and the cost of 51 is one more than the starting 50 coins.
  it.each<[string, ProgressRecord, string[], number]>([
    ['days in another order', broken(), [...missed].reverse(), 0],
    ['fewer days than offered', broken(), missed.slice(1), 0],
    ['no offer: yesterday was active', onDay({ days: { [addDays(DAY0, -2)]: 5, [addDays(DAY0, -1)]: 5 } }), [], 0],
    ['a cost the coins do not cover', broken(), missed, 51],
  ])('rejects %s', (_name, r, days, cost) => {
    // A deep copy is needed, since a plain reference would show the same changes as `r` and the
    // comparison would prove nothing.
    const before = structuredClone(r);
    expect(applyEvent(r, repair(days, cost))).toBe(false);
    expect(r).toEqual(before);
  });

  // 2.6 is charged as 3, leaving 47. A negative cost counts as 0, so a repair cannot add coins,
  // and NaN also counts as 0 instead of spoiling the balance.
  it.each([
    [2.6, 47],
    [-10, 50],
    [Number.NaN, 50],
  ])('charges cost %d as a whole number of at least 0: %i coins left', (cost, coins) => {
    const r = broken();
    expect(applyEvent(r, repair(missed, cost))).toBe(true);
    expect(r.coins).toBe(coins);
  });

  it('does not trim frozen to 400', () => {
    const old = Array.from({ length: 400 }, (_, i) => addDays('2022-01-01', i));
    const r = broken();
    r.frozen = [...old];
    applyEvent(r, repair(missed, 0));
    // All 403 days remain, unlike after a freeze event, which cuts the list back to 400.
    expect(r.frozen).toEqual([...old, ...missed]);
  });
});

describe('achievements', () => {
  // An accepted event that brings no XP, lesson or new hero, so what gets unlocked comes from the
  // prepared record alone.
  const touch = () => stamp({ t: 'hero', hero: 'humo' });
  const withStats = (stats: Partial<ProgressRecord['stats']>) => record({ stats: { ...initialProgress().stats, ...stats } });
  const done = (course: string, ...n: number[]) => ({
    done: Object.fromEntries(n.map((i) => [`${course}/${i}`, { best: 1, times: 1, at: 1 }])),
    skipped: [],
  });

  // Each row lists the complete set of unlocked ids, so an extra one fails as well. `first` and
  // `l10` follow `stats.lessons`, not the `done` entries, which is why the rows built with `done`
  // do not expect `first`. For `course`, passed units stand in for their lessons, while security
  // needs all eight, 0 to 7.
  it.each<[string, string[], ProgressRecord]>([
    ['10 lessons', ['first', 'l10'], withStats({ lessons: 10 })],
    ['5 perfect lessons', ['p5'], withStats({ perfect: 5 })],
    ['1000 XP, level 7', ['xp1k', 'lv5'], record({ xp: 1000 })],
    ['20000 XP, level 35', ['xp1k', 'xp5k', 'xp20k', 'lv5', 'lv10', 'lv25'], record({ xp: 20_000 })],
    ['a combo of 15', ['combo15'], withStats({ maxCombo: 15 })],
    ['10 reviews and a blitz of 20', ['review10', 'blitz20'], withStats({ reviews: 10, blitzBest: 20 })],
    ['lessons in 3 courses', ['poly'], record({ courses: { python: done('python', 0), web: done('web', 1), ai: done('ai', 2) } })],
    ['lessons in 2 courses and an empty one', [], record({ courses: { python: done('python', 0), web: done('web', 1), ai: done('ai') } })],
    ['every lesson of python by passed unit tests', ['course'], record({ courses: { python: { done: {}, skipped: [0, 1, 2] } } })],
    ['all lessons of security but one', [], record({ courses: { security: done('security', 0, 1, 2, 3, 4, 5, 6) } })],
    ['all lessons of security', ['course'], record({ courses: { security: done('security', 0, 1, 2, 3, 4, 5, 6, 7) } })],
    ['an exam record', ['cert1'], record({ courses: { python: { done: {}, skipped: [], exam: { score: 1, at: 1 } } } })],
    ['a 3-day streak through a frozen day', ['s3'], record({ days: { [addDays(DAY0, -2)]: 5, [DAY0]: 5 }, frozen: [addDays(DAY0, -1)] })],
    ['a streak of 2', [], record({ days: { [addDays(DAY0, -1)]: 5, [DAY0]: 5 } })],
  ])('%s unlocks %j', (_name, ids, r) => {
    applyEvent(r, touch());
    expect(Object.keys(r.achievements).sort()).toEqual([...ids].sort());
  });

  it('keeps the time of the first unlocking', () => {
    const r = withStats({ lessons: 1 });
    applyEvent(r, stamp({ t: 'hero', hero: 'humo' }, T0));
    // The condition still holds at the second event, but the stored time must not move to T0 + 5.
    applyEvent(r, stamp({ t: 'hero', hero: 'humo' }, T0 + 5));
    expect(r.achievements).toEqual({ first: T0 });
  });

  it('unlocks nothing on a rejected event', () => {
    // This record already meets the condition for `first`, so the empty result shows that a
    // refused event ends before achievements are checked.
    const r = withStats({ lessons: 1 });
    applyEvent(r, stamp({ t: 'hero', hero: 'dragon' }));
    expect(r.achievements).toEqual({});
  });
});
