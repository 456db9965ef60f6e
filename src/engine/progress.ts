import type { Day } from './calendar';
import { isRecord } from './reading';

// The progress record travels to and from the server as JSON, so field names are wire names.

export interface LessonResult {
  /** Best ratio of right answers, 0..1, two decimals. */
  best: number;
  times: number;
  at: number;
}

export interface ExamRecord {
  score: number;
  at: number;
  certId?: string;
}

export interface CourseRecord {
  done: Record<string, LessonResult>;
  /** Unit indexes whose unit test was passed; their lessons count as done. */
  skipped: number[];
  exam?: ExamRecord;
}

export interface MistakeItem {
  ref: string;
  at: number;
  box: number;
  due: number;
}

export interface ProgressStats {
  lessons: number;
  perfect: number;
  correct: number;
  answered: number;
  seconds: number;
  maxCombo: number;
  reviews: number;
  blitzBest: number;
  tests: number;
  exams: number;
}

/** Counters of one day only, the metrics of the daily quests. */
export interface TodayCounters {
  day: Day;
  xp: number;
  lessons: number;
  perfect: number;
  combo: number;
  practice: number;
  sec: number;
  correct: number;
  fresh: number;
}

export interface ProgressRecord {
  v: number;
  xp: number;
  coins: number;
  days: Record<Day, number>;
  frozen: Day[];
  courses: Record<string, CourseRecord>;
  inventory: Record<string, number>;
  boostUntil: number;
  heroes: string[];
  hero: string;
  outfits: string[];
  outfit: string | null;
  quests: Record<Day, string[]>;
  chests: string[];
  mistakes: MistakeItem[];
  stats: ProgressStats;
  achievements: Record<string, number>;
  today: TodayCounters;
  lastEventAt: number;
}

export type ActivityKind = 'lesson' | 'test' | 'practice' | 'review' | 'listen' | 'blitz' | 'cards' | 'exam';

/** One finished activity. `repeat` and `boosted` only feed the reward and travel to the server. */
export interface LessonEvent {
  t: 'lesson';
  kind: ActivityKind;
  course: string;
  lesson?: string;
  unit?: number;
  correct: number;
  total: number;
  mistakes: number;
  combo: number;
  sec: number;
  xp: number;
  coins: number;
  wrong?: string[];
  fixed?: string[];
  passed?: boolean;
  hour?: number;
  cert?: string;
  repeat?: boolean;
  boosted?: boolean;
}

export interface PurchaseEvent {
  t: 'purchase';
  item: string;
  cost: number;
}

export interface QuestEvent {
  t: 'quest';
  quest: string;
  coins: number;
}

export interface ChestEvent {
  t: 'chest';
  chest: string;
  coins: number;
}

/** Names the missed day it covers, so it carries a day of its own. */
export interface FreezeEvent {
  t: 'freeze';
  day: Day;
}

export interface HeroEvent {
  t: 'hero';
  hero: string;
}

export interface OutfitEvent {
  t: 'outfit';
  outfit: string | null;
}

export interface RepairEvent {
  t: 'repair';
  days: Day[];
  cost: number;
}

/** An event as a screen builds it, before `dispatch` stamps it. */
export type GameEventInput =
  | LessonEvent
  | PurchaseEvent
  | QuestEvent
  | ChestEvent
  | FreezeEvent
  | HeroEvent
  | OutfitEvent
  | RepairEvent;

export interface EventStamp {
  id: string;
  at: number;
  day: Day;
}

export type GameEvent = GameEventInput & EventStamp;

export function todayCounters(day: Day = ''): TodayCounters {
  return { day, xp: 0, lessons: 0, perfect: 0, combo: 0, practice: 0, sec: 0, correct: 0, fresh: 0 };
}

function freshStats(): ProgressStats {
  return {
    lessons: 0,
    perfect: 0,
    correct: 0,
    answered: 0,
    seconds: 0,
    maxCombo: 0,
    reviews: 0,
    blitzBest: 0,
    tests: 0,
    exams: 0,
  };
}

export function initialProgress(): ProgressRecord {
  return {
    v: 1,
    xp: 0,
    coins: 50,
    days: {},
    frozen: [],
    courses: {},
    inventory: {},
    boostUntil: 0,
    heroes: ['humo'],
    hero: 'humo',
    outfits: [],
    outfit: null,
    quests: {},
    chests: [],
    mistakes: [],
    stats: freshStats(),
    achievements: {},
    today: todayCounters(),
    lastEventAt: 0,
  };
}

// Fields the rules walk into; a stored value of the wrong shape would make them throw.
const mapFields = ['courses', 'days', 'inventory', 'quests', 'achievements'] as const;
const listFields = ['mistakes', 'heroes', 'outfits', 'chests', 'frozen'] as const;

/**
 * A full record from a stored or received one: the fresh record overlaid field by field,
 * `stats` and `today` merged key by key. Unknown fields pass through.
 */
export function normalizeProgress(value: unknown): ProgressRecord {
  const fresh = initialProgress();
  if (!isRecord(value)) return fresh;
  const source = structuredClone(value);
  const result: Record<string, unknown> = { ...fresh, ...source };
  for (const key of mapFields) if (!isRecord(result[key])) result[key] = {};
  for (const key of listFields) if (!Array.isArray(result[key])) result[key] = [];
  const courses = result.courses as Record<string, unknown>;
  for (const id of Object.keys(courses)) if (!isRecord(courses[id])) courses[id] = {};
  result.stats = { ...fresh.stats, ...(isRecord(source.stats) ? source.stats : {}) };
  result.today = { ...fresh.today, ...(isRecord(source.today) ? source.today : {}) };
  return result as unknown as ProgressRecord;
}

/** A deep copy; the record is plain JSON data, unknown fields included. */
export function cloneProgress(record: ProgressRecord): ProgressRecord {
  return structuredClone(record);
}
