/*
 * Pins the content of the ads course and of the target course's third unit, so that an edit to a
 * text, figure or answer that breaks their agreement fails here. Tasks of both courses go into one
 * index keyed by reference, and the tests reach them by position, which is why the form tables fix
 * the stored order. Further groups redo the arithmetic from the figures in the prompts, check
 * currency wording and glossary links, and keep guarantees out of the advice. The typed-answer
 * table at the end runs accepted and refused inputs through the real checker.
 */
import { describe, expect, it } from 'vitest';
import { answerText, checkAnswer, isQuickExercise } from '../engine/answers';
import type { ChoiceTask, Course, CourseUnit, Exercise, GapTask, InputTask, Lesson, MultiTask, SortTask } from '../engine/course';
import { exerciseList, lessonList } from '../engine/loaders';
import { courseOutlines } from '../engine/outlines';
import ads, { marketingThirdUnit, targetThirdUnit } from './course-ads';
import marketing from './course-marketing';
import { targetThirdUnitKinds } from './kinds/target';
import { taskForm } from './task-form';
import { computation, equationsIn, shownTexts, stemCount, termsIn } from './text-check';
import { describeTypedAnswers } from './answer-check.fixtures';
import adsCourse from './course-ads';

// The target course's own units live elsewhere; empty stand-ins put its third unit at lessons 8 to 11.
const standIn: CourseUnit = { title: '', lessons: Array<Lesson>(4).fill({ title: '', theory: [], exercises: [] }) };
/**
 * The first two units have four lessons each but no tasks, so they only shift the numbering: the
 * index gets target/8/0 to target/11/5 and nothing lower.
 */
const target: Course = { id: 'target', units: [standIn, standIn, targetThirdUnit] };

/**
 * The course id is part of each key, so the two courses cannot collide, but tests about one course
 * must filter by prefix. A Map iterates in insertion order, which lets the tests below compare
 * filtered references with lists in course order.
 */
const taskIndex = new Map([ads, target].flatMap((course) => exerciseList(course).map(({ ref, ex }) => [ref, ex] as const)));
/**
 * The type argument is a cast that nothing checks at run time: the caller must know which kind of
 * task sits at the reference.
 */
const task = <T extends Exercise>(ref: string): T => {
  const ex = taskIndex.get(ref);
  // Throwing here names the wrong reference at once, where returning undefined would surface later
  // as an unrelated type error.
  if (!ex) throw new Error(`no task ${ref}`);
  return ex as T;
};
/**
 * Indexed by the flat lesson number over all units, so index 8 is the first lesson of the third
 * unit.
 */
const adsLessons = lessonList(ads).map((entry) => entry.lesson);
/**
 * Indexed within the unit, unlike the ads list: lesson n is at n - 8, so target/11 is index 3.
 */
const targetLessons = targetThirdUnit.lessons;
const unitText = (unit: CourseUnit) => unit.lessons.flatMap(shownTexts).join('\n');
const accepts = (ex: InputTask, typed: string) => checkAnswer(ex, typed);

describe('ads course form', () => {
  it('is the ads course of two literal units and its built third unit, all from this module', () => {
    expect(ads.id).toBe('ads');
    // One row per unit and one number per lesson: 20, 20 and 24 tasks.
    expect(ads.units.map((u) => u.lessons.map((l) => l.exercises.length))).toEqual([
      [5, 5, 5, 5],
      [5, 5, 5, 5],
      [6, 6, 6, 6],
    ]);
    expect(ads.units.map((u) => 'summary' in u)).toEqual([false, false, true]);
    // toBe compares identity, so the marketing course must hold the very object this module
    // exports and not an equal copy. The two checks after it make sure neither borrowed unit has
    // slipped into the ads course.
    expect(marketing.units[2]).toBe(marketingThirdUnit);
    expect(ads.units).not.toContain(marketingThirdUnit);
    expect(ads.units).not.toContain(targetThirdUnit);
  });

  // Columns are the lesson number, the number of lines in its example and the form of each task in
  // stored order. Later tests address tasks by position, such as ads/8/2 for the sort, so moving a
  // task means updating this row and those references together.
  it.each([
    [0, 1, ['input (4) + hint', 'choice', 'input (6)', 'input (6)', 'match (4)']],
    [1, 1, ['choice', 'choice', 'input (6)', 'tf (true)', 'match (4)']],
    [2, 1, ['choice', 'choice', 'order (4)', 'tf (false)', 'choice']],
    [3, 1, ['input (1)', 'choice', 'choice', 'gap (code)', 'tf (false)']],
    [4, 1, ['input (4) + hint', 'choice', 'choice', 'input (4) + hint', 'tf (true)']],
    [5, 1, ['choice', 'input (3)', 'choice', 'order (4)', 'tf (false)']],
    [6, 1, ['choice', 'match (4)', 'tf (false)', 'input (6)', 'choice']],
    [7, 1, ['input (6)', 'choice', 'match (4)', 'tf (false)', 'input (3)']],
    [8, 2, ['choice', 'tf (true)', 'sort (2 x 4)', 'input (3) + hint', 'choice', 'match (4)']],
    [9, 4, ['choice', 'input (4) + hint', 'tf (true)', 'multi (3 of 4)', 'input (4) + hint', 'choice']],
    [10, 4, ['choice', 'input (4) + hint', 'tf (true)', 'match (4)', 'order (4)', 'choice']],
    [11, 5, ['choice', 'input (6) + hint', 'match (2)', 'tf (false)', 'choice', 'order (4)']],
  ])('ads/%i: a %i-line text example and its tasks in stored order', (n, lines, forms) => {
    const lesson = adsLessons[n];
    // A lesson without an example gives undefined here, which fails the length check instead of
    // passing unnoticed.
    expect(lesson.example?.split('\n')).toHaveLength(lines);
    expect(lesson.exampleLang).toBe('text');
    expect(lesson.exercises.map(taskForm)).toEqual(forms);
  });

  it('holds 17, 17 and 18 quick tasks per unit', () => {
    // The counts agree with the form table once match, order and sort tasks are taken out: unit 1
    // has two matches and one order, 20 - 3 = 17; unit 3 has three matches, two orders and one
    // sort, 24 - 6 = 18.
    expect(ads.units.map((_, u) => exerciseList(ads, u).filter(({ ex }) => isQuickExercise(ex)).length)).toEqual([17, 17, 18]);
  });

  it('puts every right option first, the three right ones first in the multi', () => {
    for (const [ref, ex] of taskIndex) {
      // The target tasks are skipped because one of their multis has its right options at 0, 1 and
      // 3.
      if (!ref.startsWith('ads/')) continue;
      if (ex.type === 'choice' || ex.type === 'gap') expect(ex.answer, ref).toBe(0);
      if (ex.type === 'multi') expect(ex.answers, ref).toEqual([0, 1, 2]);
    }
  });

  it('styles only the query-string gap as code, and leaves explanations out only of the last two orders', () => {
    const gap = task<GapTask>('ads/3/3');
    expect(gap.code).toBe(true);
    // Putting the right option into the blank must rebuild the lesson's example character for
    // character, so the two texts have to be edited together.
    expect(gap.text.replace('___', gap.options[gap.answer])).toBe(adsLessons[3].example);
    // Catches an empty explanation as well as an absent one.
    const silent = [...taskIndex].filter(([ref, ex]) => ref.startsWith('ads/') && !ex.explanation).map(([ref]) => ref);
    expect(silent).toEqual(['ads/10/4', 'ads/11/5']);
    // The key itself must still exist on these two tasks, so the explanation is left blank on
    // purpose and not simply forgotten.
    for (const ref of silent) expect(Object.keys(task(ref))).toContain('explanation');
  });

  it('sorts two key phrases and two negative keywords, and matches only two kinds of growth', () => {
    // Each item is a pair whose second element is the index of its column; two items belong to
    // column 0 and two to column 1.
    expect(task<SortTask>('ads/8/2').items.map(([, c]) => c)).toEqual([0, 0, 1, 1]);
    expect(answerText(task('ads/11/2'))).toBe(
      'Вертикальный рост — Больше бюджета на ту же связку; Горизонтальный рост — Новые аудитории, объявления и каналы',
    );
  });

  it('summarises its third unit in four formula-like lines, one per lesson', () => {
    const summary = ads.units[2].summary!;
    expect(summary).toHaveLength(4);
    // One of the four signs is enough for a line to pass.
    expect(summary.every((line) => /[=+×/]/.test(line))).toBe(true);
  });

  // The lesson number picks its row from the list in the body, so the rows must stay in lesson
  // order. An empty row means that the theory may link no term at all.
  it.each(adsLessons.map((lesson, n) => [n, lesson] as const))('ads/%i links only its own glossary terms', (n, lesson) => {
    const expected = [
      ['ctr', 'cpc', 'cpa'],
      ['landing', 'negative'],
      ['landing'],
      ['utm'],
      ['roas', 'attribution'],
      ['mediaplan'],
      ['attribution'],
      ['cac', 'ltv'],
      ['negative'],
      ['cpm'],
      ['ctr', 'roas'],
      [],
    ][n];
    // Both sides are sorted, so the order in which terms are found does not matter here.
    expect(termsIn(lesson.theory.join('\n'), 'ads').sort()).toEqual([...expected].sort());
  });
});

describe('ads money and figures', () => {
  it('counts roubles with the sign in units 1 and 2 and sum after the amount in unit 3', () => {
    const [first, second, third] = ads.units.map(unitText);
    for (const text of [first, second]) {
      expect(text).toMatch(/\d ₽/);
      // The lookarounds match the currency only as a whole word, so "100 сум" is caught while
      // "сумма" passes. \b would not do, because in JavaScript it knows only ASCII word
      // characters.
      expect(text).not.toMatch(/(?<!\p{L})сум(?!\p{L})|\d\s?руб/u);
    }
    expect(third).toMatch(/\d сум/);
    expect(third).not.toContain('₽');
    // Checked lesson by lesson, since the match on the joined unit text would be satisfied by a
    // single lesson.
    for (const lesson of ads.units[2].lessons) expect(shownTexts(lesson).join('\n'), lesson.title).toMatch(/\d сум/);
    // Amounts are written in digit groups: no run of four or more digits stands before a currency.
    expect(first + second + third).not.toMatch(/\d{4,}\s?(?:₽|сум)/);
  });

  it('writes out only arithmetic that adds up, in theory, examples and tasks', () => {
    const equations = ads.units.flatMap((u) => u.lessons.flatMap(shownTexts)).flatMap(equationsIn);
    // Exact equality, so a calculation that a text states in rounded form fails here.
    for (const { text, computed, stated } of equations) expect(computed, text).toBe(stated);
    // Guards the loop above, which would pass without checking anything if no equations were
    // found.
    expect(equations.length).toBeGreaterThan(15);
  });

  // Each row quotes a lesson, redoes its calculation from the quoted figures and gives the stated
  // result: 200 000 / 50 000 = 4 for the ROAS line. The quote must occur literally, spaces and
  // dashes included, so rewording a lesson means changing its row.
  it.each([
    [0, 'CTR = 30 / 1 000 × 100 % = 3 %', (30 / 1000) * 100, 3],
    [4, 'Выручка 200 000 ₽ при расходе 50 000 ₽ — это ROAS 4, или 400 %', 200_000 / 50_000, 4],
    [4, 'При марже 30 % ROAS 3 оставляет лишь 0,9 ₽', 3 * 0.3, 0.9],
    [5, '60 000 ₽ → прогноз 600 ₽ за заявку → ждём 100 заявок', 60_000 / 600, 100],
    [6, 'продажа 9 000 ₽; линейная модель: по 3 000 ₽ каждому каналу', 9000 / 3, 3000],
    [7, 'Потратили 50 000 ₽ и получили 25 новых клиентов — CAC равен 2 000 ₽', 50_000 / 25, 2000],
    [9, 'Канал: 20 000 подписчиков, охват поста 5 000', (5000 / 20_000) * 100, 25],
    [9, 'У канала 40 000 подписчиков, а пост видят 200 человек', (200 / 40_000) * 100, 0.5],
    [10, 'Директ: 3 000 000 сум, 60 заявок, CPL 50 000 сум', 3_000_000 / 60, 50_000],
    [10, 'Telegram: 2 000 000 сум, 50 заявок, CPL 40 000 сум', 2_000_000 / 50, 40_000],
    [11, 'дневной бюджет 400 000 → 500 000 сум (+25 %)', 400_000 * 1.25, 500_000],
    [11, '500 000 → 625 000 сум (+25 %)', 500_000 * 1.25, 625_000],
  ])('ads/%i states "%s" rightly', (n, claim, computed, stated) => {
    expect(shownTexts(adsLessons[n]).join('\n')).toContain(claim);
    // Closeness is needed because 3 * 0.3 is 0.8999999999999999 in floating point and would not
    // equal 0.9 exactly.
    expect(computed).toBeCloseTo(stated, 9);
  });

  // Each computing task: the figures its prompt gives, the formula of the lesson, and whether the answer is whole.
  const perThousand = 1000;
  // The formula takes the numbers in the order the figures are listed, so swapping two figures
  // swaps its arguments. For ads/11/1 it gives 800 000 × (1 + 25 / 100) = 1 000 000; for ads/4/3
  // it gives 100 000 / 40 000 = 2.5, the one row marked as decimal.
  it.each([
    ['ads/0/0', ['2 000', '40'], ([shows, clicks]: number[]) => (clicks / shows) * 100],
    ['ads/0/2', ['1 200 ₽', '40'], ([spend, clicks]: number[]) => spend / clicks],
    ['ads/0/3', ['1 200 ₽', '4 заявки'], ([spend, leads]: number[]) => spend / leads],
    ['ads/4/0', ['20 000 ₽', '100 000 ₽'], ([spend, revenue]: number[]) => revenue / spend],
    ['ads/4/3', ['40 000 ₽', '100 000 ₽'], ([spend, revenue]: number[]) => revenue / spend, 'decimal'],
    ['ads/5/1', ['90 000 ₽', '1 500 ₽'], ([budget, cpa]: number[]) => budget / cpa],
    ['ads/6/3', ['12 000 ₽', '4 канала'], ([sale, channels]: number[]) => sale / channels],
    ['ads/7/0', ['80 000 ₽', '40 новых'], ([spend, customers]: number[]) => spend / customers],
    ['ads/7/4', ['9 000 ₽', '3 000 ₽'], ([ltv, cac]: number[]) => ltv / cac],
    ['ads/8/3', ['1 500 000 сум', '1 500 сум'], ([budget, cpc]: number[]) => budget / cpc],
    ['ads/9/1', ['2 000 000 сум', '8 000'], ([price, reach]: number[]) => (price / reach) * perThousand],
    ['ads/9/4', ['1 200 000 сум', '400'], ([price, subscribers]: number[]) => price / subscribers],
    ['ads/10/1', ['2 400 000 сум', '40'], ([spend, leads]: number[]) => spend / leads],
    ['ads/11/1', ['800 000 сум', '25 %'], ([budget, raise]: number[]) => budget * (1 + raise / 100)],
  ] as const)('%s computes to the answer it shows, and its explanation shows the sum', (ref, figures, formula, kind?: string) => {
    const { missing, value, answer, explained } = computation(task<InputTask>(ref), figures, formula);
    expect(missing).toEqual([]);
    expect(answer).toBe(value);
    // A row without a fourth column leaves kind undefined and so must come out whole; the decimal
    // row must not.
    expect(Number.isInteger(value)).toBe(kind !== 'decimal');
    expect(explained).toBe(true);
  });
});

describe('ads typed answers', () => {

  it('gives placeholders to the percent task, the two ROAS tasks and every input of unit 3 only', () => {
    // Tests for a non-empty placeholder, so an input task with an empty one counts as having none.
    const hinted = [...taskIndex].filter(([ref, ex]) => ref.startsWith('ads/') && ex.type === 'input' && ex.placeholder).map(([ref]) => ref);
    expect(hinted).toEqual(['ads/0/0', 'ads/4/0', 'ads/4/3', 'ads/8/3', 'ads/9/1', 'ads/9/4', 'ads/10/1', 'ads/11/1']);
    // The sample number left after the prefix is cut off must be refused by the checker, so that
    // the hint never gives away the answer.
    for (const ref of ['ads/4/0', 'ads/4/3']) expect(accepts(task(ref), task<InputTask>(ref).placeholder!.replace('Например, ', ''))).toBe(false);
  });
});

describe('target third unit', () => {
  it('has the titles of its outline and four lessons of six tasks', () => {
    const outline = courseOutlines.target!.units[2];
    expect(targetThirdUnit.title).toBe(outline.title);
    // The outline keeps lesson titles separately from the unit, so renaming a lesson has to be
    // done in both places.
    expect(targetLessons.map((l) => l.title)).toEqual(outline.lessons);
    expect(targetLessons.map((l) => l.exercises.map((e) => e.type))).toEqual(targetThirdUnitKinds);
    expect(targetThirdUnit.summary).toHaveLength(4);
    // The first and last references of the unit are looked up to confirm that the numbering runs
    // from 8/0 to 11/5.
    expect(task('target/8/0').type).toBe('choice');
    expect(task('target/11/5').type).toBe('gap');
  });

  // The library check reads this unit only once the target course holds it, so its bounds are checked here too.
  it('keeps the lengths of the common form and carries no markup', () => {
    // Both bounds are inclusive, and the text is passed as the message, so a failure shows which
    // string is too short or too long.
    const within = (text: string, min: number, max: number) => expect(text.length, text).toSatisfy((n: number) => n >= min && n <= max);
    for (const line of targetThirdUnit.summary!) within(line, 16, 43);
    for (const lesson of targetLessons) {
      expect(lesson.theory).toHaveLength(2);
      for (const paragraph of lesson.theory) within(paragraph, 93, 302);
      for (const ex of lesson.exercises) {
        within(ex.prompt, 8, 93);
        // A task without an explanation counts as length 0 and fails the minimum of 12, so this
        // check also makes explanations compulsory.
        within(ex.explanation ?? '', 12, 104);
        // Only some kinds of task have options; the test for the key skips the others and narrows
        // the type.
        if ('options' in ex) for (const option of ex.options) within(option, 1, 56);
        if ('options' in ex) expect(ex.options).toHaveLength(4);
      }
      expect(shownTexts(lesson).join('\n')).not.toMatch(/`|\*\*/);
    }
  });

  it.each([
    [8, 2, ['choice', 'tf (true)', 'order (3)', 'choice', 'multi (3 of 4)', 'input (2) + hint']],
    [9, 5, ['order (3)', 'match (3)', 'tf (false)', 'choice', 'gap (sentence)', 'choice']],
    [10, 3, ['choice', 'tf (true)', 'order (3)', 'match (4)', 'choice', 'input (9) + hint']],
    [11, 2, ['choice', 'tf (true)', 'order (3)', 'multi (3 of 4)', 'choice', 'gap (sentence)']],
  ])('target/%i: a %i-line text example and its tasks in stored order', (n, lines, forms) => {
    // Rows carry course-wide lesson numbers, while this list starts at 0 for lesson 8.
    const lesson = targetLessons[n - 8];
    expect(lesson.example?.split('\n')).toHaveLength(lines);
    expect(lesson.exampleLang).toBe('text');
    expect(lesson.exercises.map(taskForm)).toEqual(forms);
  });

  it('holds 18 quick tasks, an explanation on every task, prose gaps and right options first but one multi', () => {
    const tasks = exerciseList(target, 2);
    // The unit has 24 tasks; the four orders and two matches in the table above account for the
    // other six.
    expect(tasks.filter(({ ex }) => isQuickExercise(ex))).toHaveLength(18);
    for (const { ref, ex } of tasks) {
      expect(ex.explanation, ref).toBeTruthy();
      if (ex.type === 'choice') expect(ex.answer, ref).toBe(0);
      // The flag must be present and false; leaving it out would give undefined and fail the
      // comparison.
      if (ex.type === 'gap') expect([ex.answer, ex.code], ref).toEqual([0, false]);
    }
    expect(task<MultiTask>('target/8/4').answers).toEqual([0, 1, 2]);
    // Here the wrong option is the third one, which is the exception that the test's name
    // mentions.
    expect(task<MultiTask>('target/11/3').answers).toEqual([0, 1, 3]);
  });

  it('draws the campaign of lesson 9 as a tree of two ad groups, one of them with two ads', () => {
    const lines = targetLessons[1].example!.split('\n');
    // The anchor at the start of the line counts only top-level branches.
    expect(lines.filter((l) => /^[├└]─ Группа/.test(l))).toHaveLength(2);
    // Nested lines start with a vertical bar and two spaces. A tree draws that bar only beneath a
    // branch that has another after it, so both ads belong to a group that is not the last.
    expect(lines.filter((l) => /^│ {2}[├└]─ Объявление/.test(l))).toHaveLength(2);
  });

  // The right set is 0, 1 and 3: the order of picking is free, but a wrong pick, a missing one or
  // an extra one each makes the whole answer wrong.
  it.each([
    [[0, 1, 3], true],
    [[3, 1, 0], true],
    [[0, 1, 2], false],
    [[0, 1], false],
    [[0, 1, 2, 3], false],
  ])('the multi of lesson 11 takes %j: %s', (picked, right) => {
    expect(checkAnswer(task('target/11/3'), picked)).toBe(right);
  });


  it('computes its one figure as a whole number from visitors and the return rate', () => {
    const ex = task<InputTask>('target/8/5');
    expect(ex.prompt).toContain('1 500');
    expect(ex.prompt).toContain('4 %');
    // 1500 × 4 / 100 = 60, compared as text because answers are stored as strings.
    expect(ex.answers[0]).toBe(String((1500 * 4) / 100));
    for (const { computed, stated } of targetLessons.flatMap(shownTexts).flatMap(equationsIn)) expect(computed).toBe(stated);
  });

  it('names money only as the promised dollar income that review rejects', () => {
    const text = targetLessons.flatMap(shownTexts).join('\n');
    expect(text).not.toMatch(/₽|(?<!\p{L})сум(?!\p{L})/u);
    // Serialising the task searches all its fields at once: prompt, options and explanation alike.
    const dollars = [...taskIndex].filter(([ref, ex]) => ref.startsWith('target/') && JSON.stringify(ex).includes('$'));
    expect(dollars.map(([ref]) => ref)).toEqual(['target/11/0']);
    expect(task<ChoiceTask>('target/11/0').answer).toBe(0);
    expect(task<ChoiceTask>('target/11/0').options[0]).toMatch(/\$ в месяц/);
    // The slice covers lessons 8 to 10, so a dollar sign may appear only in the last lesson.
    expect(targetLessons.slice(0, 3).flatMap(shownTexts).join('\n')).not.toContain('$');
  });

  it('speaks of guarantees only in lesson 11, where the learner spots them', () => {
    expect(targetLessons.slice(0, 3).flatMap(shownTexts).join('\n')).not.toMatch(/гарант/i);
    // The correct choice for the gap must itself be free of the promises that the lesson teaches
    // the learner to spot.
    expect(task<GapTask>('target/11/5').options[0]).not.toMatch(/гарант|100 %|доход/i);
    expect(targetLessons[3].example!.split('\n')[0]).toMatch(/^Отклонят: «Гарант/);
  });

  it.each([
    [8, ['retargeting', 'retarget']],
    [9, ['creative']],
    [10, ['hook']],
    [11, []],
  ])('target/%i links only its own glossary terms', (n, expected) => {
    // Compared unsorted, unlike in the ads test, so the order in which termsIn returns the terms
    // matters for lesson 8.
    expect(termsIn(targetLessons[n - 8].theory.join('\n'), 'target')).toEqual(expected);
  });

  it('names retargeting once in the theory of lesson 8', () => {
    // Complements the check above, which lists the terms found but not how often a word occurs.
    expect(stemCount(targetLessons[0].theory.join('\n'), 'ретаргетинг')).toBe(1);
  });
});

describe('advice that keeps ads approvable', () => {
  it('names guarantees in the ads course only as a wrong option', () => {
    // The search covers whole tasks, so the word turning up in a prompt or an explanation of
    // another task would add its reference to the list and fail.
    const places = [...taskIndex].filter(([ref, ex]) => ref.startsWith('ads/') && /гарант/i.test(JSON.stringify(ex))).map(([ref]) => ref);
    expect(places).toEqual(['ads/5/0']);
    expect(task<ChoiceTask>('ads/5/0').answer).toBe(0);
    expect(task<ChoiceTask>('ads/5/0').options[0]).not.toMatch(/гарант/i);
    // Theory and examples are not part of the task index and need this separate search.
    expect(adsLessons.flatMap((l) => [...l.theory, l.example ?? '']).join('\n')).not.toMatch(/гарант/i);
  });
});

// Each row holds a reference, the inputs to accept and those to refuse, and every input task of
// the course needs exactly one row. Many refused values are likely slips: for ads/9/1, 2 000 000 /
// 8 000 = 250 leaves out the factor of 1000; for ads/11/1, 200 000 is the raise alone; for
// ads/7/4, 6000 is the difference instead of the ratio. A new input task without a row fails the
// suite.
describeTypedAnswers(adsCourse, [
  ['ads/0/0', ['2', '2%', '2 %', '2 процента', ' 2.', ' 2 % '], ['0.02', '20', '0,2', '2.5']],
  ['ads/0/2', ['30', '30 ₽', '30₽', '30 р', '30 руб', '30 рублей', ' 30.'], ['40', '3', '1200', '300']],
  ['ads/0/3', ['300', '300 ₽', '300₽', '300 р', '300 руб', '300 рублей', ' 300.'], ['30', '4800', '300%', '3000']],
  ['ads/1/2', ['посадочная страница', 'лендинг', 'целевая страница', 'landing page', 'лэндинг', 'landing', ' посадочная страница.', 'ПОСАДОЧНАЯ СТРАНИЦА', 'Landing page', 'Лендинг'], ['главная страница', 'сайт']],
  ['ads/3/0', ['utm_source', ' utm_source.', 'UTM_SOURCE'], ['utm_medium', 'source', 'utm_campaign']],
  ['ads/4/0', ['5', '5 раз', 'в 5 раз', 'пять', ' 5.'], ['5%', '5 %', '500', '0.2', '4']],
  ['ads/4/3', ['2.5', '2,5', '2,5 раза', 'в 2,5 раза', ' 2.5.', ' 2,5 '], ['2.5%', '2,5 %', '250', '0.4', '2', '25']],
  ['ads/5/1', ['60', '60 заявок', 'шестьдесят', ' 60.'], ['600', '6', '60%']],
  ['ads/6/3', ['3 000', '3 000 ₽', '3 000₽', '3 000 р', '3 000 руб', '3 000 рублей', ' 3 000.', '3000', '3000 ₽'], ['12 000', '4', '4 000', '3 000%', '3']],
  ['ads/7/0', ['2 000', '2 000 ₽', '2 000₽', '2 000 р', '2 000 руб', '2 000 рублей', ' 2 000.', '2000'], ['200', '20 000', '0.5']],
  ['ads/7/4', ['3', '3:1', '3 к 1', ' 3.'], ['1:3', '0.33', '6000', '3%', '1/3']],
  ['ads/8/3', ['1000', '1 000', '1 000 кликов', ' 1000.'], ['100', '10000']],
  ['ads/9/1', ['250000', '250 000', '250 000 сум', '250 000 сумов', ' 250000.'], ['250', '25 000', '4000', '2 500 000']],
  ['ads/9/4', ['3000', '3 000', '3 000 сум', '3 000 сумов', ' 3000.'], ['300', '400', '30 000']],
  ['ads/10/1', ['60000', '60 000', '60 000 сум', '60 000 сумов', ' 60000.'], ['6000', '600 000']],
  ['ads/11/1', ['1000000', '1 000 000', '1 000 000 сум', '1 000 000 сумов', '1 млн', '1 млн сум', ' 1000000.'], ['200 000', '1 000 025', '1 млрд', '1 000 200', '1 025 000']],
]);
