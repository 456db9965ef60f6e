// The lengths a course sets itself for its texts, checked as readable faults, for the course tests.
import type { Exercise, Lesson } from '../engine/course';

type Range = readonly [min: number, max: number];

export interface TextBounds {
  theory: Range;
  prompt: Range;
  explanation: Range;
}

/** The bounds every course keeps; a unit whose own form sets no narrower range is held to these. */
export const commonTextBounds: TextBounds = { theory: [93, 302], prompt: [8, 93], explanation: [12, 104] };

/** Where a lesson's theory paragraphs, prompts and explanations leave the course's bounds (empty when none). */
export function lengthFaults(lessons: readonly { id: string; lesson: Lesson }[], bounds: TextBounds): string[] {
  const outside = (text: string, [min, max]: Range) => text.length < min || text.length > max;
  return lessons.flatMap(({ id, lesson }) => [
    ...lesson.theory.filter((p) => outside(p, bounds.theory)).map((p) => `${id} theory ${p.length}: ${p}`),
    ...lesson.exercises.flatMap((ex, i) => [
      ...(outside(ex.prompt, bounds.prompt) ? [`${id}/${i} prompt ${ex.prompt.length}: ${ex.prompt}`] : []),
      ...(ex.explanation && outside(ex.explanation, bounds.explanation) ? [`${id}/${i} explanation ${ex.explanation.length}: ${ex.explanation}`] : []),
    ]),
  ]);
}

/** Choices and multis, and those of them whose options the option list lays out as a list (one is over 28). */
export function optionLayouts(tasks: readonly Exercise[]): { withOptions: number; listed: number } {
  const withOptions = tasks.filter((ex): ex is Extract<Exercise, { type: 'choice' | 'multi' }> => ex.type === 'choice' || ex.type === 'multi');
  return { withOptions: withOptions.length, listed: withOptions.filter((ex) => ex.options.some((o) => o.length > 28)).length };
}
