// Lookups and shape checks that the course tests share: tasks by reference, the three-unit form, where a
// course's glossary terms occur in its theory, and the calculations its texts write out.
import { expect } from 'vitest';
import type { Course, CourseUnit, Exercise } from '../engine/course';
import { glossaryForCourse } from '../engine/glossary';
import { exerciseList, lessonAt, lessonList } from '../engine/loaders';
import { equationsIn, shownTexts, termsIn } from './text-check';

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

/** Term id to the flat numbers of the lessons whose theory holds one of the term's stems, in lesson order. */
export function termLessons(course: Course): Record<string, number[]> {
  const found: Record<string, number[]> = Object.fromEntries(glossaryForCourse(course.id).map((term) => [term.id, []]));
  lessonList(course).forEach(({ n, lesson }) => {
    for (const id of termsIn(lesson.theory.join('\n'), course.id)) found[id].push(n);
  });
  return found;
}

/** Every calculation "a / b × c = d" written in the course's theory, examples and task texts. */
export const equationsOf = (course: Course) => lessonList(course).flatMap(({ lesson }) => shownTexts(lesson)).flatMap(equationsIn);
