/*
 * Calls deriveDashboard with hand-built progress records, a profile or null, and a fixed clock
 * reading, then compares the fields that come back. Each record starts from initialProgress and
 * replaces just the fields its case needs. The quest list depends on both the date and the user
 * id, so the days under test are searched for and not written down. Clock readings are built from
 * local calendar parts, which keeps the expected days the same in whatever time zone the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import type { Profile } from './api';
import { addDays, type Day } from './calendar';
import { initialProgress, todayCounters, type MistakeItem, type ProgressRecord } from './progress';
import { dailyChestCoins, dailyQuests, leagueTiers } from './rules';
import { deriveDashboard, type Dashboard } from './selectors';

const MIN = 60_000;
/**
 * Builds the time from local parts because parsing the bare day text would give midnight UTC,
 * which is still the day before in zones west of it. Months count from 0, so "2025-01-06" passes 0
 * for January.
 */
const localTime = (day: Day, hour: number) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, hour).getTime();
};
/**
 * Midday is far enough from both midnights that a daylight-saving shift cannot move the reading to
 * another day.
 */
const noon = (day: Day) => localTime(day, 12);

/** The first day from 2025-01-06 on which the user's quests include the given one. */
function dayWithQuest(id: string, userId = 'local'): Day {
  // The search ends after 400 days, and the throw below then names the quest, so a renamed or
  // dropped id fails clearly instead of looping on.
  for (let day = '2025-01-06', i = 0; i < 400; day = addDays(day, 1), i++) {
    if (dailyQuests(day, userId).some((q) => q.id === id)) return day;
  }
  throw new Error(`no day with quest ${id}`);
}

/**
 * The merge is shallow: a given field replaces the initial one whole. Cases that set `today`
 * therefore spread todayCounters(day) first.
 */
const record = (fields: Partial<ProgressRecord> = {}): ProgressRecord => ({ ...initialProgress(), ...fields });
/**
 * The cast lets three fields stand for a profile; deriveDashboard reads just the id and the goal.
 * An explicit undefined in `fields` still overrides the goal of 30.
 */
const profile = (fields: Partial<Profile> = {}) => ({ id: 'Lp', name: 'P', goal: 30, ...fields }) as Profile;
/**
 * Gives undefined when the day's list lacks the quest, and the toMatchObject checks on it then
 * fail.
 */
const quest = (dash: Dashboard, id: string) => dash.quests.find((q) => q.id === id);

describe('deriveDashboard', () => {
  // Found for the user "local". A case that looks up the goal quest on this day must keep that id,
  // since another user may draw a different list.
  const DAY = dayWithQuest('goal');
  const NOW = noon(DAY);

  it('without a profile counts a goal of 20 and the quests and chest of the user "local"', () => {
    const dash = deriveDashboard(record(), null, NOW);
    expect(dash).toMatchObject({ today: DAY, goal: 20, chestId: `daily:${DAY}`, chestCoins: dailyChestCoins(DAY, 'local') });
    expect(dash.quests.map((q) => q.id)).toEqual(dailyQuests(DAY, 'local').map((q) => q.id));
    const withProfile = deriveDashboard(record(), profile(), NOW);
    expect(withProfile.quests.map((q) => q.id)).toEqual(dailyQuests(DAY, 'Lp').map((q) => q.id));
    expect(withProfile.chestCoins).toBe(dailyChestCoins(DAY, 'Lp'));
  });

  // The first two rows hold no positive number, so goalOf answers its default of 20; 50 passes
  // through unchanged.
  it.each([
    ['no goal', { goal: undefined }, 20],
    ['a goal of 0', { goal: 0 }, 20],
    ['a goal of 50', { goal: 50 }, 50],
  ])('reads a profile with %s as a goal of %i', (_case, fields, goal) => {
    expect(deriveDashboard(record(), profile(fields), NOW).goal).toBe(goal);
  });

  it('gives the fields in order, with the first league tier and the level of the XP', () => {
    const dash = deriveDashboard(record({ xp: 100 }), null, NOW);
    // Object.keys lists text keys in insertion order, so this pins the order of the returned
    // literal as well as its set of fields.
    expect(Object.keys(dash)).toEqual([
      'today', 'streak', 'level', 'rank', 'goal', 'todayXp', 'goalDone', 'quests', 'chestId', 'chestReady', 'chestCoins',
      'chestOpened', 'weekXp', 'mistakesDue', 'mistakesTotal', 'boostLeft', 'league',
    ]);
    expect(dash.level).toMatchObject({ level: 2, from: 90, to: 210 });
    expect(dash.rank.id).toBe('novice');
    // toBe asks for the very object in leagueTiers, not an equal copy.
    expect(dash.league).toBe(leagueTiers[0]);
    expect(Object.keys(dash.quests[0])).toEqual(['id', 'metric', 'target', 'coins', 'title', 'value', 'done', 'claimed']);
  });

  it('counts the streak on the local day of the clock', () => {
    // Two active days before DAY and none on it: the streak of 2 still stands, but it is at risk
    // until the learner earns something today.
    const days = { [addDays(DAY, -2)]: 10, [addDays(DAY, -1)]: 10 };
    expect(deriveDashboard(record({ days }), null, NOW).streak).toEqual({ streak: 2, doneToday: false, best: 2, atRisk: true });
  });

  describe('quests', () => {
    it("counts 0 for every quest before the day's first event", () => {
      // Each counter here is well above zero, yet its day is yesterday, so deriveDashboard must
      // set the whole object aside and measure 0 for all three quests.
      const yesterday = { ...todayCounters(addDays(DAY, -1)), xp: 90, lessons: 5, perfect: 3, combo: 20, practice: 3, sec: 3000, correct: 50, fresh: 3 };
      const dash = deriveDashboard(record({ today: yesterday, days: { [addDays(DAY, -1)]: 90 } }), null, NOW);
      expect(dash.quests.map(({ value, done }) => ({ value, done }))).toEqual([0, 0, 0].map(() => ({ value: 0, done: false })));
      expect(dash.todayXp).toBe(0);
    });

    it('meets the goal quest with 35 XP of the day against a goal of 30', () => {
      // The id "local" keeps the list DAY was chosen for. 35 >= 30 makes goalDone true, which the
      // goal quest measures as 1 against its target of 1.
      const dash = deriveDashboard(
        record({ days: { [DAY]: 35 }, today: { ...todayCounters(DAY), xp: 35, lessons: 2 } }),
        profile({ id: 'local', goal: 30 }),
        NOW,
      );
      expect(dash).toMatchObject({ todayXp: 35, goalDone: true });
      expect(quest(dash, 'goal')).toMatchObject({ value: 1, target: 1, done: true, claimed: false });
    });

    it('reads the goal quest from the days even when no counter moved', () => {
      // The counters stay as initialProgress made them. The 25 XP comes from `days` and passes the
      // default goal of 20, so this quest must not depend on `today`.
      const dash = deriveDashboard(record({ days: { [DAY]: 25 } }), null, NOW);
      expect(quest(dash, 'goal')).toMatchObject({ value: 1, done: true });
    });

    // The value is capped at the target while done compares the uncapped measure: 1000 seconds
    // shows as 600 and is done, 599 stays 599 and is not.
    it.each([
      ['min10', 'sec', 1000, 600, true],
      ['min10', 'sec', 599, 599, false],
      ['correct20', 'correct', 20, 20, true],
      ['lessons3', 'lessons', 2, 2, false],
    ] as const)('measures %s with %s %i as value %i, done %s', (id, metric, measured, value, done) => {
      // Each row searches for its own day, because DAY is only known to carry the goal quest.
      const day = dayWithQuest(id);
      const dash = deriveDashboard(record({ today: { ...todayCounters(day), [metric]: measured } }), null, noon(day));
      expect(quest(dash, id)).toMatchObject({ value, done });
    });

    it("marks only the ids of today's list as claimed", () => {
      const [first, second] = dailyQuests(DAY, 'local');
      // The second quest is claimed under yesterday's date alone; reading claims without regard to
      // the date would mark it too.
      const quests = { [addDays(DAY, -1)]: [second.id], [DAY]: [first.id] };
      const dash = deriveDashboard(record({ quests }), null, NOW);
      expect(dash.quests.map((q) => q.claimed)).toEqual([true, false, false]);
    });
  });

  describe('chest', () => {
    // Computed in the describe body because the it.each table below needs the ids while tests are
    // being collected.
    const ids = dailyQuests(DAY, 'local').map((q) => q.id);
    // The chest is ready when all three quests are claimed and today's own chest id is not in the
    // opened list. An id from yesterday does not block it.
    it.each([
      ['two quests claimed', ids.slice(0, 2), [], false, false],
      ['all three claimed', ids, [], true, false],
      ['opened', ids, [`daily:${DAY}`], false, true],
      ["yesterday's chest opened", ids, [`daily:${addDays(DAY, -1)}`], true, false],
    ])('with %s: ready %s, opened %s', (_case, claimed, chests, chestReady, chestOpened) => {
      const dash = deriveDashboard(record({ quests: { [DAY]: claimed }, chests }), null, NOW);
      expect(dash).toMatchObject({ chestReady, chestOpened });
    });
  });

  describe('week XP', () => {
    // The Sunday before this Monday earns 1, the Monday 2, and so on up to 128 on the closing
    // Sunday. Each sum thus tells exactly which days were counted: the full week gives 254, and
    // 255 would mean the earlier Sunday had slipped in.
    const MONDAY = '2025-01-13';
    // Each day from the Sunday before up to the clock's day earns its own bit.
    const daysUpTo = (today: Day) =>
      Object.fromEntries([-1, 0, 1, 2, 3, 4, 5, 6].filter((i) => addDays(MONDAY, i) <= today).map((i) => [addDays(MONDAY, i), 1 << (i + 1)]));
    it.each([
      ['a Monday: only the Monday', MONDAY, 2],
      ['a Wednesday: Monday to Wednesday', addDays(MONDAY, 2), 2 + 4 + 8],
      ['a Sunday: the six days before it and the Sunday', addDays(MONDAY, 6), 254],
    ])('on %s', (_case, today, weekXp) => {
      expect(deriveDashboard(record({ days: daysUpTo(today) }), null, noon(today)).weekXp).toBe(weekXp);
    });
  });

  describe('clock', () => {
    const item = (due: number): MistakeItem => ({ ref: `python/0/${due}`, at: 0, box: 1, due });
    it('counts mistakes due not later than now, and all of them', () => {
      // The due time is inclusive: NOW - 1 and NOW count at NOW, and NOW + 1 joins them one
      // millisecond later.
      const mistakes = [item(NOW - 1), item(NOW), item(NOW + 1), item(NOW + 86_400_000)];
      expect(deriveDashboard(record({ mistakes }), null, NOW)).toMatchObject({ mistakesDue: 2, mistakesTotal: 4 });
      expect(deriveDashboard(record({ mistakes }), null, NOW + 1)).toMatchObject({ mistakesDue: 3 });
    });

    // A boost end in the past would give a negative difference, such as -60000 for a minute ago;
    // the result is held at 0.
    it.each([
      ['ended a minute ago', NOW - MIN, 0],
      ['never bought', 0, 0],
      ['running for five more minutes', NOW + 5 * MIN, 5 * MIN],
    ])('gives the time left on a boost %s', (_case, boostUntil, boostLeft) => {
      expect(deriveDashboard(record({ boostUntil }), null, NOW).boostLeft).toBe(boostLeft);
    });

    it('moves to the next day at local midnight', () => {
      // Hour 0 of the next local day; one millisecond earlier still belongs to DAY.
      const midnight = localTime(addDays(DAY, 1), 0);
      expect(deriveDashboard(record(), null, midnight - 1).today).toBe(DAY);
      expect(deriveDashboard(record(), null, midnight).today).toBe(addDays(DAY, 1));
    });
  });

  it('changes nothing in the record', () => {
    const r = record({ days: { [DAY]: 35 }, today: { ...todayCounters(DAY), sec: 1000 }, mistakes: [{ ref: 'a/0/0', at: 0, box: 0, due: 0 }] });
    // A deep copy is needed, as a shallow one would share the nested days and mistakes and hide a
    // change made in place.
    const before = structuredClone(r);
    deriveDashboard(r, profile(), NOW);
    expect(r).toEqual(before);
  });
});
