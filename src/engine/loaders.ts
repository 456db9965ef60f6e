// Course content loads on first use, one lazy chunk per course module, and is read through flat lists.
import { exerciseRef, lessonId, type Course, type CourseModule, type Exercise, type Lesson } from './course';
import { courseOutlines } from './outlines';

export type CourseLoader = () => Promise<CourseModule>;

// Every course module under src/courses becomes its own chunk; the shared modules it imports come with it.
// A course whose module is not written yet simply has no entry here.
const modules: Record<string, () => Promise<unknown>> = import.meta.glob([
  '../courses/course-*.ts',
  '!../courses/**/*.test.ts',
  '!../courses/**/*.bench.ts',
]);

function isCourseModule(value: unknown, id: string): value is CourseModule {
  const course = (value as { default?: Partial<Course> } | null)?.default;
  return !!course && course.id === id && Array.isArray(course.units);
}

function loaderFor(id: string): CourseLoader {
  const load = modules[`../courses/course-${id}.ts`];
  return async () => {
    // A module without its course (a shared module that holds only units so far) is no course either.
    const module = load ? await load() : undefined;
    if (!isCourseModule(module, id)) throw new Error(`course not available: ${id}`);
    return module;
  };
}

/**
 * Course id to the loader of its content module, for the twelve courses with content in catalogue order.
 * Without a prototype, so `courseLoaders[id]` of an id from a route or a profile finds only real loaders.
 */
export const courseLoaders: Readonly<Partial<Record<string, CourseLoader>>> = Object.freeze(
  Object.assign(
    Object.create(null) as Record<string, CourseLoader>,
    Object.fromEntries(Object.keys(courseOutlines).map((id) => [id, loaderFor(id)])),
  ),
);

export interface LessonEntry {
  /** `<course>/<n>` */
  id: string;
  /** Flat lesson number over all units, from 0. */
  n: number;
  /** Unit index, from 0. */
  unit: number;
  /** Index of the lesson in its unit. */
  indexInUnit: number;
  lesson: Lesson;
}

/** Every lesson of the course, units in order and lessons in order within each. */
export function lessonList(course: Course): LessonEntry[] {
  const list: LessonEntry[] = [];
  course.units.forEach((unit, u) => {
    unit.lessons.forEach((lesson, k) => {
      const n = list.length;
      list.push({ id: lessonId(course.id, n), n, unit: u, indexInUnit: k, lesson });
    });
  });
  return list;
}

/** The lesson with flat number n, or nothing when the course has none. */
export function lessonAt(course: Course, n: number): LessonEntry | undefined {
  return lessonList(course).find((entry) => entry.n === n);
}

/** The flat numbers of a unit's first and last lesson; `unit` must be a unit index of the course. */
export function unitLessonRange(course: Course, unit: number): { from: number; to: number } {
  if (!Number.isInteger(unit) || unit < 0 || unit >= course.units.length) {
    throw new RangeError(`no unit ${unit} in course ${course.id}`);
  }
  const from = course.units.slice(0, unit).reduce((sum, u) => sum + u.lessons.length, 0);
  return { from, to: from + course.units[unit].lessons.length - 1 };
}

export interface ExerciseEntry {
  /** `<course>/<n>/<i>` */
  ref: string;
  ex: Exercise;
}

/** Every exercise of the course, or of one unit when given (none for a unit the course lacks). */
export function exerciseList(course: Course, unit?: number): ExerciseEntry[] {
  return lessonList(course)
    .filter((entry) => unit === undefined || entry.unit === unit)
    .flatMap(({ n, lesson }) => lesson.exercises.map((ex, i) => ({ ref: exerciseRef(course.id, n, i), ex })));
}
