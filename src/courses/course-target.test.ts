/*
 * Checks the target course as plain data, from its shape down to the sums in its prompts. The
 * course is indexed once at load, and the tests read that shared index without changing it, so
 * they need no set order. The first block pins task forms, counts and text lengths, keeping the
 * two units of the course apart from the third one it shares. The second block takes figures out
 * of prompts and examples, recomputes them and compares the results with the stated ones. The
 * closing table lists typed answers per task, those expected to pass before those expected to
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { isQuickExercise, normalizeAnswer } from '../engine/answers';
import type { GapTask, InputTask } from '../engine/course';
import { exerciseList } from '../engine/loaders';
import { courseIndex, expectThreeUnits, termLessons } from './content-check.fixtures';
import { targetThirdUnit } from './course-ads';
import target from './course-target';
import { commonTextBounds, lengthFaults, optionLayouts } from './length-check';
import { taskForm } from './task-form';
import { equationsIn, parseNumber, shownTexts } from './text-check';
import { describeTypedAnswers } from './answer-check.fixtures';

/**
 * A ref reads course/lesson/task, both numbers from zero. Lesson numbers run on across the units:
 * the first two units hold lessons 0 to 7, so target/8/5 is the sixth task of the first lesson in
 * the third unit. Inserting a lesson or a task shifts the refs after it throughout these tests.
 */
const { lessons, tasks, task, refsWhere } = courseIndex(target);
const all = [...tasks.values()];
/**
 * Unit numbers start at zero, so "under 2" means the two units written for this course.
 */
const ownLessons = lessons.filter(({ unit }) => unit < 2);
const thirdLessons = lessons.filter(({ unit }) => unit === 2);
/**
 * The newline keeps texts apart, so a digit that ends one text and a word that opens the next
 * can't pass for one amount in the figure checks below.
 */
const ownTexts = ownLessons.flatMap(({ lesson }) => shownTexts(lesson)).join('\n');

describe('target course form', () => {
  it('has two literal units of five tasks per lesson, then the third unit of course-ads', () => {
    expect(target.id).toBe('target');
    expectThreeUnits(target, targetThirdUnit);
  });

  // Each row is a lesson number and the expected forms of its five tasks. Row 3 says "input (3) +
  // hint" in second place, which is target/3/1, one of the refs the hint test below lists.
  it.each([
    [0, ['choice', 'choice', 'input (3)', 'match (4)', 'tf (false)']],
    [1, ['choice', 'input (6)', 'choice', 'tf (false)', 'match (4)']],
    [2, ['choice', 'choice', 'order (4)', 'tf (false)', 'choice']],
    [3, ['choice', 'input (3) + hint', 'choice', 'input (3)', 'tf (false)']],
    [4, ['input (2)', 'choice', 'choice', 'input (2)', 'match (4)']],
    [5, ['choice', 'choice', 'order (4)', 'tf (false)', 'gap (sentence)']],
    [6, ['choice', 'tf (false)', 'match (4)', 'choice', 'order (4)']],
    [7, ['choice', 'choice', 'tf (false)', 'match (4)', 'input (5) + hint']],
  ])('target/%i: a one-line text example and its tasks in stored order', (n, forms) => {
    const { lesson } = lessons[n];
    expect(lesson.exampleLang).toBe('text');
    expect(lesson.example?.split('\n')).toHaveLength(1);
    expect(lesson.exercises.map(taskForm)).toEqual(forms);
  });

  it('writes its one literal gap without a code key, so it shows as a sentence', () => {
    const gaps = refsWhere((ex) => ex.type === 'gap');
    expect(gaps).toEqual(['target/5/4', 'target/9/4', 'target/11/5']);
    // The key itself must be absent: code: false would satisfy a plain falsy check but fails this
    // one. The two gaps of the third unit do store false, as the next line expects.
    expect('code' in task<GapTask>('target/5/4')).toBe(false);
    expect(gaps.slice(1).map((ref) => task<GapTask>(ref).code)).toEqual([false, false]);
  });

  it('gives hints to four inputs only', () => {
    expect(refsWhere((ex) => ex.type === 'input' && !!ex.placeholder)).toEqual(['target/3/1', 'target/7/4', 'target/8/5', 'target/10/5']);
  });

  it('puts the right option first in all 25 choices and explains every task', () => {
    const choices = all.filter((ex) => ex.type === 'choice');
    expect(choices).toHaveLength(25);
    // The second argument of expect is the message shown on failure, so a failing loop names the
    // prompt at fault.
    for (const ex of choices) expect(ex.answer, ex.prompt).toBe(0);
    for (const ex of all) expect(ex.explanation, ex.prompt).toBeTruthy();
  });

  it('holds 17, 15 and 18 quick tasks per unit', () => {
    expect([0, 1, 2].map((u) => exerciseList(target, u).filter(({ ex }) => isQuickExercise(ex)).length)).toEqual([17, 15, 18]);
  });

  it('keeps the texts of its own units within the course lengths', () => {
    // Each pair holds the lower and upper length for that kind of text. A text edited past either
    // end fails here, and the pair then has to move with it.
    expect(lengthFaults(ownLessons, { theory: [121, 263], prompt: [14, 90], explanation: [18, 86] })).toEqual([]);
    for (const { lesson } of ownLessons) for (const paragraph of lesson.theory) expect(paragraph).not.toMatch(/`|\*\*/);
  });

  // The shared third unit is written to its own form, which narrows none of the common bounds: its theory and
  // explanations may run longer than those of the course's own units.
  it('keeps the texts of its third unit within the common lengths', () => {
    expect(lengthFaults(thirdLessons, commonTextBounds)).toEqual([]);
  });

  it('lays out the options of 14 of its 27 choices and multis as a list', () => {
    expect(optionLayouts(all)).toEqual({ withOptions: 27, listed: 14 });
  });

  it('names each of its glossary terms in some theory', () => {
    for (const [id, found] of Object.entries(termLessons(target))) expect(found.length, id).toBeGreaterThan(0);
  });
});

describe('target figures', () => {
  it('counts money in sum only in its own units', () => {
    expect(ownTexts).toMatch(/\d сум/);
    expect(ownTexts).not.toMatch(/[₽$€]|руб|долл|евро|тенге/);
  });

  it('works every calculation written in its own units out to the figure it states', () => {
    // Equations are taken from the joined texts of the first two units, so a sum written in the
    // third unit isn't checked here.
    const equations = equationsIn(ownTexts);
    // Without this minimum, a change of notation that left no equation to find would let the loop
    // below pass over an empty list.
    expect(equations.length).toBeGreaterThanOrEqual(8);
    for (const { text, computed, stated } of equations) expect(computed, text).toBe(stated);
  });

  it('shows the percent step of the scaling example from its two budgets', () => {
    // The pattern wants two groups of three digits before the currency word, as in "500 000 сум".
    // The first two such amounts in the example are taken in reading order as the old and the new
    // budget, so swapping them in the text would change the sign of the step.
    const [before, after] = [...lessons[7].lesson.example!.matchAll(/(\d{3} \d{3}) сум/g)].map(([, n]) => parseNumber(n));
    expect(((after - before) / before) * 100).toBe(20);
  });

  // Each row gives a ref, the figures its prompt must show and a formula that takes them in the
  // same order. For target/3/1 that is 900 000 / 3 = 300 000, for target/7/4 it is (500 000 - 400
  // 000) / 400 000 * 100 = 25.
  it.each([
    ['target/0/2', ['50 кликов', '1 000 сум'], ([clicks, price]: number[]) => clicks * price],
    ['target/3/1', ['900 000 сум', '3 группы'], ([budget, groups]: number[]) => budget / groups],
    ['target/3/3', ['600 000 сум', '30 000 сум'], ([budget, lead]: number[]) => budget / lead],
    ['target/4/0', ['45 000', '15 000'], ([impressions, reach]: number[]) => impressions / reach],
    ['target/4/3', ['20 000', '2,5'], ([reach, frequency]: number[]) => reach * frequency],
    ['target/7/4', ['400 000', '500 000 сум'], ([before, after]: number[]) => ((after - before) / before) * 100],
  ] as const)('%s computes to the answer it shows', (ref, figures, formula) => {
    const ex = task<InputTask>(ref);
    // Ties the row to the task: if the prompt changes its figures, the row fails here before a sum
    // with stale numbers can agree with the answer.
    for (const figure of figures) expect(ex.prompt).toContain(figure);
    // The pattern takes the leading number, with its digit spaces and a decimal comma, and drops
    // the unit: "1 000 сум" gives "1 000 ", trimmed before parsing, and "2,5" stays whole.
    const value = formula(figures.map((figure) => parseNumber(/\d[\d ]*(?:,\d+)?/.exec(figure)![0].trim())));
    // The first listed answer is the one compared, after the same normalizing function the engine
    // exports for answers, so further spellings may follow it in any order.
    expect(parseNumber(normalizeAnswer(ex.answers[0]))).toBe(value);
    expect(Number.isInteger(value)).toBe(true);
  });
});

// Rejected answers are mostly near misses of the sum. For target/7/4, where 400 000 grows to 500
// 000, 100 000 is the bare difference, 125 is the new budget as a percent of the old, and 20 comes
// from dividing by the new budget. A change to the accepted answers in the course has to be
// matched here.
describeTypedAnswers(target, [
  ['target/0/2', ['50 000', '50 000 сум', '50 000 сумов', ' 50 000.', '50000', '50000 сум'], ['1000', '50', '1 000', '5 000', '50 000 ₽']],
  ['target/1/1', ['ретаргетинг', 'ретаргет', 'retargeting', 'ремаркетинг', 'remarketing', 'ретаргетингом', ' ретаргетинг.', 'РЕТАРГЕТИНГ', 'Retargeting', 'Ретаргетинг'], ['таргетинг', 'lookalike']],
  ['target/3/1', ['300 000', '300 000 сум', '300 000 сумов', ' 300 000.', '300000'], ['900 000', '3', '30 000']],
  ['target/3/3', ['20', '20 заявок', 'двадцать', ' 20.', ' 20 '], ['2', '200', '20 000']],
  ['target/4/0', ['3', 'три', ' 3.'], ['30 000', '0.33', '0,3', '1/3', '30']],
  ['target/4/3', ['50 000', '50 000 показов', ' 50 000.', '50000'], ['8000', '22 500', '5 000', '8 000']],
  ['target/7/4', ['25', '25 %', '25 процентов', 'на 25 %', 'на 25', ' 25.', '25%'], ['20', '100 000', '125']],
  ['target/8/5', ['60', '60 заявок', ' 60.', ' 60 '], ['6', '4', '1560', '600']],
  ['target/10/5', ['1–3', '1-3', '3', '1', 'три', '1 - 3', '1—3', '3 секунды', 'три секунды', ' 1–3.', 'Три'], ['10', '5', '2', '3-5', 'один']],
]);
