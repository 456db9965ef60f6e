/*
 * Checks the calendar's day arithmetic and the `fnv1a` hash against fixed tables of inputs and
 * results. The rows cluster around leap days, year ends and clock changes, where adding plain
 * milliseconds to local time would land on the wrong day. Apart from the expected day length, no
 * expectation depends on the zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dayOf, daysBetween, localMidnight, weekStart } from './calendar';
import { fnv1a } from './hash';

describe('calendar', () => {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // day, the zone where it is not 24 hours long, its length there
  it.each([
    ['2025-03-30', 'Europe/Berlin', 23],
    ['2025-10-26', 'Europe/Berlin', 25],
    ['2024-09-08', 'America/Santiago', 23],
    ['2025-04-05', 'America/Santiago', 25],
  ])('localMidnight starts %s, which lasts %i hours in %s', (day, where, hours) => {
    const start = localMidnight(day);
    expect(dayOf(start)).toBe(day);
    expect(dayOf(start - 1)).toBe(addDays(day, -1));
    // The listed length counts only when the tests run in that very zone; elsewhere the row
    // expects 24.
    expect((localMidnight(addDays(day, 1)) - start) / 3_600_000).toBe(zone === where ? hours : 24);
  });

  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2025-03-30', 1, '2025-03-31'], // DST change in Europe
    ['2024-09-07', 1, '2024-09-08'], // DST change at midnight in Santiago
  ])('addDays(%s, %i) = %s', (day, n, want) => {
    expect(addDays(day, n)).toBe(want);
  });

  it.each([
    ['2025-01-06', '2025-01-01', 5],
    ['2025-01-01', '2025-01-06', -5],
    ['2025-03-31', '2025-03-29', 2],
    ['2024-09-09', '2024-09-07', 2],
    ['2025-01-01', '2024-01-01', 366],
  ])('daysBetween(%s, %s) = %i', (a, b, want) => {
    expect(daysBetween(a, b)).toBe(want);
  });

  // Sunday 2025-01-12 has weekday 0, and (0 + 6) % 7 = 6 days back gives Monday the 6th; a Monday
  // goes back 0.
  it.each([
    ['2025-01-12', '2025-01-06'],
    ['2025-01-06', '2025-01-06'],
    ['2025-01-01', '2024-12-30'],
    ['2024-09-08', '2024-09-02'],
    ['2024-03-31', '2024-03-25'],
  ])('weekStart(%s) = %s', (day, want) => {
    expect(weekStart(day)).toBe(want);
  });

  it.each([
    [new Date(2025, 0, 5, 23, 59, 59), '2025-01-05'],
    [new Date(2025, 0, 6, 0, 0, 0), '2025-01-06'],
    [new Date(2024, 8, 7, 23, 30), '2024-09-07'], // the last half hour before a midnight DST jump
    [new Date(2024, 8, 8, 12, 0), '2024-09-08'],
    [new Date(2025, 2, 30, 3, 30), '2025-03-30'],
  ])('dayOf(%s) is the local day %s', (date, want) => {
    expect(dayOf(date.getTime())).toBe(want);
  });
});

describe('fnv1a', () => {
  it.each([
    ['', 2166136261],
    ['abc', 440920331],
  ])('fnv1a(%j) = %i', (text, want) => {
    expect(fnv1a(text)).toBe(want);
  });

  it('enters a non-ASCII character as one 16-bit unit', () => {
    let h = 2166136261;
    // One round for the whole code unit; UTF-8 input would take two, for 0xD0 and 0x96.
    // `Math.imul` returns a signed number, so `>>> 0` is needed to match the unsigned hash.
    h = Math.imul(h ^ 0x0416, 16777619) >>> 0;
    expect(fnv1a('Ж')).toBe(h);
  });
});
