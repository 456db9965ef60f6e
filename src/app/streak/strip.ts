// The seven-day strip of the streak sheet, worked out from the progress record.
import { addDays, type Day } from '../../engine/calendar';
import type { ProgressRecord } from '../../engine/progress';

export type StripTone = 'earned' | 'frozen' | 'none';

export interface StripDay {
  day: Day;
  /** Day of the month, read at local noon so a daylight-saving change never shifts it. */
  date: number;
  tone: StripTone;
  frozen: boolean;
}

/** Six days before `today` up to `today`, oldest first. */
export function streakStrip(record: Pick<ProgressRecord, 'days' | 'frozen'>, today: Day): StripDay[] {
  const frozenDays = new Set(Array.isArray(record.frozen) ? record.frozen : []);
  return [-6, -5, -4, -3, -2, -1, 0].map((shift) => {
    const day = addDays(today, shift);
    const xp = record.days?.[day];
    const frozen = frozenDays.has(day);
    const earned = typeof xp === 'number' && xp > 0;
    return { day, date: new Date(`${day}T12:00:00`).getDate(), tone: earned ? 'earned' : frozen ? 'frozen' : 'none', frozen };
  });
}
