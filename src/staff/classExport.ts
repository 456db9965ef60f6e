// The class export: a spreadsheet file of the students in rating order.
import type { TextKey } from '../engine/i18n';
import { saveFile } from '../engine/bridge';
import { csvCell, type CsvValue } from './csv';
import { loginOrPhone } from './records';
import type { StudentRow } from './staffApi';

export const classCsvType = 'text/csv;charset=utf-8';

const headerKeys: readonly (TextKey | 'XP')[] = [
  'teacher.name',
  'teacher.login',
  'teacher.level',
  'XP',
  'teacher.weekXp',
  'teacher.streak',
  'teacher.lessons',
  'teacher.lastActive',
];

/** The UTC day of a time, or empty for no time (absent, 0, or beyond the calendar). */
export function utcDay(time: number | null | undefined): string {
  if (!time || !Number.isFinite(time)) return '';
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  const iso = date.toISOString();
  // Years beyond 9999 or before 0 come out as six digits with a sign.
  return /^\d{4}-\d{2}-\d{2}T/.test(iso) ? iso.slice(0, 10) : '';
}

/** The file's text: a BOM, the header, then one row per student, ";" between cells, CR LF between rows. */
export function classCsv(rated: readonly StudentRow[], t: (key: TextKey) => string): string {
  const row = (cells: CsvValue[]) => cells.map(csvCell).join(';');
  const header = row(headerKeys.map((key) => (key === 'XP' ? 'XP' : t(key))));
  const rows = rated.map((s) => row([s.name, loginOrPhone(s), s.level, s.xp, s.weekXp, s.streak, s.lessons, utcDay(s.lastActive)]));
  return `\uFEFF${[header, ...rows].join('\r\n')}`;
}

const maxNameLength = 100;

/**
 * "Tavik-", the class name made safe as a file name, ".csv". The Android shell saves under the
 * name as given, so path marks, reserved and control characters become "_", runs of dots one dot,
 * and trailing dots and blanks go. Letters of every script stay.
 */
export function classFileName(className: string): string {
  const trimEnd = (name: string) => name.replace(/[.\s]+$/u, '');
  let name = className.replace(/[\p{Cc}/\\<>:"|?*]/gu, '_').replace(/\.{2,}/g, '.');
  name = trimEnd(Array.from(trimEnd(name)).slice(0, maxNameLength).join(''));
  return `Tavik-${name}.csv`;
}

export async function exportClassCsv(className: string, rated: readonly StudentRow[], t: (key: TextKey) => string): Promise<void> {
  await saveFile(classFileName(className), new Blob([classCsv(rated, t)], { type: classCsvType }));
}
