import { dayOf, type Day } from './calendar';

// How the rules read values that came from screens, storage or the server: nothing here throws,
// and nothing that is not a finite number is ever counted.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A count, amount or time: a finite number, else 0. */
export function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A number that is only used when present, such as a unit index or an hour. */
export function exactNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** An id taken as text; absent or structured values give the empty id. */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

/** The stamped day of an event; `dispatch` always sets one, older stored events may lack it. */
export function eventDay(event: unknown): Day {
  const e = isRecord(event) ? event : {};
  return typeof e.day === 'string' ? e.day : dayOf(count(e.at));
}

/** Whether two JSON values are equal, member by member; the order of a record's keys does not count. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  if (Array.isArray(b)) return false;
  const left = a as JsonRecord;
  const right = b as JsonRecord;
  const keys = Object.keys(left).filter((key) => left[key] !== undefined);
  if (keys.length !== Object.keys(right).filter((key) => right[key] !== undefined).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && sameJson(left[key], right[key]));
}
