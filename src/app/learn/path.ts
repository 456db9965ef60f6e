// The learn path as data: which lessons, chests and the exam gate are done, current or locked,
// worked out from the course outline and the progress record alone (no course content).
import type { Profile } from '../../engine/api';
import type { Day } from '../../engine/calendar';
import { lessonId } from '../../engine/course';
import type { TextKey } from '../../engine/i18n';
import { courseOutlines, type CourseOutline } from '../../engine/outlines';
import type { CourseRecord } from '../../engine/progress';
import { courseProgress, isLessonDone } from '../../engine/streak';

export type NodeState = 'done' | 'current' | 'locked';

/** Horizontal offset in px of a path row, by flat lesson number modulo 8 (positive: right). */
export const pathOffsets = [0, 52, 84, 52, 0, -52, -84, -52] as const;

export function pathOffset(n: number): number {
  return pathOffsets[((n % 8) + 8) % 8];
}

/** The course the path shows: the profile's when it has an outline, else Python. */
export function learnCourseId(profile: Pick<Profile, 'course'> | null | undefined): string {
  const id = profile?.course;
  return typeof id === 'string' && courseOutlines[id] ? id : 'python';
}

const greetings = [
  { before: 5, key: 'learn.greetNight' },
  { before: 12, key: 'learn.greetMorning' },
  { before: 18, key: 'learn.greetDay' },
  { before: 23, key: 'learn.greetEvening' },
  { before: 24, key: 'learn.greetNight' },
] as const satisfies readonly { before: number; key: TextKey }[];

/** The greeting for a local hour (0 to 23). */
export function greetingKey(hour: number): TextKey {
  return (greetings.find((row) => hour < row.before) ?? greetings[greetings.length - 1]).key;
}

export interface PathLesson {
  /** Flat over all units, from 0. */
  n: number;
  id: string;
  title: string;
  state: NodeState;
  /** Its stored best score is 1 or more. */
  perfect: boolean;
  offset: number;
}

export interface PathUnit {
  index: number;
  title: string;
  lessons: PathLesson[];
  done: boolean;
  chestId: string;
  chestOpened: boolean;
  chestState: NodeState;
  /** The offset of the flat number after the unit's last lesson. */
  chestOffset: number;
  /** The flat number after the unit's last lesson, which paces the chest's entry. */
  chestN: number;
}

export interface LearnPath {
  courseId: string;
  outline: CourseOutline;
  units: PathUnit[];
  /** The lowest lesson not counted as done; `lessonCount` when all are. */
  current: number;
  done: number;
  total: number;
  allDone: boolean;
  examPassed: boolean;
  /** The stored exam score (0 to 1), when passed. */
  examScore: number;
  examState: NodeState;
}

const emptyOutline: CourseOutline = { units: [], lessonCount: 0, exercises: 0 };

export function learnPath(courseId: string, record: CourseRecord | undefined, chests: readonly string[]): LearnPath {
  const outline = courseOutlines[courseId] ?? emptyOutline;
  const total = outline.lessonCount;
  const doneFlags: boolean[] = [];
  for (let n = 0; n < total; n++) doneFlags.push(isLessonDone(courseId, record, n));
  const firstOpen = doneFlags.indexOf(false);
  const current = firstOpen < 0 ? total : firstOpen;
  const opened = new Set(chests);

  let n = 0;
  const units = outline.units.map((unit, index): PathUnit => {
    const lessons = unit.lessons.map((title): PathLesson => {
      const id = lessonId(courseId, n);
      const done = doneFlags[n];
      const best = record?.done?.[id]?.best;
      const lesson: PathLesson = {
        n,
        id,
        title,
        state: done ? 'done' : n === current ? 'current' : 'locked',
        perfect: done && typeof best === 'number' && best >= 1,
        offset: pathOffset(n),
      };
      n++;
      return lesson;
    });
    const unitDone = lessons.every((lesson) => lesson.state === 'done');
    const chestId = `unit:${courseId}:${index}`;
    const chestOpened = opened.has(chestId);
    return {
      index,
      title: unit.title,
      lessons,
      done: unitDone,
      chestId,
      chestOpened,
      chestState: chestOpened ? 'done' : unitDone ? 'current' : 'locked',
      chestOffset: pathOffset(n),
      chestN: n,
    };
  });

  const exam = record?.exam;
  const examPassed = exam !== undefined && exam !== null && typeof exam === 'object';
  const allDone = current >= total;
  return {
    courseId,
    outline,
    units,
    current,
    done: courseProgress(courseId, record).done,
    total,
    allDone,
    examPassed,
    examScore: examPassed && typeof exam.score === 'number' ? exam.score : 0,
    examState: examPassed ? 'done' : allDone ? 'current' : 'locked',
  };
}

/** The title of lesson `n` in the outline, or "" past the last lesson. */
export function lessonTitle(outline: CourseOutline, n: number): string {
  let start = 0;
  for (const unit of outline.units) {
    if (n < start + unit.lessons.length) return n >= start ? unit.lessons[n - start] : '';
    start += unit.lessons.length;
  }
  return '';
}

/** The latest day, by text order, on which the record shows XP; "" when there is none. */
export function lastXpDay(days: Readonly<Record<Day, number>> | undefined): Day {
  let last = '';
  if (days && typeof days === 'object') for (const [day, xp] of Object.entries(days)) if (typeof xp === 'number' && xp > 0 && day > last) last = day;
  return last;
}
