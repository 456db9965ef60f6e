// The typed-answer table of a course: what a learner who knows the matter types is taken, and the tempting
// wrong values are refused, through the real checker.
import { describe, expect, it } from 'vitest';
import { checkAnswer } from '../engine/answers';
import type { Course } from '../engine/course';
import { exerciseList } from '../engine/loaders';

/** A task's reference, the answers to take and the answers to refuse. */
export type TypedAnswers = readonly [ref: string, right: readonly string[], wrong: readonly string[]];

export function describeTypedAnswers(course: Course, rows: readonly TypedAnswers[]): void {
  const inputs = new Map(exerciseList(course).flatMap(({ ref, ex }) => (ex.type === 'input' ? [[ref, ex] as const] : [])));

  describe(`${course.id} typed answers`, () => {
    it('has a row for every input task', () => {
      expect(rows.map(([ref]) => ref).sort()).toEqual([...inputs.keys()].sort());
    });

    it.each(rows)('%s takes what a learner who knows types, and nothing else', (ref, right, wrong) => {
      const ex = inputs.get(ref);
      expect(ex, ref).toBeDefined();
      for (const typed of right) expect(checkAnswer(ex!, typed), typed).toBe(true);
      for (const typed of wrong) expect(checkAnswer(ex!, typed), typed).toBe(false);
    });
  });
}
