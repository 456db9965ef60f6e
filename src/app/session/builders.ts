// Laying out a session from its route: the steps of a lesson, a unit test, mistake review, mixed
// practice and listening practice. Pure over the course, the record and the clock; randomness
// comes in as a function so each opening draws afresh while tests can hold it still.
import {
  courseCatalog,
  exerciseList,
  exerciseRef,
  gameConfig,
  isLessonDone,
  isQuickExercise,
  lessonAt,
  lessonId,
  lessonList,
  parseExerciseRef,
  seededShuffle,
  type Course,
  type Exercise,
  type MistakeItem,
  type ProgressRecord,
} from '../../engine/native';
import { codeLanguageOf, reviewColor, type ExerciseStep, type SessionConfig } from './types';

export type Random = () => number;

/** Practice sessions and how many exercises each takes at most. */
export const practiceSizes = { review: 10, mix: 8, listen: 8 } as const;
export type PracticeMode = keyof typeof practiceSizes;

const fallbackColor = '#5B7CFF';

/** A shuffled copy in a new random order on every call. */
export function randomShuffle<T>(list: readonly T[], random: Random = Math.random): T[] {
  return seededShuffle(list, String(random()));
}

/** The catalogue colour of the course. */
export function courseColor(courseId: string): string {
  return courseCatalog.find((entry) => entry.id === courseId)?.color ?? fallbackColor;
}

/** The exercise at `<course>/<n>/<i>` of this course, or nothing. */
export function exerciseAt(course: Course, ref: string): Exercise | undefined {
  const { course: id, n, i } = parseExerciseRef(ref);
  if (id !== course.id) return undefined;
  return lessonAt(course, n)?.lesson.exercises[i];
}

const step = (ex: Exercise, ref: string): ExerciseStep => ({ kind: 'ex', ex, ref });

// Stored items come from the device or the server; one of another shape is simply not a mistake.
const usable = (m: MistakeItem) => typeof m?.ref === 'string' && typeof m.due === 'number' && Number.isFinite(m.due);

export interface LessonInputs {
  mistakes: readonly MistakeItem[];
  now: number;
  random?: Random;
}

/** Theory, the lesson's exercises with one of the previous lesson as the third, then one due mistake of another lesson; nothing for a lesson number the course lacks. */
export function buildLesson(course: Course, n: number, { mistakes, now, random = Math.random }: LessonInputs): SessionConfig | undefined {
  const entry = Number.isInteger(n) ? lessonAt(course, n) : undefined;
  if (!entry) return undefined;
  const exercises = entry.lesson.exercises.map((ex, i) => step(ex, exerciseRef(course.id, n, i)));
  const previous = n > 0 ? (lessonAt(course, n - 1)?.lesson.exercises ?? []) : [];
  if (previous.length > 0) {
    const i = Math.min(previous.length - 1, Math.floor(random() * previous.length));
    exercises.splice(Math.min(2, exercises.length), 0, step(previous[i], exerciseRef(course.id, n - 1, i)));
  }
  const due = mistakes.find(
    (m) => usable(m) && m.ref.startsWith(`${course.id}/`) && !m.ref.startsWith(`${course.id}/${n}/`) && m.due <= now,
  );
  const dueExercise = due ? exerciseAt(course, due.ref) : undefined;
  if (due && dueExercise) exercises.push(step(dueExercise, due.ref));
  return {
    kind: 'lesson',
    course,
    color: courseColor(course.id),
    steps: [{ kind: 'theory', lesson: entry.lesson }, ...exercises],
    lessonId: lessonId(course.id, n),
    codeLang: codeLanguageOf(course.id),
    title: entry.lesson.title,
  };
}

/** Types a unit test asks besides the quick ones. */
const testOnlyTypes: readonly string[] = ['order'];

/** Up to `testQuestions` of the unit's quick and order exercises, in a random order. */
export function buildUnitTest(course: Course, unit: number, title: string, random: Random = Math.random): SessionConfig {
  const eligible = exerciseList(course, unit).filter(({ ex }) => isQuickExercise(ex) || testOnlyTypes.includes(ex.type));
  const kept = randomShuffle(eligible, random).slice(0, gameConfig.testQuestions);
  return {
    kind: 'test',
    course,
    color: courseColor(course.id),
    steps: kept.map(({ ex, ref }) => step(ex, ref)),
    unit,
    codeLang: codeLanguageOf(course.id),
    title,
  };
}

/** The course of a practice session: English for listening, else the profile's course. */
export function practiceCourseId(mode: 'mix' | 'listen', profileCourse: string | null | undefined): string {
  if (mode === 'listen') return 'english';
  return typeof profileCourse === 'string' && profileCourse !== '' ? profileCourse : 'python';
}

const isSpoken = (ex: Exercise) => ex.type === 'listen' || (ex.type === 'build' && typeof ex.say === 'string' && ex.say !== '');

/** Up to 8 random exercises of the lessons the learner has done (spoken ones only for listening); nothing when none qualify. */
export function buildPractice(mode: 'mix' | 'listen', course: Course, record: ProgressRecord, title: string, random: Random = Math.random): SessionConfig | undefined {
  const courseRecord = Object.hasOwn(record.courses, course.id) ? record.courses[course.id] : undefined;
  const done = lessonList(course).filter((entry) => isLessonDone(course.id, courseRecord, entry.n));
  if (done.length === 0) return undefined;
  const pool = done
    .flatMap(({ n, lesson }) => lesson.exercises.map((ex, i) => step(ex, exerciseRef(course.id, n, i))))
    .filter((s) => mode !== 'listen' || isSpoken(s.ex));
  if (pool.length === 0) return undefined;
  return {
    kind: mode === 'listen' ? 'listen' : 'practice',
    course,
    color: courseColor(course.id),
    steps: randomShuffle(pool, random).slice(0, practiceSizes[mode]),
    codeLang: codeLanguageOf(course.id),
    title,
  };
}

/** The review's mistakes: the earliest due first, due or not. */
export function reviewPicks(mistakes: readonly MistakeItem[]): MistakeItem[] {
  return mistakes
    .filter(usable)
    .sort((a, b) => a.due - b.due)
    .slice(0, practiceSizes.review);
}

/**
 * Mistake review over the earliest-due mistakes, in due order, each under its own course. Courses
 * load one after another; one that fails drops its mistakes, and when it is the earliest one's the
 * session has no course, so nothing is built.
 */
export async function buildReview(mistakes: readonly MistakeItem[], load: (courseId: string) => Promise<Course>, title: string): Promise<SessionConfig | undefined> {
  const picks = reviewPicks(mistakes);
  if (picks.length === 0) return undefined;
  const courseIdOf = (m: MistakeItem) => parseExerciseRef(m.ref).course;
  const courses = new Map<string, Course>();
  for (const id of new Set(picks.map(courseIdOf))) {
    try {
      courses.set(id, await load(id));
    } catch {
      // its mistakes leave the session
    }
  }
  const lead = courses.get(courseIdOf(picks[0]));
  if (!lead) return undefined;
  const steps = picks.flatMap((m) => {
    const course = courses.get(courseIdOf(m));
    const ex = course ? exerciseAt(course, m.ref) : undefined;
    return ex ? [step(ex, m.ref)] : [];
  });
  if (steps.length === 0) return undefined;
  return { kind: 'review', course: lead, color: reviewColor, steps, codeLang: codeLanguageOf(lead.id), title };
}
