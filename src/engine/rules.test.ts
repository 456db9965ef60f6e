/*
 * Pins the numbers and tables that the rules export, so that an edit to a formula, an id or a text
 * fails here. The level curve and the ranks are checked at their boundaries. Daily quests and
 * chest coins are checked both against literal results and over many days and users. The last
 * group walks the tables themselves for texts, order, uniqueness and colour format.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from './calendar';
import {
  achievementTable,
  dailyChestCoins,
  dailyQuests,
  heroTable,
  leagueTiers,
  levelInfo,
  levelThreshold,
  outfitTable,
  questTemplates,
  rankForLevel,
  rankTable,
  shopItems,
} from './rules';
import type { TextMap } from './i18n';

describe('level curve', () => {
  // Level 0 shares the 0 of level 1 because the formula starts at level 2: 15 * 1 * 6 = 90. Level
  // 100 gives 15 * 99 * 104 = 154440.
  it.each([
    [1, 0],
    [0, 0],
    [2, 90],
    [3, 210],
    [4, 360],
    [5, 540],
    [10, 1890],
    [20, 6840],
    [25, 10440],
    [35, 19890],
    [50, 39690],
    [70, 76590],
    [90, 125490],
    [100, 154440],
  ])('level %i starts at %i XP', (level, xp) => {
    expect(levelThreshold(level)).toBe(xp);
  });

  // For 1000 XP the bounds are 15 * 6 * 11 = 990 and 15 * 7 * 12 = 1260, so level 7 is 10 / 270
  // done. Reaching a threshold exactly already counts as the new level, with progress 0.
  it.each([
    ['nothing earned', 0, 1, 0, 90, 0],
    ['one short of level 2', 89, 1, 0, 90, 89 / 90],
    ['exactly level 2', 90, 2, 90, 210, 0],
    ['1000 XP', 1000, 7, 990, 1260, 10 / 270],
    ['5000 XP', 5000, 16, 4500, 5040, 500 / 540],
    ['20000 XP', 20000, 35, 19890, 21000, 110 / 1110],
    ['one short of the top', 154439, 99, 151410, 154440, 3029 / 3030],
    ['the top level', 154440, 100, 154440, 154440, 1],
    ['beyond the top', 200000, 100, 154440, 154440, 1],
  ])('%s (%i XP): level %i from %i to %i', (_name, xp, level, from, to, progress) => {
    const info = levelInfo(xp);
    // Progress is a quotient and is compared to 12 decimals; the whole-number fields must match
    // exactly.
    expect(info).toEqual({ level, from, to, progress: expect.closeTo(progress, 12) });
  });

  it('never reports progress outside 0..1', () => {
    // Starting at -50 exercises the lower clamp, and the last sample, 159470, lies past the top
    // threshold of 154440. The step of 997 lands at varying places within the levels.
    for (let xp = -50; xp <= 160000; xp += 997) {
      const { progress } = levelInfo(xp);
      expect(progress).toBeGreaterThanOrEqual(0);
      expect(progress).toBeLessThanOrEqual(1);
    }
  });
});

describe('rankForLevel', () => {
  // Pairs such as 4 and 5, 19 and 20, or 89 and 90 stand on both sides of a rank's first level.
  // Level 0 is below the whole table and falls back to the first rank.
  it.each([
    [0, 'novice'],
    [1, 'novice'],
    [4, 'novice'],
    [5, 'trainee'],
    [19, 'junior'],
    [20, 'middle'],
    [89, 'architect'],
    [90, 'legend'],
    [100, 'legend'],
  ])('level %i has the rank %s', (level, id) => {
    expect(rankForLevel(level).id).toBe(id);
  });
});

describe('dailyQuests and dailyChestCoins', () => {
  // Literal results fix the choice for a given day and user. The first two rows differ in the day
  // alone, the first and third in the user alone, so both inputs are shown to matter.
  it.each([
    ['2025-01-06', 'local', ['practice', 'lessons2', 'xp60'], 31],
    ['2025-01-07', 'local', ['perfect', 'fresh', 'xp60'], 36],
    ['2025-01-06', 'u1', ['xp30', 'correct20', 'min10'], 42],
  ])('%s for %s: %j and %i coins', (day, userId, quests, coins) => {
    expect(dailyQuests(day, userId).map((q) => q.id)).toEqual(quests);
    expect(dailyChestCoins(day, userId)).toBe(coins);
  });

  it('always picks three quests of different metrics and 30 to 50 chest coins', () => {
    const chestValues = new Set<number>();
    // Four users over 400 days give the 1600 draws; one id is outside ASCII, so the selection must
    // cope with such characters too.
    for (const userId of ['local', 'u1', 'L0123456789abcdef', 'Ж']) {
      for (let i = 0; i < 400; i++) {
        const day = addDays('2025-01-01', i);
        const quests = dailyQuests(day, userId);
        expect(quests).toHaveLength(3);
        expect(new Set(quests.map((q) => q.metric)).size).toBe(3);
        const coins = dailyChestCoins(day, userId);
        expect(Number.isInteger(coins) && coins >= 30 && coins <= 50).toBe(true);
        chestValues.add(coins);
      }
    }
    // A biased hash would leave whole values unused over 1600 draws.
    expect(chestValues.size).toBe(21);
  });
});

describe('rule tables', () => {
  // Flattens the tables into labelled pairs, so a failing text is reported by its table and id.
  // Heroes, shop items and achievements add two pairs per row because they hold two texts.
  const textMaps: [string, TextMap][] = [
    ...rankTable.map((r) => [`rank ${r.id}`, r.title] as [string, TextMap]),
    ...leagueTiers.map((r) => [`tier ${r.id}`, r.title] as [string, TextMap]),
    ...heroTable.flatMap((r) => [[`hero ${r.id}`, r.name], [`hero ${r.id} role`, r.role]] as [string, TextMap][]),
    ...outfitTable.map((r) => [`outfit ${r.id}`, r.name] as [string, TextMap]),
    ...shopItems.flatMap((r) => [[`item ${r.id}`, r.title], [`item ${r.id} desc`, r.desc]] as [string, TextMap][]),
    ...questTemplates.map((r) => [`quest ${r.id}`, r.title] as [string, TextMap]),
    ...achievementTable.flatMap((r) => [[`achievement ${r.id}`, r.title], [`achievement ${r.id} desc`, r.desc]] as [string, TextMap][]),
  ];

  it.each(textMaps)('%s has a text in every locale, Uzbek with U+2018/U+2019', (_name, map) => {
    // Comparing arrays checks the order of the keys as well, so a map written as uz, ru, en would
    // fail.
    expect(Object.keys(map)).toEqual(['ru', 'uz', 'en']);
    for (const text of Object.values(map)) expect(text.trim()).toBe(text);
    for (const text of Object.values(map)) expect(text).not.toBe('');
    // Rejects four lookalikes of the Uzbek quote marks: the ASCII apostrophe, the backtick and the
    // modifier letters U+02BB and U+02BC.
    expect(map.uz).not.toMatch(/['`ʻʼ]/);
  });

  it.each([
    ['ranks', rankTable.map((r) => r.id), ['novice', 'trainee', 'junior', 'middle', 'senior', 'lead', 'architect', 'legend']],
    ['league tiers', leagueTiers.map((r) => r.id), ['bronze', 'silver', 'gold', 'turquoise', 'lapis', 'ruby', 'emerald', 'amethyst', 'pearl', 'diamond']],
    ['heroes', heroTable.map((r) => r.id), ['humo', 'bitbek', 'lola', 'pixel', 'irbis', 'toti']],
    ['outfits', outfitTable.map((r) => r.id), ['doppi', 'glasses', 'headphones', 'gradcap', 'bowtie', 'crown']],
    ['shop items', shopItems.map((r) => r.id), ['freeze', 'boost']],
    ['quests', questTemplates.map((r) => r.id), ['xp30', 'xp60', 'goal', 'lessons2', 'lessons3', 'perfect', 'combo8', 'practice', 'min10', 'correct20', 'fresh']],
  ])('%s keep their order', (_name, ids, want) => {
    expect(ids).toEqual(want);
  });

  // A new achievement needs both counts and the index 27 updated, and one appended after `quests`
  // also changes the expected last id.
  it('lists 28 achievements with unique ids, first to last', () => {
    const ids = achievementTable.map((a) => a.id);
    expect(ids).toHaveLength(28);
    expect(new Set(ids).size).toBe(28);
    expect([ids[0], ids[27]]).toEqual(['first', 'quests']);
  });

  // A tier's number equals its index in the table, and `rankForLevel` gives right answers only
  // while the minimum levels rise.
  it('numbers league tiers from 0 and ranks by rising level', () => {
    expect(leagueTiers.map((t) => t.tier)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(rankTable.map((r) => r.minLevel)).toEqual([1, 5, 10, 20, 35, 50, 70, 90]);
  });

  it.each<[string, string]>([
    ...rankTable.map((r): [string, string] => [r.id, r.color]),
    ...leagueTiers.map((r): [string, string] => [r.id, r.color]),
    ...heroTable.map((r): [string, string] => [r.id, r.color]),
  ])('%s has a #RRGGBB colour (%s)', (_id, color) => {
    // Lowercase hex digits, short forms and an alpha part all fail this pattern.
    expect(color).toMatch(/^#[0-9A-F]{6}$/);
  });

  // Expected values use escapes for the special characters, so a lookalike typed into a table
  // shows up as a difference. Rows are picked by index, which ties this test to the table order.
  it('keeps the texts with special characters exactly', () => {
    expect(shopItems[1].desc.ru).toBe('15 минут опыт \u00d72');
    expect(heroTable[0].role.uz).toBe('Oltin qush \u2014 yo\u2018lboshchi');
    expect(outfitTable[4].name.uz).toBe('Kapalak bo\u2018yinbog\u2018');
    expect(achievementTable.find((a) => a.id === 'xp1k')?.desc).toEqual({ ru: '1 000 XP', uz: '1 000 XP', en: '1,000 XP' });
  });
});
