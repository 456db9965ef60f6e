// Exam papers as the server sets them: quick exercises of the course (or of one unit), drawn at
// random, sent without their answers and graded with the app's own answer checker.
import { randomInt } from 'node:crypto';
import type { ExamQuestion } from '../../src/engine/api';
import { checkAnswer, isQuickExercise } from '../../src/engine/answers';
import { exerciseRef, type Course, type Exercise } from '../../src/engine/course';
import { gameConfig } from '../../src/engine/rules';

/** Gives a course's content by id, or undefined for a course without content. */
export type CourseSource = (id: string) => Promise<Course | undefined>;

export interface PaperKey {
  course: string;
  kind: 'exam' | 'test';
  /** Reference → full exercise, in paper order. */
  answers: Record<string, Exercise>;
}

const paperSize = { exam: gameConfig.examQuestions, test: gameConfig.testQuestions } as const;

// TEMPORARY until the local backend's `stripAnswers` lands: the same rule (answers removed;
// `input` and `multi` keep an empty `answers` list).
function stripAnswers(ex: Exercise): Exercise {
  const copy: Record<string, unknown> = { ...ex };
  delete copy.explanation;
  delete copy.answer;
  delete copy.answers;
  delete copy.truth;
  if (ex.type === 'input' || ex.type === 'multi') copy.answers = [];
  return copy as unknown as Exercise;
}

function pool(course: Course, unit?: number): { ref: string; ex: Exercise }[] {
  const found: { ref: string; ex: Exercise }[] = [];
  let n = 0;
  course.units.forEach((u, index) => {
    for (const lesson of u.lessons) {
      if (unit === undefined || unit === index) {
        lesson.exercises.forEach((ex, i) => {
          if (isQuickExercise(ex)) found.push({ ref: exerciseRef(course.id, n, i), ex });
        });
      }
      n++;
    }
  });
  return found;
}

export function makePaper(
  course: Course,
  kind: 'exam' | 'test',
  unit: number | undefined,
  examId: string,
): { paper: { examId: string; questions: ExamQuestion[] }; key: PaperKey } {
  const drawn = pool(course, kind === 'test' ? unit : undefined);
  for (let i = drawn.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [drawn[i], drawn[j]] = [drawn[j], drawn[i]];
  }
  const picked = drawn.slice(0, paperSize[kind]);
  return {
    paper: { examId, questions: picked.map(({ ref, ex }) => ({ ref, ex: stripAnswers(ex) })) },
    key: { course: course.id, kind, answers: Object.fromEntries(picked.map(({ ref, ex }) => [ref, ex])) },
  };
}

export function gradePaper(key: PaperKey, given: Record<string, unknown>): { correct: number; total: number } {
  const refs = Object.keys(key.answers);
  const correct = refs.filter((ref) => Object.hasOwn(given, ref) && checkAnswer(key.answers[ref], given[ref])).length;
  return { correct, total: refs.length };
}
