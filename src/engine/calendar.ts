/** Days are `YYYY-MM-DD` in local time; arithmetic on them runs on UTC midnights so DST never shifts a day. */
export type Day = string;

const DAY_MS = 86_400_000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function pad4(n: number): string {
  return String(n).padStart(4, '0');
}

/** The local calendar day of a time in milliseconds. */
export function dayOf(time: number): Day {
  const d = new Date(time);
  return `${pad4(d.getFullYear())}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

function utcMidnight(day: Day): number {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
}

function formatUtc(ms: number): Day {
  const d = new Date(ms);
  return `${pad4(d.getUTCFullYear())}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** Local midnight at the start of the day: built from the date, so a DST change cannot shift it. */
export function localMidnight(day: Day): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
}

export function addDays(day: Day, n: number): Day {
  return formatUtc(utcMidnight(day) + n * DAY_MS);
}

/** Whole days from `b` to `a`, positive when `a` is later. */
export function daysBetween(a: Day, b: Day): number {
  return Math.round((utcMidnight(a) - utcMidnight(b)) / DAY_MS);
}

/** The Monday of the Monday-to-Sunday week holding the day. */
export function weekStart(day: Day): Day {
  const weekday = new Date(utcMidnight(day)).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
}
