// How the teacher room reads the server's answers: every field in its type, so no answer can
// break a screen, and the orders the class page shows its students in.
import { count, idText, isRecord } from '../engine/reading';
import type { ClassDetailAnswer, ClassesAnswer, ClassRecord, StudentCredentials, StudentRow } from './staffApi';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

export function readClass(raw: unknown): ClassRecord {
  const c = isRecord(raw) ? raw : {};
  return {
    id: idText(c.id),
    name: text(c.name),
    students: count(c.students),
    avgWeekXp: count(c.avgWeekXp),
    active7: count(c.active7),
    courses: Array.isArray(c.courses) ? c.courses.filter((id): id is string => typeof id === 'string') : [],
  };
}

export function readStudent(raw: unknown): StudentRow {
  const s = isRecord(raw) ? raw : {};
  const progress: Record<string, number> = {};
  if (isRecord(s.progress)) for (const [course, done] of Object.entries(s.progress)) progress[course] = count(done);
  const lastActive = count(s.lastActive);
  return {
    id: idText(s.id),
    name: text(s.name),
    login: optionalText(s.login),
    phone: optionalText(s.phone),
    level: count(s.level),
    xp: count(s.xp),
    weekXp: count(s.weekXp),
    streak: count(s.streak),
    lessons: count(s.lessons),
    lastActive: lastActive > 0 ? lastActive : null,
    certificates: count(s.certificates),
    progress,
  };
}

/** The class list, or null for an answer without a list of classes. */
export function readClasses(answer: unknown): ClassesAnswer | null {
  if (!isRecord(answer) || !Array.isArray(answer.classes)) return null;
  const school = isRecord(answer.school) && typeof answer.school.name === 'string' ? { name: answer.school.name } : null;
  return { school, classes: answer.classes.map(readClass) };
}

/** The class page, or null for an answer without a class and a list of students. */
export function readDetail(answer: unknown): ClassDetailAnswer | null {
  if (!isRecord(answer) || !isRecord(answer.class) || !Array.isArray(answer.students)) return null;
  return { class: readClass(answer.class), students: answer.students.map(readStudent) };
}

/** The new sign-ins of an add, or null when `created` is no list of records. An entry without a password is not shown. */
export function readCreated(answer: unknown): { count: number; credentials: StudentCredentials[] } | null {
  const created = isRecord(answer) ? answer.created : undefined;
  if (!Array.isArray(created) || !created.every(isRecord)) return null;
  const credentials = created
    .map((c) => ({ id: idText(c.id), name: text(c.name), login: text(c.login), password: text(c.password) }))
    .filter((c) => c.password !== '');
  return { count: created.length, credentials };
}

/** The new password of a reset, or null when the answer holds none. */
export function readPassword(answer: unknown): string | null {
  const password = isRecord(answer) ? answer.password : undefined;
  return typeof password === 'string' && password !== '' ? password : null;
}

/** What the login column shows and exports: the login, else the phone, else nothing. */
export function loginOrPhone(student: StudentRow): string {
  return student.login || student.phone || '';
}

/** Highest week's XP first; equal ones keep the server's order. */
export function ratingOrder(students: readonly StudentRow[]): StudentRow[] {
  return [...students].sort((a, b) => b.weekXp - a.weekXp);
}

const maxFoundColumns = 6;

/**
 * The progress tab's courses: every assigned course, else the first six found in the students'
 * progress, collected in rating order.
 */
export function progressColumns(assigned: readonly string[], rated: readonly StudentRow[]): string[] {
  if (assigned.length) return [...assigned];
  const found = new Set<string>();
  for (const student of rated) {
    for (const course of Object.keys(student.progress)) {
      found.add(course);
      if (found.size === maxFoundColumns) return [...found];
    }
  }
  return [...found];
}

const weekMs = 604_800_000;

/** Whether the students tab dims a row: never active, or not in the 7 days before `now`. */
export function inactiveFor7Days(lastActive: number | null | undefined, now: number): boolean {
  return !lastActive || now - lastActive > weekMs;
}
