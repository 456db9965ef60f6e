/*
 * Checks streaks, repair offers, automatic freezes and course progress in three ways: small
 * records with answers worked out by hand, lessons sent through the reducer around clock changes,
 * and random records compared with a slower reading of the same rule. The hand-made records hang
 * on one fixed day, so these results do not depend on the clock. The seeded generator and the slow
 * reading belong together: a change to the streak rule has to be made in both the engine and
 * `plainStreakInfo`, or the random tests fail.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dayOf, daysBetween, type Day } from './calendar';
import { initialProgress, type CourseRecord, type ProgressRecord } from './progress';
import { applyEvent } from './reducer';
import { lesson, seededRandom, stamp } from './reducer.fixtures';
import { heroTable } from './rules';
import {
  activeDays,
  autoFreezeDays,
  courseProgress,
  isLessonDone,
  repairOffer,
  starterHeroes,
  streakInfo,
  type StreakInfo,
} from './streak';

const TODAY = '2025-01-06';
/**
 * Negative offsets lie in the past: `on(-3)` is 2025-01-03, and `on(-6)` already crosses the year
 * end to 2024-12-31.
 */
const on = (n: number): Day => addDays(TODAY, n);

/** XP on the days at the given offsets from today, frozen days at the others. */
function progress(xpDays: number[], frozenDays: number[] = [], freezes?: number): ProgressRecord {
  const record = initialProgress();
  for (const n of xpDays) record.days[on(n)] = 10;
  record.frozen = frozenDays.map(on);
  // Without the argument the count stays as `initialProgress` sets it; the "no freezes owned" row
  // relies on that being less than 1.
  if (freezes !== undefined) record.inventory.freeze = freezes;
  return record;
}

/**
 * Both ends are included, so `range(-4, 0)` gives 5 offsets.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('activeDays', () => {
  it('holds days with XP above 0 and frozen days', () => {
    const record = progress([0, -1], [-3]);
    // An entry of 0 is a key that exists in `days`, so testing for the key alone would wrongly
    // make this day active.
    record.days[on(-2)] = 0;
    expect([...activeDays(record)].sort()).toEqual([on(-3), on(-1), on(0)]);
  });
});

describe('streakInfo', () => {
  // `streak` may end yesterday, but `best` looks at the whole record, even past the day asked
  // about: the run on offsets 1 to 4 gives streak 0 and best 4. A frozen today lengthens the
  // streak yet earns no XP, so that row stays at risk.
  it.each([
    ['active today and the 4 days before', progress(range(-4, 0)), { streak: 5, doneToday: true, best: 5, atRisk: false }],
    ['active yesterday and the day before only', progress([-1, -2]), { streak: 2, doneToday: false, best: 2, atRisk: true }],
    ['a run of 10 that ended two days ago', progress(range(-11, -2)), { streak: 0, doneToday: false, best: 10, atRisk: false }],
    ['a frozen today after an active yesterday', progress([-1], [0]), { streak: 2, doneToday: false, best: 2, atRisk: true }],
    ['runs of 3 and, later, 2 up to today', progress([-6, -5, -4, -1, 0]), { streak: 2, doneToday: true, best: 3, atRisk: false }],
    ['a run through frozen and repaired days', progress([-5, -4, 0], [-3, -2, -1]), { streak: 6, doneToday: true, best: 6, atRisk: false }],
    ['a run after the day asked about', progress(range(1, 4)), { streak: 0, doneToday: false, best: 4, atRisk: false }],
    ['nothing at all', progress([]), { streak: 0, doneToday: false, best: 0, atRisk: false }],
  ])('%s', (_name, record, expected) => {
    expect(streakInfo(record, TODAY)).toEqual(expected);
  });

  it('does not count a day with an entry of 0 XP', () => {
    const record = progress([-1]);
    record.days[TODAY] = 0;
    expect(streakInfo(record, TODAY)).toMatchObject({ streak: 1, doneToday: false, atRisk: true });
  });
});

describe('repairOffer', () => {
  // The gap is the distance to the last active day less 1: a run ending at -3 leaves 3 - 1 = 2
  // missed days. XP earned today changes nothing, because the search looks only at days before the
  // one asked about.
  it.each([
    ['3 days after a run of 4', progress(range(-6, -3)), { days: [on(-2), on(-1)], lost: 4 }],
    ['6 days after a run of 2: 5 missed days', progress([-7, -6]), { days: range(-5, -1).map(on), lost: 2 }],
    ['a run that ends on a frozen day', progress([-4], [-3]), { days: [on(-2), on(-1)], lost: 2 }],
    ['a run of 2 with today already active', progress([-4, -3, 0]), { days: [on(-2), on(-1)], lost: 2 }],
  ])('offers the missed days %s', (_name, record, offer) => {
    expect(repairOffer(record, TODAY)).toEqual(offer);
  });

  // The first two rows sit one step outside the limits that the offers above just meet: a run of 1
  // against 2, and 6 missed days against 5. Changing `repairMinStreak` or `repairMaxGap` therefore
  // breaks one of the two tables.
  it.each([
    ['a run of 1', progress([-3])],
    ['6 missed days', progress([-8, -7])],
    ['an active yesterday', progress([-3, -2, -1])],
    ['nothing active ever', progress([])],
    ['only days after the day asked about', progress([1, 2])],
  ])('offers nothing after %s', (_name, record) => {
    expect(repairOffer(record, TODAY)).toBeNull();
  });

  it('leaves the streak running through yesterday with lost plus the repaired days once accepted', () => {
    const record = progress(range(-6, -3));
    const offer = repairOffer(record, TODAY);
    expect(applyEvent(record, stamp({ t: 'repair', days: offer?.days ?? [], cost: 0 }, 0, TODAY))).toBe(true);
    // Offsets -6 to -3 are the 4 old days, and -2 and -1 the 2 repaired ones. Today has no
    // activity, so the count starts from yesterday.
    expect(streakInfo(record, TODAY).streak).toBe(4 + 2);
    expect(repairOffer(record, TODAY)).toBeNull();
  });
});

describe('autoFreezeDays', () => {
  // Freezes cover the whole gap or nothing: 1 freeze against 2 missed days is not spent on one of
  // them. Neither repair limit applies here, as the rows with a run of 1 and with 7 missed days
  // show.
  it.each([
    ['2 missed days and 1 freeze', progress([-3], [], 1), []],
    ['2 missed days and 2 freezes', progress([-3], [], 2), [on(-2), on(-1)]],
    ['1 missed day and 2 freezes, without a minimum streak', progress([-2], [], 2), [on(-1)]],
    ['an active yesterday', progress([-1], [], 2), []],
    ['nothing active ever', progress([], [], 2), []],
    ['no freezes owned', progress([-2]), []],
    ['7 missed days and 7 freezes: no bound but the freezes', progress([-8], [], 7), range(-7, -1).map(on)],
  ])('%s gives %j', (_name, record, days) => {
    expect(autoFreezeDays(record, TODAY)).toEqual(days);
  });
});

describe('course progress', () => {
  // Only the presence of a `python/n` key matters to the functions tested here, so the stored
  // values are arbitrary. `skipped` holds unit indexes, not lesson numbers.
  const course = (done: number[], skipped: number[] = []): CourseRecord => ({
    done: Object.fromEntries(done.map((n) => [`python/${n}`, { best: 1, times: 1, at: 1 }])),
    skipped,
  });

  // Lessons are numbered from 0 across all units, and unit 1 holds lessons 4 to 7. In the
  // overlapping row it counts 4, lessons 4 and 5 are not added again, and lesson 0 makes 5 of 12.
  // The `toString` row fails if the outline is looked up without an own-property check.
  it.each([
    ['a course without an outline', 'russian', course([0]), { done: 0, total: 0, complete: false, ratio: 0 }],
    ['a name inherited by every object', 'toString', undefined, { done: 0, total: 0, complete: false, ratio: 0 }],
    ['no course record', 'python', undefined, { done: 0, total: 12, complete: false, ratio: 0 }],
    ['a passed unit test of unit 1', 'python', course([], [1]), { done: 4, total: 12, complete: false, ratio: 4 / 12 }],
    ['lessons done and a passed unit overlapping', 'python', course([0, 4, 5], [1]), { done: 5, total: 12, complete: false, ratio: 5 / 12 }],
    ['results outside the outline', 'python', course([12, 40]), { done: 0, total: 12, complete: false, ratio: 0 }],
    ['every lesson', 'python', course(range(0, 7), [2]), { done: 12, total: 12, complete: true, ratio: 1 }],
  ])('%s', (_name, id, record, summary) => {
    expect(courseProgress(id, record)).toEqual(summary);
  });

  // Lesson 12 is one past the last, so it stays undone even with all units passed. Lesson -1 would
  // fall into unit 0 by the upper bound alone, hence the separate check for numbers below 0.
  it.each([
    ['lesson 5 of a passed unit 1, without a result', course([], [1]), 5, true],
    ['lesson 3, outside the passed unit 1', course([], [1]), 3, false],
    ['a lesson with a result', course([3]), 3, true],
    ['lesson 12 of a 12-lesson course', course([], [0, 1, 2]), 12, false],
    ['a negative lesson number', course([], [0]), -1, false],
    ['no course record', undefined, 0, false],
  ])('isLessonDone: %s', (_name, record, n, done) => {
    expect(isLessonDone('python', record, n)).toBe(done);
  });

  it('answers a stored result even for a course without an outline', () => {
    const record: CourseRecord = { done: { 'russian/0': { best: 1, times: 1, at: 1 } }, skipped: [0] };
    // The stored result is looked at before the outline. Lesson 1 has no result, and without an
    // outline nothing tells which lessons the passed unit 0 contains.
    expect([isLessonDone('russian', record, 0), isLessonDone('russian', record, 1)]).toEqual([true, false]);
  });
});

describe('starterHeroes', () => {
  it('are humo, bitbek and lola in the order of the hero table', () => {
    expect(starterHeroes).toEqual(['humo', 'bitbek', 'lola']);
    // Filtering the table keeps its order, so this fails both when a starter hero is missing from
    // it and when the two orders differ.
    expect(heroTable.map((h) => h.id).filter((id) => (starterHeroes as readonly string[]).includes(id))).toEqual(starterHeroes);
  });
});

// This file also runs under TZ=Europe/Berlin and TZ=America/Santiago: local days around a
// daylight-saving change must neither merge nor leave a gap.
describe('across daylight-saving changes', () => {
  // Months count from 0 as in `Date`, so `2025, 2, 30` is 30 March 2025.
  const changes: Array<[string, number, number, number]> = [
    ['spring in Europe', 2025, 2, 30],
    ['autumn in Europe', 2025, 9, 26],
    ['spring in Santiago (no local midnight)', 2024, 8, 8],
    ['autumn in Santiago', 2025, 3, 6],
  ];

  it.each(changes)('counts lessons stamped late and early on the days around %s', (_name, y, m, d) => {
    const record = initialProgress();
    for (let i = -3; i <= 2; i++) {
      // Half past midnight and half past eleven at night lie close to the day's edges, where an
      // error of one hour moves a lesson to the neighbouring day. Six days with two lessons each
      // must still give exactly 6 keys.
      for (const hour of [0, 23]) {
        const at = new Date(y, m, d + i, hour, 30).getTime();
        applyEvent(record, stamp(lesson({ lesson: `python/${i + 3}` }), at, dayOf(at)));
      }
    }
    const today = dayOf(new Date(y, m, d + 2, 12).getTime());
    expect(Object.keys(record.days)).toHaveLength(6);
    expect(streakInfo(record, today)).toMatchObject({ streak: 6, best: 6, doneToday: true });
  });

  it.each(changes)('offers the days missed over %s', (_name, y, m, d) => {
    const local = (i: number) => dayOf(new Date(y, m, d + i, 12).getTime());
    const record = initialProgress();
    record.days[local(-3)] = 10;
    record.days[local(-2)] = 10;
    // Asked on offset 2 with the last activity on -2, the gap is 4 - 1 = 3 days, although one of
    // the days in between is not 24 hours long.
    expect(repairOffer(record, local(2))).toEqual({ days: [local(-1), local(0), local(1)], lost: 2 });
  });
});

describe('long streaks', () => {
  it('walk back over month ends and leap days like the calendar', () => {
    const record = initialProgress();
    for (let i = 0; i < 1500; i++) record.days[addDays('2019-12-15', i)] = 5;
    const last = addDays('2019-12-15', 1499);
    expect(streakInfo(record, last)).toMatchObject({ streak: 1500, best: 1500 });
    expect(streakInfo(record, addDays(last, 1))).toMatchObject({ streak: 1500, atRisk: true });
  });
});

/** The streak read off the rule step by step, day text by day text, to hold the fast one to. */
function plainStreakInfo(record: ProgressRecord, day: Day): StreakInfo {
  // Random records also hold NaN, Infinity and the text '10' as XP; these count as 0, so such a
  // day is not active.
  const xpOf = (d: string) => {
    const xp: unknown = record.days[d];
    return typeof xp === 'number' && Number.isFinite(xp) ? xp : 0;
  };
  const active = new Set(Object.keys(record.days).filter((d) => xpOf(d) > 0));
  for (const d of record.frozen) active.add(String(d));
  let streak = 0;
  // Each step goes through the calendar, without the engine's shortcut for days 2 to 28, so a
  // mistake in that shortcut shows up as a difference.
  for (let d = active.has(day) ? day : addDays(day, -1); active.has(d); d = addDays(d, -1)) streak++;
  let best = 0;
  let run = 0;
  let previous: Day | undefined;
  for (const d of [...active].sort()) {
    run = previous !== undefined && daysBetween(d, previous) === 1 ? run + 1 : 1;
    best = Math.max(best, run);
    previous = d;
  }
  const doneToday = xpOf(day) > 0;
  // The two walks can disagree on odd forms: '2025-1-6' sorts after '2025-01-07' as text, so the
  // sorted walk may find a shorter run than the backward one. Taking the larger keeps `best` from
  // falling below `streak`.
  return { streak, doneToday, best: Math.max(best, streak), atRisk: !doneToday && streak > 0 };
}

describe('streakInfo on random records', () => {
  // Around daylight-saving changes (this file also runs in Berlin and Santiago), month and leap-year ends.
  const anchors: Array<[number, number, number]> = [
    [2025, 2, 30],
    [2025, 9, 26],
    [2024, 8, 8],
    [2025, 3, 6],
    [2024, 1, 29],
    [1999, 11, 31],
    [2100, 1, 28],
  ];
  // Texts that are not plain dates, or that the calendar reads otherwise than they look.
  const oddDays = ['0099-12-31', '0100-01-01', '2025-13-01', '2025-00-10', 'garbage', ''];
  function oddForm(day: Day, random: () => number): string {
    const [y, m, d] = day.split('-');
    // In order: no leading zeros, one day past the month's end (2025-04-31), a trailing space, and
    // a last character that is no digit. ':' and '/' are the direct neighbours of '9' and '0' in
    // character code, which tests the edges of the digit check.
    const forms = [
      `${y}-${Number(m)}-${Number(d)}`,
      `${y}-${m}-${new Date(Date.UTC(Number(y), Number(m), 0)).getUTCDate() + 1}`,
      `${day} `,
      `${day.slice(0, 9)}${':/ O'[Math.floor(random() * 4)]}`,
    ];
    return random() < 0.3 ? oddDays[Math.floor(random() * oddDays.length)] : forms[Math.floor(random() * forms.length)];
  }

  function randomCase(random: () => number) {
    // The upper bound is included: `int(30)` gives 0 to 30.
    const int = (max: number) => Math.floor(random() * (max + 1));
    const pick = <T>(list: readonly T[]): T => list[int(list.length - 1)];
    const [y, m, d] = pick(anchors);
    const local = (i: number, hour = 12) => dayOf(new Date(y, m, d + i, hour, 30).getTime());
    const record = initialProgress();
    let i = -40 - int(30);
    const end = 10 + int(40);
    while (i < end) {
      const length = 1 + int(random() < 0.2 ? 60 : 6);
      for (let k = 0; k < length; k++, i++) {
        const day = local(i, pick([0, 12, 23]));
        // 55% of days get XP, 25% are frozen, 10% are both and 10% hold an entry of 0. A day that
        // is both reaches the engine twice and must count once.
        const roll = random();
        if (roll < 0.55) record.days[day] = 1 + int(30);
        else if (roll < 0.8) record.frozen.push(day);
        else if (roll < 0.9) {
          record.days[day] = 5;
          record.frozen.push(day);
        } else record.days[day] = 0;
      }
      i += 1 + int(5);
    }
    // An odd key with XP or an odd frozen entry sends the engine from day numbers to its text
    // path, so a quarter of the records get a chance to exercise it. The last branch instead
    // spoils the XP value of an ordinary day.
    if (random() < 0.25) {
      const odd = oddForm(local(end - 1 - int(5)), random);
      const roll = random();
      if (roll < 0.4) record.days[odd] = 10;
      else if (roll < 0.7) record.frozen.push(odd);
      else if (roll < 0.85) record.frozen.push(Number(local(end - 1).replaceAll('-', '')) as unknown as Day);
      else record.days[local(end - 1)] = pick([Number.NaN, Infinity, -5, '10']) as number;
    }
    // The anchor day, the last day before `end`, the two after it, and a random one from -40 to
    // `end`, so streaks are asked for while running, just ended and in mid-history.
    const asked = [local(0), local(end - 1), local(end), local(end + 1), local(int(end + 40) - 40)];
    if (random() < 0.1) asked.push(oddForm(local(end), random));
    return { record, asked };
  }

  it.each([
    ['a leap day of 2000', ['2000-02-27', '2000-02-28', '2000-02-29', '2000-03-01', '2000-03-02']],
    ['no leap day in 2100', ['2100-02-27', '2100-02-28', '2100-02-29', '2100-03-01', '2100-03-02']],
    ['the 31st of a 30-day month', ['2025-04-29', '2025-04-30', '2025-04-31', '2025-05-01', '2025-05-02']],
    ['a thirteenth month', ['2025-12-30', '2025-12-31', '2025-13-01', '2026-01-01', '2026-01-02']],
    ['years below 100, which the calendar puts in the 1900s', ['0099-12-30', '0099-12-31', '0100-01-01', '0100-01-02']],
    ['a day without its leading zero', ['2025-01-04', '2025-01-05', '2025-1-6', '2025-01-07']],
  ])('equals the rule read day by day over %s', (_name, days) => {
    const record = initialProgress();
    for (const day of days) record.days[day] = 10;
    // The day after the last is asked too, where the streak has to be counted from the day before.
    for (const day of [...days, addDays(days[days.length - 1], 1)]) expect(streakInfo(record, day)).toEqual(plainStreakInfo(record, day));
  });

  // The seed fixes the sequence, so a failing record comes up again on the next run in the same
  // time zone.
  it.each([1, 2, 3, 4])('equals the rule read day by day (seed %i)', (seed) => {
    const random = seededRandom(seed);
    for (let n = 0; n < 150; n++) {
      const { record, asked } = randomCase(random);
      for (const day of asked) {
        expect(streakInfo(record, day), `record ${n}, asked on ${JSON.stringify(day)}`).toEqual(plainStreakInfo(record, day));
      }
    }
  });
});
