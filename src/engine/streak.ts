// Streak, repair offer, automatic freeze and course progress, all worked out from the record when needed.
import { addDays, daysBetween, type Day } from './calendar';
import { lessonId } from './course';
import { courseOutlines } from './outlines';
import type { CourseRecord, ProgressRecord } from './progress';
import { count, isRecord } from './reading';
import { gameConfig } from './rules';

export interface StreakInfo {
  streak: number;
  /** XP was earned on the day asked about; a frozen day does not count. */
  doneToday: boolean;
  best: number;
  atRisk: boolean;
}

export interface RepairOffer {
  /** Missed days to cover, oldest first. */
  days: Day[];
  /** Length of the broken streak that a repair restores. */
  lost: number;
}

export interface CourseProgressSummary {
  done: number;
  total: number;
  complete: boolean;
  ratio: number;
}

/** The heroes that onboarding offers, `humo` first. */
export const starterHeroes = ['humo', 'bitbek', 'lola'] as const;

/** Days with XP above 0, and every frozen or repaired day. */
export function activeDays(record: ProgressRecord): Set<Day> {
  const active = new Set<Day>();
  if (isRecord(record.days)) {
    for (const [day, xp] of Object.entries(record.days)) if (count(xp) > 0) active.add(day);
  }
  if (Array.isArray(record.frozen)) for (const day of record.frozen) active.add(String(day));
  return active;
}

const DAY_OF_MONTH = /^\d{4}-\d{2}-(\d{2})$/;

/**
 * The day before. The reducer walks the whole streak back on every event, so the 2nd to 28th of a
 * month step by their last two digits alone; other days go through the calendar.
 */
function dayBefore(day: Day): Day {
  const n = Number(DAY_OF_MONTH.exec(day)?.[1]);
  return n >= 2 && n <= 28 ? `${day.slice(0, 8)}${n <= 10 ? '0' : ''}${n - 1}` : addDays(day, -1);
}

type IsActive = (day: Day) => boolean;

/** The run of active days that ends on the given day (0 when it is not active). */
function runEndingOn(isActive: IsActive, day: Day): number {
  let run = 0;
  for (let d = day; isActive(d); d = dayBefore(d)) run++;
  return run;
}

/**
 * The streak on the given day: the run ending that day, or yesterday while the day is not active
 * yet. It looks days up one by one instead of listing all active days, as the reducer asks on
 * every event.
 */
export function currentStreak(record: ProgressRecord, day: Day): number {
  const days: Record<string, unknown> = isRecord(record.days) ? record.days : {};
  let frozen: Set<Day> | undefined;
  const isActive = (d: Day) =>
    count(days[d]) > 0 || (frozen ??= new Set(Array.isArray(record.frozen) ? record.frozen.map(String) : [])).has(d);
  return runEndingOn(isActive, isActive(day) ? day : dayBefore(day));
}

function longestRun(active: Set<Day>): number {
  const sorted = [...active].sort();
  let best = 0;
  let run = 0;
  let previous: Day | undefined;
  for (const day of sorted) {
    run = previous !== undefined && daysBetween(day, previous) === 1 ? run + 1 : 1;
    if (run > best) best = run;
    previous = day;
  }
  return best;
}

export function streakInfo(record: ProgressRecord, day: Day): StreakInfo {
  const active = activeDays(record);
  const doneToday = isRecord(record.days) && count(record.days[day]) > 0;
  const streak = currentStreak(record, day);
  const best = Math.max(longestRun(active), streak);
  return { streak, doneToday, best, atRisk: !doneToday && streak > 0 };
}

/** The latest active day before the given day, by text order, which is date order. */
function lastActiveBefore(active: Set<Day>, day: Day): Day | undefined {
  let last: Day | undefined;
  for (const d of active) if (d < day && (last === undefined || d > last)) last = d;
  return last;
}

/** The last active day and the number of days missed since, when yesterday is not active. */
function breakBefore(active: Set<Day>, day: Day): { last: Day; gap: number } | null {
  if (active.has(addDays(day, -1))) return null;
  const last = lastActiveBefore(active, day);
  return last === undefined ? null : { last, gap: daysBetween(day, last) - 1 };
}

function daysAfter(last: Day, gap: number): Day[] {
  const days: Day[] = [];
  for (let i = 1; i <= gap; i++) days.push(addDays(last, i));
  return days;
}

/** An offer to cover up to `repairMaxGap` missed days after a streak of at least `repairMinStreak`. */
export function repairOffer(record: ProgressRecord, day: Day): RepairOffer | null {
  const active = activeDays(record);
  const broken = breakBefore(active, day);
  if (broken === null || !(broken.gap >= 1 && broken.gap <= gameConfig.repairMaxGap)) return null;
  const lost = runEndingOn((d) => active.has(d), broken.last);
  if (lost < gameConfig.repairMinStreak) return null;
  return { days: daysAfter(broken.last, broken.gap), lost };
}

/** The missed days before the given day when the owned freezes cover all of them, else none. */
export function autoFreezeDays(record: ProgressRecord, day: Day): Day[] {
  const active = activeDays(record);
  const broken = breakBefore(active, day);
  const owned = isRecord(record.inventory) ? count(record.inventory.freeze) : 0;
  if (broken === null || !(broken.gap > 0 && broken.gap <= owned)) return [];
  return daysAfter(broken.last, broken.gap);
}

function outlineOf(courseId: string) {
  return Object.hasOwn(courseOutlines, courseId) ? courseOutlines[courseId] : undefined;
}

function hasResult(courseId: string, courseRecord: CourseRecord | undefined, n: number): boolean {
  return isRecord(courseRecord?.done) && Object.hasOwn(courseRecord.done, lessonId(courseId, n));
}

function isSkipped(courseRecord: CourseRecord | undefined, unit: number): boolean {
  return Array.isArray(courseRecord?.skipped) && courseRecord.skipped.includes(unit);
}

export function courseProgress(courseId: string, courseRecord?: CourseRecord | null): CourseProgressSummary {
  const outline = outlineOf(courseId);
  if (outline === undefined) return { done: 0, total: 0, complete: false, ratio: 0 };
  const course = courseRecord ?? undefined;
  let done = 0;
  let n = 0;
  outline.units.forEach((unit, index) => {
    const skipped = isSkipped(course, index);
    for (let j = 0; j < unit.lessons.length; j++, n++) if (skipped || hasResult(courseId, course, n)) done++;
  });
  const total = outline.lessonCount;
  return { done, total, complete: total > 0 && done >= total, ratio: total > 0 ? done / total : 0 };
}

/** Lesson n (flat over all units) counts as done: it has a result, or its unit test was passed. */
export function isLessonDone(courseId: string, courseRecord: CourseRecord | null | undefined, n: number): boolean {
  if (!courseRecord) return false;
  if (hasResult(courseId, courseRecord, n)) return true;
  const outline = outlineOf(courseId);
  if (outline === undefined) return false;
  let end = 0;
  for (let unit = 0; unit < outline.units.length; unit++) {
    end += outline.units[unit].lessons.length;
    if (n < end) return n >= 0 && isSkipped(courseRecord, unit);
  }
  return false;
}
