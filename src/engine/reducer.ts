// The one reducer: every change of progress is an event applied here, on the server as on the device.
// It reads nothing but the record and the event, so replaying the same events gives the same record.
import { daysBetween, type Day } from './calendar';
import { addMistakes, fixMistakes } from './mistakes';
import { cloneProgress, todayCounters, type CourseRecord, type GameEvent, type ProgressRecord } from './progress';
import { clamp, count, eventDay, exactNumber, idText, isRecord, type JsonRecord } from './reading';
import { isPerfect } from './reward';
import { gameConfig, heroTable, levelInfo, outfitTable, shopItems } from './rules';
import { repairOffer } from './streak';
import { checkAchievements, unlockAchievement } from './unlocks';

export { addMistakes, fixMistakes, reviewIntervals } from './mistakes';
export { activityReward, type ActivityReward, type ActivityRewardInput } from './reward';
export { checkAchievements, unlockAchievement } from './unlocks';

// The record is copied whole on every event, so every list in it is bounded.
const FROZEN_MAX = 400;
const DAILY_CHESTS_MAX = 400;
const REFS_MAX = 30;
const SEC_MAX = 3600;
const QUEST_DAYS_KEPT = 7;
const LEVEL_COINS = 20;
const MINUTE_MS = 60_000;

/** What a kind's rule reads of the event: its fields, its time and its day. */
interface Stamped {
  e: JsonRecord;
  at: number;
  day: Day;
}

const practiceKinds: ReadonlySet<string> = new Set(['practice', 'review', 'blitz', 'cards', 'listen']);

/** Ratio of right answers rounded to two decimals, halves upwards. */
function scoreOf(correct: number, total: number): number {
  return total > 0 ? Math.round((correct * 100) / total) / 100 : 0;
}

/** Adds to a counter of the record; a stored counter that is not a number counts from 0. */
function add<K extends string>(counters: Record<K, number>, key: K, n: number): void {
  counters[key] = count(counters[key]) + n;
}

function refList(value: unknown): string[] {
  return Array.isArray(value) ? value.slice(0, REFS_MAX).map((ref) => String(ref)) : [];
}

function courseRecordOf(record: ProgressRecord, id: string): CourseRecord {
  const found: unknown = Object.hasOwn(record.courses, id) ? record.courses[id] : undefined;
  const course = (isRecord(found) ? found : {}) as Partial<CourseRecord>;
  if (!isRecord(course.done)) course.done = {};
  if (!Array.isArray(course.skipped)) course.skipped = [];
  record.courses[id] = course as CourseRecord;
  return course as CourseRecord;
}

function applyLesson(record: ProgressRecord, { e, at, day }: Stamped): boolean {
  const kind = e.kind;
  const xp = count(e.xp);
  const correct = count(e.correct);
  const total = count(e.total);
  const combo = count(e.combo);
  const sec = clamp(count(e.sec), 0, SEC_MAX);
  const stats = record.stats;
  record.xp = count(record.xp) + xp;
  record.coins = count(record.coins) + count(e.coins);
  record.days[day] = count(record.days[day]) + xp;

  const courseId = idText(e.course);
  const course = courseId === '' ? undefined : courseRecordOf(record, courseId);
  const lessonKey = idText(e.lesson);
  let fresh = false;
  if (course && kind === 'lesson' && lessonKey !== '') {
    const old: Partial<JsonRecord> = isRecord(course.done[lessonKey]) ? course.done[lessonKey] : {};
    fresh = !Object.hasOwn(course.done, lessonKey);
    course.done[lessonKey] = {
      best: Math.max(count(old.best), scoreOf(correct, total)),
      times: count(old.times) + 1,
      at,
    };
  }
  const unit = exactNumber(e.unit);
  if (course && kind === 'test' && e.passed === true && unit !== undefined && !course.skipped.includes(unit)) {
    course.skipped.push(unit);
  }
  if (course && kind === 'exam' && e.passed === true) applyExam(record, course, e, at, scoreOf(correct, total));

  if (kind === 'test') add(stats, 'tests', 1);
  if (kind === 'review') add(stats, 'reviews', 1);
  if (kind === 'blitz') stats.blitzBest = Math.max(count(stats.blitzBest), correct);
  if (kind === 'lesson') add(stats, 'lessons', 1);
  const perfect = kind === 'lesson' && isPerfect(e.mistakes, total);
  if (perfect) add(stats, 'perfect', 1);
  add(stats, 'correct', correct);
  add(stats, 'answered', total);
  add(stats, 'seconds', sec);
  stats.maxCombo = Math.max(count(stats.maxCombo), combo);

  // Added first, so a reference both wrong and fixed in one activity ends in box 1.
  const wrong = refList(e.wrong);
  if (wrong.length > 0) addMistakes(record, wrong, at);
  const fixed = refList(e.fixed);
  if (fixed.length > 0) fixMistakes(record, fixed, at);

  const today = record.today;
  if (today.day === day) {
    add(today, 'xp', xp);
    if (kind === 'lesson') add(today, 'lessons', 1);
    if (perfect) add(today, 'perfect', 1);
    today.combo = Math.max(count(today.combo), combo);
    if (typeof kind === 'string' && practiceKinds.has(kind)) add(today, 'practice', 1);
    add(today, 'sec', sec);
    add(today, 'correct', correct);
    if (fresh) add(today, 'fresh', 1);
  }

  const hour = exactNumber(e.hour);
  if (kind === 'lesson' && hour !== undefined) {
    if (hour >= 23) unlockAchievement(record, 'owl', at);
    if (hour >= 4 && hour < 7) unlockAchievement(record, 'lark', at);
  }
  return true;
}

/** The exam record keeps the best score; a first certificate id also replaces it. */
function applyExam(record: ProgressRecord, course: CourseRecord, e: JsonRecord, at: number, score: number): void {
  const old = isRecord(course.exam) ? course.exam : undefined;
  const cert = idText(e.cert);
  if (!old || old.score < score || (cert !== '' && !old.certId)) {
    const certId = cert !== '' ? cert : old?.certId;
    course.exam = { score: Math.max(score, count(old?.score)), at, ...(certId ? { certId } : {}) };
  }
  if (course.exam?.at === at) add(record.stats, 'exams', 1);
}

function applyPurchase(record: ProgressRecord, { e, at }: Stamped): boolean {
  const item = shopItems.find((row) => row.id === e.item);
  if (!item) return false;
  const cost = count(e.cost);
  const coins = count(record.coins);
  if (coins < cost) return false;
  record.coins = coins - cost;
  if (item.id === 'freeze') {
    record.inventory.freeze = Math.min(gameConfig.freezeMax, count(record.inventory.freeze) + 1);
  } else {
    // A running boost is extended from its end.
    record.boostUntil = Math.max(count(record.boostUntil), at) + gameConfig.boostMinutes * MINUTE_MS;
  }
  unlockAchievement(record, 'shop', at);
  return true;
}

/** Drops the claimed-quest lists of days more than 7 days before the given day. */
export function pruneQuests(record: ProgressRecord, day: Day): void {
  for (const key of Object.keys(record.quests)) {
    if (daysBetween(day, key) > QUEST_DAYS_KEPT) delete record.quests[key];
  }
}

function applyQuest(record: ProgressRecord, { e, day }: Stamped): boolean {
  const quest = idText(e.quest);
  const stored: unknown = record.quests[day];
  const claimed = Array.isArray(stored) ? (stored as string[]) : [];
  if (claimed.includes(quest)) return false;
  claimed.push(quest);
  record.quests[day] = claimed;
  record.coins = count(record.coins) + count(e.coins);
  pruneQuests(record, day);
  return true;
}

function applyChest(record: ProgressRecord, { e, at }: Stamped): boolean {
  const chest = idText(e.chest);
  if (record.chests.includes(chest)) return false;
  record.chests.push(chest);
  record.coins = count(record.coins) + count(e.coins);
  if (chest.startsWith('daily:')) {
    unlockAchievement(record, 'quests', at);
    record.chests = trimDailyChests(record.chests);
  }
  return true;
}

/**
 * Keeps the last 400 daily chest ids. Unit chest ids always stay: dropping one would let that
 * unit's chest be opened a second time.
 */
function trimDailyChests(chests: string[]): string[] {
  let daily = 0;
  for (const id of chests) if (id.startsWith('daily:')) daily++;
  let excess = daily - DAILY_CHESTS_MAX;
  if (excess <= 0) return chests;
  return chests.filter((id) => {
    if (excess <= 0 || !id.startsWith('daily:')) return true;
    excess--;
    return false;
  });
}

function applyFreeze(record: ProgressRecord, { day }: Stamped): boolean {
  const owned = count(record.inventory.freeze);
  if (owned <= 0 || record.frozen.includes(day)) return false;
  record.inventory.freeze = owned - 1;
  record.frozen.push(day);
  if (record.frozen.length > FROZEN_MAX) record.frozen.splice(0, record.frozen.length - FROZEN_MAX);
  return true;
}

function applyHero(record: ProgressRecord, { e }: Stamped): boolean {
  const hero = heroTable.find((row) => row.id === e.hero);
  if (!hero) return false;
  if (!record.heroes.includes(hero.id)) record.heroes.push(hero.id);
  record.hero = hero.id;
  return true;
}

function applyOutfit(record: ProgressRecord, { e }: Stamped): boolean {
  if (e.outfit === null) {
    record.outfit = null;
    return true;
  }
  const outfit = outfitTable.find((row) => row.id === e.outfit);
  if (!outfit) return false;
  if (!record.outfits.includes(outfit.id)) record.outfits.push(outfit.id);
  record.outfit = outfit.id;
  return true;
}

function applyRepair(record: ProgressRecord, { e, day }: Stamped): boolean {
  const offer = repairOffer(record, day);
  const days = Array.isArray(e.days) ? e.days.map((d) => String(d)) : [];
  if (!offer || offer.days.length !== days.length || offer.days.some((d, i) => d !== days[i])) return false;
  const cost = Math.max(0, Math.round(count(e.cost)));
  const coins = count(record.coins);
  if (coins < cost) return false;
  record.coins = coins - cost;
  // Unlike a freeze, a repair does not trim `frozen`.
  for (const d of days) if (!record.frozen.includes(d)) record.frozen.push(d);
  return true;
}

const kindRules: Readonly<Record<string, (record: ProgressRecord, event: Stamped) => boolean>> = {
  lesson: applyLesson,
  purchase: applyPurchase,
  quest: applyQuest,
  chest: applyChest,
  freeze: applyFreeze,
  hero: applyHero,
  outfit: applyOutfit,
  repair: applyRepair,
};

/**
 * Applies one stamped event to the record in place; true when accepted. A rejected event may
 * still have rolled the day's counters over, so callers that must not see it apply it to a copy.
 */
export function applyEvent(record: ProgressRecord, event: GameEvent): boolean {
  const e: JsonRecord = isRecord(event) ? event : {};
  const stamped: Stamped = { e, at: count(e.at), day: eventDay(e) };
  if (stamped.day !== record.today.day && stamped.day > record.today.day) record.today = todayCounters(stamped.day);
  const levelBefore = levelInfo(count(record.xp)).level;
  const rule = typeof e.t === 'string' && Object.hasOwn(kindRules, e.t) ? kindRules[e.t] : undefined;
  if (!rule || !rule(record, stamped)) return false;
  const levelAfter = levelInfo(count(record.xp)).level;
  if (levelAfter > levelBefore) record.coins = count(record.coins) + LEVEL_COINS * (levelAfter - levelBefore);
  record.lastEventAt = Math.max(count(record.lastEventAt), stamped.at);
  checkAchievements(record, event);
  return true;
}

/** A copy of the base with the events applied in order; rejected events leave no trace but the day roll-over. */
export function replayEvents(base: ProgressRecord, events: readonly GameEvent[]): ProgressRecord {
  const record = cloneProgress(base);
  for (const event of events) applyEvent(record, event);
  return record;
}
