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

/** The longest run in a set of days of any form, ordered as text and stepped by the calendar. */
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

/** The decimal number of `length` digits at `from`, or NaN when one is not a digit. */
function digitsAt(text: string, from: number, length: number): number {
  let n = 0;
  for (let i = from; i < from + length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return NaN;
    n = n * 10 + digit;
  }
  return n;
}

const HYPHEN = 45;

function monthLength(year: number, month: number): number {
  if (month !== 2) return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
}

/**
 * The day as a whole number of days since 1970, read in one pass, or NaN unless it is a real date
 * written `YYYY-MM-DD` from year 100 on. For those, text order is date order and a step of 1 is
 * what the calendar calls the next day; years below 100 mean the 1900s to the calendar.
 */
function dayNumber(day: string): number {
  if (day.length !== 10 || day.charCodeAt(4) !== HYPHEN || day.charCodeAt(7) !== HYPHEN) return NaN;
  const y = digitsAt(day, 0, 4);
  const m = digitsAt(day, 5, 2);
  const d = digitsAt(day, 8, 2);
  if (!(y >= 100 && m >= 1 && m <= 12 && d >= 1 && d <= monthLength(y, m))) return NaN;
  // Days from the civil date, counting years from March so that a leap day ends the year.
  const year = m <= 2 ? y - 1 : y;
  const era = Math.floor(year / 400);
  const yearOfEra = year - era * 400;
  const dayOfYear = Math.floor((153 * (m > 2 ? m - 3 : m + 9) + 2) / 5) + d - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** The active days as day numbers, unsorted and possibly repeated; null when one is not a plain date. */
function activeDayNumbers(record: ProgressRecord): Int32Array | null {
  const days: Record<string, unknown> = isRecord(record.days) ? record.days : {};
  const frozen: unknown[] = Array.isArray(record.frozen) ? record.frozen : [];
  const keys = Object.keys(days);
  const numbers = new Int32Array(keys.length + frozen.length);
  let size = 0;
  for (const key of keys) {
    if (!(count(days[key]) > 0)) continue;
    const n = dayNumber(key);
    if (Number.isNaN(n)) return null;
    numbers[size++] = n;
  }
  for (const day of frozen) {
    const n = typeof day === 'string' ? dayNumber(day) : NaN;
    if (Number.isNaN(n)) return null;
    numbers[size++] = n;
  }
  return numbers.subarray(0, size);
}

/** The longest run of sorted day numbers, and the run that ends on `today` or, without it, the day before. */
function runsOf(sorted: Int32Array, today: number): { streak: number; best: number } {
  let streak = 0;
  let best = 0;
  let run = 0;
  for (let i = 0; i < sorted.length; i++) {
    const n = sorted[i];
    if (i > 0 && n === sorted[i - 1]) continue;
    run = i > 0 && n - sorted[i - 1] === 1 ? run + 1 : 1;
    if (run > best) best = run;
    // The day before comes first in the walk; an active day itself then takes its place.
    if (n === today || n === today - 1) streak = run;
  }
  return { streak, best };
}

/**
 * Screens ask on every redraw, over a few hundred frozen days and a year of days: each day's text
 * is read once into a number, and one walk over the sorted numbers gives both runs. A record
 * holding any other form of day goes text by text, which treats such days as the calendar does.
 */
export function streakInfo(record: ProgressRecord, day: Day): StreakInfo {
  const doneToday = isRecord(record.days) && count(record.days[day]) > 0;
  const numbers = activeDayNumbers(record);
  const today = dayNumber(day);
  let streak: number;
  let best: number;
  if (numbers === null || Number.isNaN(today)) {
    streak = currentStreak(record, day);
    best = Math.max(longestRun(activeDays(record)), streak);
  } else {
    ({ streak, best } = runsOf(numbers.sort(), today));
  }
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
