/*
 * Checks how a progress record is created, repaired from stored data and copied. Most cases pass a
 * partial or malformed value through `normalizeProgress` and compare the result with
 * `initialProgress`, so each names only what differs from a fresh record. One group goes a step
 * further and hands the repaired record to `applyEvent`, because the reducer walks into fields
 * that stored data may hold in the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { cloneProgress, initialProgress, normalizeProgress, todayCounters, type GameEventInput } from './progress';
import { applyEvent } from './reducer';
import { lesson, stamp } from './reducer.fixtures';

describe('initialProgress', () => {
  it('starts with 50 coins, the hero humo and empty counters of day ""', () => {
    const fresh = initialProgress();
    expect(fresh).toMatchObject({ v: 1, xp: 0, coins: 50, heroes: ['humo'], hero: 'humo', outfit: null });
    expect(fresh.today).toEqual(todayCounters(''));
    // Array equality depends on order, so adding, removing or moving a field of the fresh record
    // fails here until this list matches.
    expect(Object.keys(fresh)).toEqual([
      'v', 'xp', 'coins', 'days', 'frozen', 'courses', 'inventory', 'boostUntil', 'heroes', 'hero', 'outfits',
      'outfit', 'quests', 'chests', 'mistakes', 'stats', 'achievements', 'today', 'lastEventAt',
    ]);
    expect(Object.values(fresh.stats).every((n) => n === 0)).toBe(true);
  });

  it('gives a new record each time', () => {
    // If the starting lists were shared constants, 'lola' would turn up in the next fresh record.
    const a = initialProgress();
    a.heroes.push('lola');
    expect(initialProgress().heroes).toEqual(['humo']);
  });
});

describe('normalizeProgress', () => {
  // Without the record check, spreading the string or the array would add index keys such as '0'
  // to the result.
  it.each([null, undefined, 5, 'text', [1, 2]])('gives a fresh record for %j', (value) => {
    expect(normalizeProgress(value)).toEqual(initialProgress());
  });

  it('overlays the given fields, merges stats and today key by key and keeps unknown fields', () => {
    const stored = {
      xp: 300,
      coins: 7,
      stats: { lessons: 4 },
      today: { day: '2025-01-06', xp: 30 },
      courses: { python: { done: {}, skipped: [1] } },
      league: { tier: 3 },
    };
    const record = normalizeProgress(stored);
    expect(record).toMatchObject({ xp: 300, coins: 7, hero: 'humo', courses: stored.courses });
    // A plain top-level spread would leave `stats` with `lessons` alone and the other counters
    // undefined.
    expect(record.stats).toEqual({ ...initialProgress().stats, lessons: 4 });
    expect(record.today).toEqual({ ...todayCounters('2025-01-06'), xp: 30 });
    expect((record as unknown as { league: unknown }).league).toEqual({ tier: 3 });
  });

  it('does not share structure with its input', () => {
    const stored = { courses: { python: { done: {}, skipped: [] as number[] } } };
    // The push goes two levels below `courses`, where a shallow copy would still share the list
    // with `stored`.
    normalizeProgress(stored).courses.python.skipped.push(1);
    expect(stored.courses.python.skipped).toEqual([]);
  });

  it('replaces maps and lists of the wrong shape, which the rules would throw on', () => {
    const record = normalizeProgress({
      courses: { python: null, web: [1], ai: { done: {}, skipped: [] } },
      days: ['2025-01-06'],
      inventory: 3,
      stats: 'x',
      today: null,
      quests: [],
      mistakes: {},
      heroes: 'humo',
      outfits: null,
      chests: 'daily:2025-01-06',
      frozen: { a: 1 },
      achievements: 'first',
    });
    // A malformed course keeps its id and becomes an empty object; its `done` and `skipped` are
    // not filled in.
    expect(record.courses).toEqual({ python: {}, web: {}, ai: { done: {}, skipped: [] } });
    // A malformed list becomes empty rather than taking its default, so `heroes` is [] here and
    // not ['humo'].
    expect(record).toMatchObject({ days: {}, inventory: {}, quests: {}, achievements: {}, mistakes: [], heroes: [], outfits: [], chests: [], frozen: [] });
    expect(record.stats).toEqual(initialProgress().stats);
    expect(record.today).toEqual(todayCounters());
  });
});

describe('a record whose achievements are no map', () => {
  const events: [string, GameEventInput][] = [
    ['lesson', lesson({ xp: 15 })],
    ['purchase', { t: 'purchase', item: 'freeze', cost: 10 }],
    ['chest', { t: 'chest', chest: 'daily:2025-01-06', coins: 5 }],
  ];
  // Crosses three bad values with three events, nine cases in all.
  it.each([null, 'first', 5].flatMap((achievements) => events.map(([kind, event]) => ({ achievements, kind, event }))))(
    'with achievements $achievements takes a $kind event',
    ({ achievements, event }) => {
      const record = normalizeProgress({ achievements, coins: 100, xp: 500, stats: { lessons: 1 } });
      expect(() => applyEvent(record, stamp(event))).not.toThrow();
      expect(record.achievements).toEqual(expect.any(Object));
    },
  );
});

describe('cloneProgress', () => {
  it('copies deeply, unknown fields included', () => {
    const record = normalizeProgress({ courses: { python: { done: { 'python/0': { best: 1, times: 1, at: 5 } }, skipped: [] } }, extra: { a: [1] } });
    const copy = cloneProgress(record);
    expect(copy).toEqual(record);
    // Both writes go to nested values, one in a typed field and one in an unknown field, since a
    // shallow copy would pass a top-level check.
    copy.courses.python.done['python/0'].times = 2;
    (copy as unknown as { extra: { a: number[] } }).extra.a.push(2);
    expect(record.courses.python.done['python/0'].times).toBe(1);
    expect((record as unknown as { extra: { a: number[] } }).extra.a).toEqual([1]);
  });
});
