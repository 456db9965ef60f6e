// The onboarding wizard as data: its steps, the choices on each, and where finishing leads.
import { courseCatalog, gameConfig, type AgeGroup, type CatalogEntry, type TextKey } from '../../engine/native';

export type StepId = 'who' | 'hero' | 'course' | 'level' | 'goal' | 'reminder';
export type Level = 'zero' | 'some' | 'pro';

export interface Step {
  id: StepId;
  title: TextKey;
  /** What the guide says on this step; the hero step has its own line. */
  say: TextKey;
}

export const allSteps = [
  { id: 'who', title: 'onb.who', say: 'onb.sayWho' },
  { id: 'hero', title: 'onb.hero', say: 'onb.heroSay1' },
  { id: 'course', title: 'onb.course', say: 'onb.sayCourse' },
  { id: 'level', title: 'onb.level', say: 'onb.sayLevel' },
  { id: 'goal', title: 'onb.goal', say: 'onb.sayGoal' },
  { id: 'reminder', title: 'onb.reminder', say: 'onb.sayReminder' },
] as const satisfies readonly Step[];

/** The steps of a run: the reminder step only where a shell can set reminders. */
export function wizardSteps(canRemind: boolean): readonly Step[] {
  return canRemind ? allSteps : allSteps.filter((step) => step.id !== 'reminder');
}

export const ageGroups = [
  { id: 'kids', title: 'onb.kids', hint: 'onb.kidsHint' },
  { id: 'teens', title: 'onb.teens', hint: 'onb.teensHint' },
  { id: 'adults', title: 'onb.adults', hint: 'onb.adultsHint' },
] as const satisfies readonly { id: AgeGroup; title: TextKey; hint: TextKey }[];

export const levels = [
  { id: 'zero', title: 'onb.zero', hint: 'onb.zeroHint' },
  { id: 'some', title: 'onb.some', hint: 'onb.someHint' },
  { id: 'pro', title: 'onb.pro', hint: 'onb.proHint' },
] as const satisfies readonly { id: Level; title: TextKey; hint: TextKey }[];

/** Each daily goal with its name and the minutes a day it takes. */
export const goals = [
  { xp: 10, title: 'onb.goal10', minutes: 5 },
  { xp: 20, title: 'onb.goal20', minutes: 10 },
  { xp: 30, title: 'onb.goal30', minutes: 15 },
  { xp: 50, title: 'onb.goal50', minutes: 20 },
] as const satisfies readonly { xp: (typeof gameConfig.dailyGoals)[number]; title: TextKey; minutes: number }[];

export const reminderTimes = [
  { id: 'morning', hour: 9, title: 'onb.morning' },
  { id: 'noon', hour: 13, title: 'onb.noon' },
  { id: 'evening', hour: 19, title: 'onb.evening' },
] as const satisfies readonly { id: string; hour: number; title: TextKey }[];

/** The courses on offer (none that are only announced), the age group's own first, each part in catalogue order. */
export function courseChoices(ageGroup: AgeGroup | null): CatalogEntry[] {
  const open = courseCatalog.filter((entry) => entry.status !== 'soon');
  if (!ageGroup) return open;
  const fits = (entry: CatalogEntry) => entry.audience.includes(ageGroup);
  return [...open.filter(fits), ...open.filter((entry) => !fits(entry))];
}

/** A course that can be chosen here, or null. */
export function offeredCourse(id: string | null | undefined): string | null {
  return id && courseCatalog.some((entry) => entry.id === id && entry.status !== 'soon') ? id : null;
}

/** The chosen course first, then the ones chosen before, each once. */
export function mergedCourses(course: string, previous: readonly string[] | null | undefined): string[] {
  return [...new Set([course, ...(previous ?? [])])];
}

/** The first session that fits what the learner already knows. */
export function firstSessionRoute(level: Level, course: string): string {
  if (level === 'pro') return `/exam/${course}`;
  if (level === 'some') return `/test/${course}/0`;
  return `/lesson/${course}/0`;
}
