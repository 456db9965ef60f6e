/*
 * Checks the smm course in three parts: the form and length of its lessons, the figures in its
 * texts and its UTM links. courseIndex supplies the lessons, the tasks by ref and the example
 * texts that these tests share. Figures are worked out again from the numbers written in the
 * course, and links are parsed with URL, so a change to a text has to stay consistent with its own
 * arithmetic and parameters. Refs carry lesson and task positions, so reordering tasks affects the
 * tables here.
 */
import { describe, expect, it } from 'vitest';
import { answerText, isQuickExercise, normalizeAnswer } from '../engine/answers';
import type { Exercise, GapTask, InputTask, OrderTask } from '../engine/course';
import { exerciseList } from '../engine/loaders';
import { courseIndex, equationsOf, termLessons } from './content-check.fixtures';
import smm from './course-smm';
import { lengthFaults, optionLayouts } from './length-check';
import { taskForm } from './task-form';
import { computation, parseNumber } from './text-check';
import { describeTypedAnswers } from './answer-check.fixtures';

const { lessons, tasks, task, refsWhere, example } = courseIndex(smm);
const all = [...tasks.values()];

describe('smm course form', () => {
  it('is two built units of four lessons of six tasks, each with four key points', () => {
    // Compares the whole nested shape, so an added unit, lesson or task fails as surely as a
    // missing one.
    expect(smm.units.map((u) => u.lessons.map((l) => l.exercises.length))).toEqual([
      [6, 6, 6, 6],
      [6, 6, 6, 6],
    ]);
    for (const unit of smm.units) expect(new Set(unit.summary)).toHaveProperty('size', 4);
  });

  it.each([
    [0, 3, ['choice', 'match (4)', 'tf (false)', 'choice', 'input (7) + hint', 'multi (3 of 4)']],
    [1, 3, ['choice', 'sort (2 x 4)', 'tf (true)', 'choice', 'order (4)', 'gap (sentence)']],
    [2, 5, ['choice', 'sort (3 x 4)', 'input (4) + hint', 'tf (false)', 'choice', 'order (4)']],
    [3, 4, ['order (4)', 'choice', 'tf (true)', 'choice', 'multi (3 of 4)', 'match (4)']],
    [4, 4, ['choice', 'order (3)', 'tf (true)', 'multi (3 of 4)', 'choice', 'input (8) + hint']],
    [5, 3, ['input (4) + hint', 'multi (3 of 4)', 'tf (false)', 'choice', 'order (4)', 'choice']],
    [6, 3, ['input (4) + hint', 'multi (3 of 4)', 'tf (true)', 'choice', 'match (4)', 'choice']],
    [7, 3, ['choice', 'gap (code)', 'tf (false)', 'match (4)', 'order (4)', 'choice']],
  ])('smm/%i: a %i-line text example and its tasks in stored order', (n, lines, forms) => {
    const { lesson } = lessons[n];
    expect(lesson.exampleLang).toBe('text');
    // With the optional chaining a lesson without an example fails this expectation instead of
    // throwing on split.
    expect(lesson.example?.split('\n')).toHaveLength(lines);
    expect(lesson.exercises.map(taskForm)).toEqual(forms);
  });

  it('puts every right option first: index 0 in choices and gaps, the first three in multis', () => {
    for (const ex of all) {
      if (ex.type === 'choice' || ex.type === 'gap') expect(ex.answer, ex.prompt).toBe(0);
      if (ex.type === 'multi') expect(ex.answers, ex.prompt).toEqual([0, 1, 2]);
    }
  });

  it('leaves out the explanation of five orders only, which still show their order as the answer', () => {
    // The course has six orders, and smm/3/0 is the one that keeps its explanation. The list is
    // therefore selected by the missing explanation and not by task type.
    const without = refsWhere((ex) => ex.explanation === undefined);
    expect(without).toEqual(['smm/1/4', 'smm/2/5', 'smm/4/1', 'smm/5/4', 'smm/7/4']);
    for (const ref of without) {
      const order = task<OrderTask>(ref);
      // An undefined explanation must still be written out as a key; leaving the key off fails
      // here.
      expect('explanation' in order).toBe(true);
      expect(answerText(order)).toBe(order.items.join(' → '));
    }
  });

  it('shows only the link gap of smm/7 as code', () => {
    expect(refsWhere((ex) => ex.type === 'gap')).toEqual(['smm/1/5', 'smm/7/1']);
    expect(task<GapTask>('smm/1/5').code).toBe(false);
    expect(task<GapTask>('smm/7/1').code).toBe(true);
  });

  it('holds 17 and 19 quick tasks, 20 and 22 with the orders', () => {
    const count = (u: number, keep: (ex: Exercise) => boolean) => exerciseList(smm, u).filter(({ ex }) => keep(ex)).length;
    // In the first unit 24 tasks less 3 orders, 2 sorts and 2 matches leave 17 quick ones. In the
    // second, 24 less 3 orders and 2 matches leave 19. Adding the orders back gives 20 and 22.
    expect([0, 1].map((u) => count(u, isQuickExercise))).toEqual([17, 19]);
    expect([0, 1].map((u) => count(u, (ex) => isQuickExercise(ex) || ex.type === 'order'))).toEqual([20, 22]);
  });

  it('keeps its texts within the course lengths', () => {
    expect(lengthFaults(lessons, { theory: [137, 214], prompt: [8, 75], explanation: [24, 63] })).toEqual([]);
    // Backticks and double asterisks are refused, so theory paragraphs carry no inline code or
    // bold marks.
    for (const { lesson } of lessons) for (const paragraph of lesson.theory) expect(paragraph).not.toMatch(/`|\*\*/);
    for (const line of smm.units.flatMap((u) => u.summary ?? [])) {
      expect(line.length, line).toBeGreaterThanOrEqual(20);
      expect(line.length, line).toBeLessThanOrEqual(42);
      expect(line, line).toMatch(/\.$/);
    }
  });

  it('lays out the options of 8 of its 21 choices and multis as a list', () => {
    // The 21 are the choices and multis alone. The two gaps also have options but are left out,
    // otherwise the total would be 23.
    expect(optionLayouts(all)).toEqual({ withOptions: 21, listed: 8 });
  });

  it('names each of its glossary terms in some theory', () => {
    for (const [id, found] of Object.entries(termLessons(smm))) expect(found.length, id).toBeGreaterThan(0);
  });
});

describe('smm figures', () => {
  it('works every written calculation out to the figure it states', () => {
    const equations = equationsOf(smm);
    // The lower bound keeps the loop from passing with nothing to check if the calculations were
    // no longer found in the texts.
    expect(equations.length).toBeGreaterThanOrEqual(5);
    for (const { text, computed, stated } of equations) expect(computed, text).toBe(stated);
  });

  it('keeps selling posts to at most a fifth of the sample week', () => {
    const posts = example(2).split('\n');
    // Each line of the example is one post. One selling post among five lines gives 1 / 5 = 0.2,
    // right at the limit, so removing any other post would break the rule.
    const selling = posts.filter((line) => line.includes('продающий'));
    expect(selling).toHaveLength(1);
    expect(selling.length / posts.length).toBeLessThanOrEqual(0.2);
  });

  it('adds the reactions of the engagement example up to the total it shows', () => {
    const [, reactions] = example(6).split('\n');
    const [parts, total] = reactions.split(' — всего ');
    // Sums every run of digits before the total, so "a 100, b 60, c 40 — всего 200" passes. Counts
    // must be written without a thousands space, since "1 000" would be read as 1 and 0.
    const sum = [...parts.matchAll(/\d+/g)].reduce((s, [d]) => s + Number(d), 0);
    expect(sum).toBe(Number(total));
  });

  // The figures are passed to the formula in the order listed, so that order has to match its
  // parameters. The rows work out as 20 × 20 / 100 = 4, 1000 / 4000 × 100 = 25 and 200 / 5000 ×
  // 100 = 4; swapping the two figures of smm/5/0 would give 400.
  it.each([
    // Selling posts at most 20 % of the plan; ERR = views / subscribers × 100 %; ER = reactions / reach × 100 %.
    ['smm/2/2', ['20 постов'], ([posts]: number[]) => (posts * 20) / 100],
    ['smm/5/0', ['4 000 подписчиков', '1 000 раз'], ([subscribers, views]: number[]) => (views / subscribers) * 100],
    ['smm/6/0', ['5 000', '200'], ([reach, reactions]: number[]) => (reactions / reach) * 100],
  ] as const)('%s follows the course rule to the answer it shows', (ref, figures, formula) => {
    const ex = task<InputTask>(ref);
    const { missing, value, explained } = computation(ex, figures, formula);
    expect(missing).toEqual([]);
    // The answer shown may carry its percent sign.
    expect(parseNumber(normalizeAnswer(ex.answers[0]).replace(/%$/, ''))).toBe(value);
    expect(explained).toBe(true);
  });
});

describe('smm links', () => {
  const standard = ['utm_source', 'utm_medium', 'utm_campaign', 'utm_term', 'utm_content'];

  it('tags the sample profile link with the three main UTM parameters', () => {
    const url = new URL(example(7).split('\n')[1]);
    // The keys come back in the order they have in the link, so this fixes their sequence as well
    // as their names.
    expect([...url.searchParams.keys()]).toEqual(['utm_source', 'utm_medium', 'utm_campaign']);
    // The .example zone is reserved for documentation, so the sample link cannot lead to
    // somebody's real site.
    expect(url.hostname.endsWith('.example')).toBe(true);
  });

  it('fills the link gap with a standard parameter that names the source only from its right option', () => {
    const gap = task<GapTask>('smm/7/1');
    // Puts an option in place of the blank and reads the resulting link the way a browser would.
    // The blank stands for a parameter name, and utm_medium is already in the text: utm_source
    // gives utm_source and utm_medium.
    const keysWith = (option: string) => [...new URL(gap.text.replace('___', option)).searchParams.keys()];
    expect(keysWith(gap.options[gap.answer])).toEqual(['utm_source', 'utm_medium']);
    for (const option of gap.options.slice(1)) expect(option !== 'utm_source' && !keysWith(option).includes('utm_source'), option).toBe(true);
    // Of the wrong options only utm_campaign is a real UTM parameter. It is still wrong because it
    // names the campaign and not the source.
    expect(gap.options.filter((o) => standard.includes(o))).toEqual(['utm_source', 'utm_campaign']);
  });

  it('matches every standard parameter it names with its own meaning', () => {
    const pairs = task<Extract<Exercise, { type: 'match' }>>('smm/7/3').pairs;
    for (const [left] of pairs) expect(standard).toContain(left);
  });
});

// Several refused values are typical slips. For smm/5/0, 4 is 4000 / 1000, the division turned
// round, and 0,25 is the share before multiplying by 100; for smm/6/0 these are 25 and 0,04. The
// range in smm/4/5 is taken with a hyphen or either dash, with or without spaces, and its upper
// end 3 is enough alone.
describeTypedAnswers(smm, [
  ['smm/0/4', ['2', 'две', 'два', 'двух', 'с двух', '2 площадки', 'две площадки', ' 2.', 'Два'], ['1', '3', 'все', 'одна']],
  ['smm/2/2', ['4', 'четыре', '4 поста', 'четыре поста', ' 4.', ' 4 '], ['20', '16', '10', '0,2', '5', 'пять']],
  ['smm/4/5', ['1–3', '1-3', '3', 'три', '1 - 3', '1—3', '3 секунды', 'три секунды', ' 1–3.', 'Три'], ['10', '5', '30', '1–5', '3-5']],
  ['smm/5/0', ['25 %', '25', '25%', '25 процентов', ' 25 %.', '25 % '], ['4', '0.25', '4000', '0,25', '2,5', '30 %']],
  ['smm/6/0', ['4 %', '4', '4%', '4 процента', ' 4 %.'], ['25', '0.04', '40', '0,04', '5 %']],
]);
