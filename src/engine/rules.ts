// Fixed rule tables and the level curve that the reducer, dashboard and screens read.
import type { TextMap } from './i18n';

/**
 * Limits shared by the rules: the reducer reads the freeze and boost values, and `levelInfo` reads
 * `levelMax`.
 */
export interface GameConfig {
  /** Daily XP goals a learner can choose; 20 counts when none is chosen. */
  readonly dailyGoals: readonly number[];
  /**
   * The reducer turns this into milliseconds and adds it to the later of the running boost's end
   * and the event time. A second boost bought 5 minutes into the first therefore leaves 10 + 15 =
   * 25 minutes.
   */
  readonly boostMinutes: number;
  /**
   * Upper bound on the freezes held in the inventory after a purchase.
   */
  readonly freezeMax: number;
  readonly repairMaxGap: number;
  readonly repairMinStreak: number;
  /** Ratio of right answers that passes a unit test or exam. */
  readonly passScore: number;
  /**
   * At a pass score of 0.8, 20 questions take 16 right answers, and the 10 of a unit test take 8.
   */
  readonly examQuestions: number;
  readonly testQuestions: number;
  /**
   * `levelInfo` stops climbing here, so XP beyond this level's threshold raises no further level
   * and pays no more level-up coins.
   */
  readonly levelMax: number;
}

/**
 * The shop texts below repeat `freezeMax` and `boostMinutes` as plain words in three languages, so
 * changing either value means editing those texts too.
 */
export const gameConfig: GameConfig = {
  dailyGoals: [10, 20, 30, 50],
  boostMinutes: 15,
  freezeMax: 2,
  repairMaxGap: 5,
  repairMinStreak: 2,
  passScore: 0.8,
  examQuestions: 20,
  testQuestions: 10,
  levelMax: 100,
};

/**
 * A level covers XP from `from` up to but not including `to`: 89 XP is still level 1, 90 XP is
 * level 2.
 */
export interface LevelInfo {
  level: number;
  /** XP at which this level starts. */
  from: number;
  /** XP at which the next level starts; equal to `from` at the top level. */
  to: number;
  /** Share of the way from `from` to `to`, 0 to 1; 1 at the top level. */
  progress: number;
}

export interface RankRecord {
  readonly id: string;
  /**
   * First level that holds this rank; it lasts until the next row's `minLevel`.
   */
  readonly minLevel: number;
  readonly color: string;
  readonly title: TextMap;
}

/**
 * Rows must stay in rising `minLevel` order, since `rankForLevel` keeps the last match. `as const
 * satisfies` checks the shape of the rows while keeping their ids as literal types.
 */
export const rankTable = [
  { id: 'novice', minLevel: 1, color: '#9AA6C8', title: { ru: 'Новичок', uz: 'Yangi boshlovchi', en: 'Newbie' } },
  { id: 'trainee', minLevel: 5, color: '#2CC5B4', title: { ru: 'Стажёр', uz: 'Stajyor', en: 'Trainee' } },
  { id: 'junior', minLevel: 10, color: '#4D8BFF', title: { ru: 'Junior', uz: 'Junior', en: 'Junior' } },
  { id: 'middle', minLevel: 20, color: '#8E6CFF', title: { ru: 'Middle', uz: 'Middle', en: 'Middle' } },
  { id: 'senior', minLevel: 35, color: '#E2415A', title: { ru: 'Senior', uz: 'Senior', en: 'Senior' } },
  { id: 'lead', minLevel: 50, color: '#F28C28', title: { ru: 'Lead', uz: 'Lead', en: 'Lead' } },
  { id: 'architect', minLevel: 70, color: '#F4B942', title: { ru: 'Архитектор', uz: 'Arxitektor', en: 'Architect' } },
  { id: 'legend', minLevel: 90, color: '#7FE3FF', title: { ru: 'Легенда', uz: 'Afsona', en: 'Legend' } },
] as const satisfies readonly RankRecord[];

export interface LeagueTier {
  /**
   * Position on the ladder counted from 0, equal to the row's index in `leagueTiers`.
   */
  readonly tier: number;
  readonly id: string;
  readonly color: string;
  /** Russian titles are adjectives placed before the word for league. */
  readonly title: TextMap;
}

export const leagueTiers = [
  { tier: 0, id: 'bronze', color: '#C9824A', title: { ru: 'Бронзовая', uz: 'Bronza', en: 'Bronze' } },
  { tier: 1, id: 'silver', color: '#B4BFD0', title: { ru: 'Серебряная', uz: 'Kumush', en: 'Silver' } },
  { tier: 2, id: 'gold', color: '#F4B942', title: { ru: 'Золотая', uz: 'Oltin', en: 'Gold' } },
  { tier: 3, id: 'turquoise', color: '#2CC5B4', title: { ru: 'Бирюзовая', uz: 'Feruza', en: 'Turquoise' } },
  { tier: 4, id: 'lapis', color: '#5B7CFF', title: { ru: 'Лазуритовая', uz: 'Lojuvard', en: 'Lapis' } },
  { tier: 5, id: 'ruby', color: '#E8415C', title: { ru: 'Рубиновая', uz: 'Yoqut', en: 'Ruby' } },
  { tier: 6, id: 'emerald', color: '#22B573', title: { ru: 'Изумрудная', uz: 'Zumrad', en: 'Emerald' } },
  { tier: 7, id: 'amethyst', color: '#A27BFF', title: { ru: 'Аметистовая', uz: 'Ametist', en: 'Amethyst' } },
  { tier: 8, id: 'pearl', color: '#EDE6F7', title: { ru: 'Жемчужная', uz: 'Marvarid', en: 'Pearl' } },
  { tier: 9, id: 'diamond', color: '#86E8FF', title: { ru: 'Алмазная', uz: 'Olmos', en: 'Diamond' } },
] as const satisfies readonly LeagueTier[];

export interface LeagueRules {
  /** The first rows of a group that go up. */
  readonly promote: number;
  /** The last rows of a group that go down. */
  readonly demote: number;
  /** A demotion zone shows only in groups at least this large, above tier 0. */
  readonly minGroupForDemotion: number;
}

/**
 * In a group of 15 the first 7 go up, the last 5 go down and 3 stay. With 14 rows there is no
 * demotion zone, and in tier 0 there is none at any size.
 */
export const leagueRules: LeagueRules = { promote: 7, demote: 5, minGroupForDemotion: 15 };

export interface HeroRecord {
  readonly id: string;
  readonly name: TextMap;
  readonly role: TextMap;
  readonly color: string;
}

/**
 * These ids are stored in progress records as the chosen and the owned heroes, and the reducer
 * rejects a hero event whose id is not in this table. Renaming an id would leave stored records
 * pointing at a hero that no longer exists.
 */
export const heroTable = [
  {
    id: 'humo',
    name: { ru: 'Хумо', uz: 'Humo', en: 'Humo' },
    role: { ru: 'Золотая птица-проводник', uz: 'Oltin qush — yo‘lboshchi', en: 'Golden guide bird' },
    color: '#F4B942',
  },
  {
    id: 'bitbek',
    name: { ru: 'Битбек', uz: 'Bitbek', en: 'Bitbek' },
    role: { ru: 'Робот-программист', uz: 'Dasturchi robot', en: 'Coder robot' },
    color: '#4D8BFF',
  },
  {
    id: 'lola',
    name: { ru: 'Лола', uz: 'Lola', en: 'Lola' },
    role: { ru: 'Лиса-маркетолог', uz: 'Marketolog tulki', en: 'Marketing fox' },
    color: '#F28C28',
  },
  {
    id: 'pixel',
    name: { ru: 'Пиксель', uz: 'Piksel', en: 'Pixel' },
    role: { ru: 'Кот-дизайнер', uz: 'Dizayner mushuk', en: 'Designer cat' },
    color: '#A27BFF',
  },
  {
    id: 'irbis',
    name: { ru: 'Ирбис', uz: 'Irbis', en: 'Irbis' },
    role: { ru: 'Барс — страж кибербезопасности', uz: 'Kiberxavfsizlik qo‘riqchisi', en: 'Cyber guardian leopard' },
    color: '#9FB3C8',
  },
  {
    id: 'toti',
    name: { ru: 'Тоти', uz: 'To‘ti', en: 'Toti' },
    role: { ru: 'Попугай-полиглот', uz: 'Poliglot to‘tiqush', en: 'Polyglot parrot' },
    color: '#22B573',
  },
] as const satisfies readonly HeroRecord[];

/**
 * Union of the literal ids, derived from the table so that a new row extends it. Without `as
 * const` on the table it would widen to `string`.
 */
export type HeroId = (typeof heroTable)[number]['id'];

export interface OutfitRecord {
  readonly id: string;
  readonly name: TextMap;
}

/**
 * Like hero ids, outfit ids are kept in progress records and must stay stable. Wearing none is
 * stored as null and needs no row here.
 */
export const outfitTable = [
  { id: 'doppi', name: { ru: 'Тюбетейка', uz: 'Do‘ppi', en: 'Doppi cap' } },
  { id: 'glasses', name: { ru: 'Умные очки', uz: 'Aqlli ko‘zoynak', en: 'Smart glasses' } },
  { id: 'headphones', name: { ru: 'Наушники', uz: 'Quloqchin', en: 'Headphones' } },
  { id: 'gradcap', name: { ru: 'Магистерская шапка', uz: 'Bitiruvchi qalpog‘i', en: 'Graduation cap' } },
  { id: 'bowtie', name: { ru: 'Бабочка', uz: 'Kapalak bo‘yinbog‘', en: 'Bow tie' } },
  { id: 'crown', name: { ru: 'Корона', uz: 'Toj', en: 'Crown' } },
] as const satisfies readonly OutfitRecord[];

export type OutfitId = (typeof outfitTable)[number]['id'];

export interface ShopItem {
  readonly id: string;
  /** In coins; a purchase event sends it as `cost`. */
  readonly price: number;
  readonly title: TextMap;
  readonly desc: TextMap;
}

/**
 * The reducer looks a purchase up by id, then treats `freeze` as its own case and any other item
 * as a boost. A third item therefore needs a branch in `applyPurchase` as well as a row here.
 */
export const shopItems = [
  {
    id: 'freeze',
    price: 120,
    title: { ru: 'Заморозка серии', uz: 'Seriyani muzlatish', en: 'Streak freeze' },
    desc: {
      ru: 'Сохранит серию, если пропустишь день. Можно держать 2.',
      uz: 'Bir kun o‘tkazib yuborsangiz ham seriya saqlanadi. 2 tagacha.',
      en: 'Keeps your streak if you miss a day. Hold up to 2.',
    },
  },
  {
    id: 'boost',
    price: 80,
    title: { ru: 'Двойной опыт', uz: 'Ikki barobar XP', en: 'Double XP' },
    desc: {
      ru: '15 минут опыт ×2',
      uz: '15 daqiqa XP ×2',
      en: '15 minutes of XP ×2',
    },
  },
] as const satisfies readonly ShopItem[];

export type ShopItemId = (typeof shopItems)[number]['id'];

/** XP at which a level starts. */
export function levelThreshold(level: number): number {
  // Going from level n to n + 1 takes 30 * n + 60 XP: 90 for the first step, 120 for the second,
  // so level 3 starts at 210. The guard keeps level 0 and negative levels at 0.
  return level <= 1 ? 0 : 15 * (level - 1) * (level + 4);
}

/**
 * Climbs from level 1 until the next threshold is out of reach, at most 99 steps. For 5000 XP it
 * stops at level 16, which runs from 4500 to 5040, and progress is 500 / 540. The reducer compares
 * the level before and after an event to pay level-up coins.
 */
export function levelInfo(xp: number): LevelInfo {
  const max = gameConfig.levelMax;
  let level = 1;
  while (level < max && xp >= levelThreshold(level + 1)) level++;
  const from = levelThreshold(level);
  // At the top there is no next level, so `to` repeats `from`.
  const to = level < max ? levelThreshold(level + 1) : from;
  // Equal bounds occur at the top level alone and would divide by zero, so they count as complete.
  // The lower clamp serves negative XP: -50 would otherwise give -50 / 90. No upper clamp is
  // needed, as below the top the loop ends with `xp` under `to`.
  const progress = to === from ? 1 : Math.max(0, (xp - from) / (to - from));
  return { level, from, to, progress };
}

/** The last rank whose `minLevel` the level has reached; the first rank below that. */
export function rankForLevel(level: number): RankRecord {
  // The explicit type is needed because the inferred one would be the literal type of the first
  // row, to which no other row could be assigned.
  let rank: RankRecord = rankTable[0];
  // Runs through the whole table without a break, each match replacing the one before. Level 19
  // matches the rows for 1, 5 and 10 and ends as `junior`.
  for (const row of rankTable) if (row.minLevel <= level) rank = row;
  return rank;
}

export * from './quests';
export * from './achievements';
