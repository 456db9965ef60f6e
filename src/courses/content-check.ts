// Lookups and shape checks that the course tests share: tasks by reference, the three-unit form, and where
// a course's glossary terms occur in its theory.
import { expect } from 'vitest';
import type { Course, CourseUnit, Exercise } from '../engine/course';
import { glossaryForCourse } from '../engine/glossary';
import { exerciseList, lessonAt, lessonList } from '../engine/loaders';

/** A course's lessons and tasks, with a task found by its reference `<course>/<n>/<i>`. */
export function courseIndex(course: Course) {
  const lessons = lessonList(course);
  const tasks = new Map(exerciseList(course).map(({ ref, ex }) => [ref, ex]));
  return {
    lessons,
    tasks,
    task<T extends Exercise>(ref: string): T {
      const ex = tasks.get(ref);
      if (!ex) throw new Error(`no task ${ref}`);
      return ex as T;
    },
    /** References of the tasks that pass, in course order. */
    refsWhere: (keep: (ex: Exercise) => boolean) => [...tasks].filter(([, ex]) => keep(ex)).map(([ref]) => ref),
    example: (n: number): string => lessons[n].lesson.example ?? '',
  };
}

/** Two literal units of four lessons of 5 tasks, then the given built unit of four lessons of 6, with its summary. */
export function expectThreeUnits(course: Course, thirdUnit: CourseUnit): void {
  expect(course.units[2]).toBe(thirdUnit);
  expect(course.units.map((u) => u.lessons.map((l) => l.exercises.length))).toEqual([
    [5, 5, 5, 5],
    [5, 5, 5, 5],
    [6, 6, 6, 6],
  ]);
  expect(course.units.map((u) => 'summary' in u)).toEqual([false, false, true]);
  expect(lessonAt(course, 11)?.id).toBe(`${course.id}/11`);
  expect(lessonAt(course, 12)).toBeUndefined();
  const sixth = exerciseList(course).flatMap(({ ref }) => (ref.endsWith('/5') ? [ref] : []));
  expect(sixth).toEqual([8, 9, 10, 11].map((n) => `${course.id}/${n}/5`));
}

const isLetter = (ch: string | undefined) => ch !== undefined && /\p{L}/u.test(ch);

/** Whether the stem begins a word of the text, as the theory text links terms: any case, not after a letter. */
export function holdsStem(text: string, stem: string): boolean {
  const lower = text.toLowerCase();
  const wanted = stem.toLowerCase();
  for (let at = lower.indexOf(wanted); at >= 0; at = lower.indexOf(wanted, at + 1)) {
    if (!isLetter(lower[at - 1])) return true;
  }
  return false;
}

/** Term id to the flat numbers of the lessons whose theory holds one of the term's stems, in lesson order. */
export function termLessons(course: Course): Record<string, number[]> {
  const theory = lessonList(course).map(({ lesson }) => lesson.theory.join('\n'));
  const found: Record<string, number[]> = {};
  for (const term of glossaryForCourse(course.id)) {
    const lessons = theory.flatMap((text, n) => (term.match.some((stem) => holdsStem(text, stem)) ? [n] : []));
    found[term.id] = [...new Set([...(found[term.id] ?? []), ...lessons])].sort((a, b) => a - b);
  }
  return found;
}
