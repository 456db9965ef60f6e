/*
 * Checks the marketing course as stored data: the shape of its units, the arithmetic in its texts
 * and the answers its input tasks accept. The lessons are flattened once at load into one list
 * numbered 0 to 11, and tasks are looked up by references of course id, lesson number and position
 * in the lesson, counted from zero. The tests below read these shared values without changing
 * them, so they can run in any order. Expected values are written out by hand, so moving a lesson
 * or task in the course means moving its reference here too. The typed answers at the end go
 * through a shared suite.
 */
import { describe, expect, it } from 'vitest';
import { isQuickExercise } from '../engine/answers';
import type { GapTask, InputTask, OrderTask, SortTask } from '../engine/course';
import { exerciseList, lessonList } from '../engine/loaders';
import { marketingThirdUnit } from './course-ads';
import marketing from './course-marketing';
import { courseIndex } from './content-check.fixtures';
import { taskForm } from './task-form';
import { computation, equationsIn, parseNumber, shownTexts, termsIn } from './text-check';
import { describeTypedAnswers } from './answer-check.fixtures';

/**
 * The position in this list is the lesson number in the references, running on across units:
 * lesson 4 is the first lesson of the second unit.
 */
const lessons = lessonList(marketing).map((entry) => entry.lesson);
/**
 * The index is walked as pairs of reference and task, in stored order. Several tests below compare
 * such filtered lists with toEqual, so they fix the order of the references as well as the set.
 */
const { tasks, task } = courseIndex(marketing);
/**
 * Here u counts units from zero, so the "units 1 and 2" of the test titles are 0 and 1 in the
 * code.
 */
const unitText = (u: number) => marketing.units[u].lessons.flatMap(shownTexts).join('\n');

describe('marketing course form', () => {
  it('has two literal units and the third unit of course-ads, lessons of 5, 5 and 6 tasks', () => {
    expect(marketing.id).toBe('marketing');
    // toBe compares identity, so a copy of the unit with equal content would fail here.
    expect(marketing.units[2]).toBe(marketingThirdUnit);
    expect(marketing.units.map((u) => u.lessons.map((l) => l.exercises.length))).toEqual([
      [5, 5, 5, 5],
      [5, 5, 5, 5],
      [6, 6, 6, 6],
    ]);
    // The test is for the key itself: a unit with summary set to undefined would count as having
    // one.
    expect(marketing.units.map((u) => 'summary' in u)).toEqual([false, false, true]);
    expect(marketingThirdUnit.summary).toHaveLength(4);
  });

  // The columns are the lesson number, the number of lines in its example and the form of each
  // task. The position in the third column is the last part of a task's reference, so 'input (5)'
  // standing third in row 1 is marketing/1/2.
  it.each([
    [0, 1, ['choice', 'choice', 'order (4)', 'tf (false)', 'match (4)']],
    [1, 1, ['choice', 'choice', 'input (5)', 'tf (false)', 'choice']],
    [2, 1, ['order (4)', 'input (4) + hint', 'choice', 'input (4) + hint', 'match (4)']],
    [3, 1, ['choice', 'choice', 'input (3)', 'order (4)', 'tf (false)']],
    [4, 1, ['choice', 'input (2)', 'choice', 'match (4)', 'tf (false)']],
    [5, 1, ['choice', 'choice', 'order (4)', 'tf (false)', 'gap (sentence)']],
    [6, 1, ['input (4) + hint', 'tf (true)', 'choice', 'match (4)', 'choice']],
    [7, 1, ['choice', 'tf (false)', 'order (4)', 'choice', 'gap (sentence)']],
    [8, 4, ['input (4) + hint', 'choice', 'tf (true)', 'input (6) + hint', 'match (4)', 'choice']],
    [9, 4, ['choice', 'tf (false)', 'sort (3 x 4)', 'order (4)', 'choice', 'multi (3 of 4)']],
    [10, 3, ['choice', 'tf (true)', 'match (4)', 'input (5) + hint', 'choice', 'order (4)']],
    [11, 4, ['choice', 'match (4)', 'tf (false)', 'order (4)', 'input (4) + hint', 'choice']],
  ])('marketing/%i: a %i-line text example and its tasks in stored order', (n, lines, forms) => {
    const lesson = lessons[n];
    // A lesson without an example gives undefined here, which fails the length check instead of
    // throwing on split.
    expect(lesson.example?.split('\n')).toHaveLength(lines);
    expect(lesson.exampleLang).toBe('text');
    expect(lesson.exercises.map(taskForm)).toEqual(forms);
  });

  it('holds 15, 16 and 17 quick tasks per unit', () => {
    // Order, match and sort tasks fall outside the quick ones. In unit 3 the table above lists 24
    // tasks, of which four are match, three order and one sort, wherefore 24 - 7 would need one
    // order less: lesson 8 has no order task, so the count is 24 - 4 - 3 = 17 once the sort is
    // left out with them.
    expect(marketing.units.map((_, u) => exerciseList(marketing, u).filter(({ ex }) => isQuickExercise(ex)).length)).toEqual([15, 16, 17]);
  });

  it('puts the right option third in marketing/0/1, second in marketing/1/0 and first everywhere else', () => {
    // Answers are zero-based indexes into the options, so 2 means the third option. Multi tasks
    // hold a list in answers instead of a single answer, which is why the one in lesson 9 is
    // checked apart below.
    const later = [...tasks].filter(([, ex]) => (ex.type === 'choice' || ex.type === 'gap') && ex.answer !== 0);
    expect(later.map(([ref, ex]) => [ref, (ex as { answer: number }).answer])).toEqual([
      ['marketing/0/1', 2],
      ['marketing/1/0', 1],
    ]);
    expect(task('marketing/9/5')).toMatchObject({ answers: [0, 1, 2] });
  });

  it('writes both gaps as prose without a code key, and leaves only the order of lesson 10 unexplained', () => {
    // A gap carrying code: false would fail as well, because the check is on the key and not on
    // its value. The reference is passed as the message, to tell which of the two gaps broke.
    for (const ref of ['marketing/5/4', 'marketing/7/4']) expect('code' in task<GapTask>(ref), ref).toBe(false);
    // The negation catches a missing explanation and an empty one alike. The last check of this
    // test then requires the key to be present on the one task found.
    const silent = [...tasks].filter(([, ex]) => !ex.explanation).map(([ref]) => ref);
    expect(silent).toEqual(['marketing/10/5']);
    expect(Object.keys(task('marketing/10/5'))).toContain('explanation');
  });

  it('fills the Tavik gap from the positioning statement of the example', () => {
    const gap = task<GapTask>('marketing/7/4');
    const filled = gap.text.replace('___', gap.options[gap.answer]);
    expect(lessons[7].example).toContain('Tavik');
    // The gap is a full sentence that starts with the name and ends with a full stop, while the
    // example holds the same statement in another frame. Both ends are cut off, and what remains
    // has to occur in the example word for word.
    expect(lessons[7].example).toContain(filled.replace(/^Tavik /, '').replace(/\.$/, ''));
  });

  it('orders the welcome sequence as its example runs by day, and sorts messages into 2, 1 and 1', () => {
    const days = lessons[9].example!.split('\n');
    // The items of an order task are stored in their right order, so item i belongs to line i of
    // the example. Only the first word of the item is compared, in lower case, because the day
    // label opens the line and the word stands inside it.
    task<OrderTask>('marketing/9/3').items.forEach((item, i) => {
      expect(days[i]).toMatch(/^День \d+: /);
      expect(days[i]).toContain(item.split(' ')[0].toLowerCase());
    });
    // A sort item is a pair of text and group index. The indexes 0, 0, 1, 2 put two messages in
    // the first group and one in each of the others.
    expect(task<SortTask>('marketing/9/2').items.map(([, c]) => c)).toEqual([0, 0, 1, 2]);
  });

  it.each(lessons.map((lesson, n) => [n, lesson] as const))('marketing/%i links only its own glossary terms', (n, lesson) => {
    // One row per lesson, picked by the lesson number, so the rows must stay in lesson order. An
    // empty row means that the theory links no term at all.
    const expected = [
      ['segment', 'value'],
      [],
      ['funnel', 'retention'],
      ['segment', 'content', 'retention'],
      ['seo', 'intent'],
      ['conversion', 'hypothesis', 'ab'],
      ['segment', 'retention', 'ltv'],
      ['positioning'],
      ['conversion', 'cac', 'ltv'],
      ['segment', 'retention'],
      [],
      ['smart'],
    ][n];
    // Sorting both sides makes the order of the links in the theory irrelevant. The lengths still
    // have to agree, so an extra id in either list fails.
    expect(termsIn(lesson.theory.join('\n'), 'marketing').sort()).toEqual([...expected].sort());
  });
});

describe('marketing numbers', () => {
  it('counts only people, in whole percents, in units 1 and 2, and money in sum in unit 3', () => {
    // The word сум counts only when no letter touches it, so that сумма does not pass for money.
    // The lookarounds use \p{L} because \b knows only Latin word characters and would misjudge
    // Cyrillic, and \p{L} in turn needs the u flag.
    const money = /₽|\$|(?<!\p{L})сум(?!\p{L})|\d\s?руб/u;
    for (const u of [0, 1]) {
      expect(unitText(u)).not.toMatch(money);
      // The pattern takes the number in front of a percent sign with its decimal part, written
      // with a point or a comma, and with or without one space before the sign. A text without
      // percents gives no matches and passes.
      for (const [, value] of unitText(u).matchAll(/(\d+(?:[.,]\d+)?)\s?%/g)) expect(Number.isInteger(parseNumber(value)), value).toBe(true);
    }
    expect(unitText(2)).toMatch(/\d сум/);
    expect(unitText(2)).not.toMatch(/₽|\$/);
    // Four or more digits in a row before сум are refused, which forces thousands to be grouped:
    // "50 000 сум" passes because only three digits touch the word, "50000 сум" does not.
    expect(unitText(2)).not.toMatch(/\d{4,}\s?сум/);
  });

  it('writes out only arithmetic that adds up, in theory, examples and tasks', () => {
    // These equations come from the texts themselves, so a newly written sum is checked without
    // adding a row here.
    const equations = lessons.flatMap(shownTexts).flatMap(equationsIn);
    for (const { text, computed, stated } of equations) expect(computed, text).toBe(stated);
    // The loop above passes on an empty list. This lower bound makes the test fail if the search
    // stops finding equations.
    expect(equations.length).toBeGreaterThan(10);
  });

  // The claim must stand in the lesson word for word, spaces inside numbers included, and the
  // third column redoes its arithmetic. The two rows of lesson 11 share one division: 3 000 000 of
  // budget over 60 leads gives the limit of 50 000 per lead, so changing one of these figures
  // touches both rows.
  it.each([
    [2, 'из 1 000 посетителей заявку оставили 30 — это 3 %', (30 / 1000) * 100, 3],
    [6, 'Из 200 клиентов января в феврале вернулись 50 — это 25 %', (50 / 200) * 100, 25],
    [11, 'Цель: 60 заявок на курс английского до 30 сентября', 3_000_000 / 60, 50_000],
    [11, 'Бюджет: 3 000 000 сум, не дороже 50 000 сум за заявку', 3_000_000 / 60, 50_000],
  ])('marketing/%i states "%s" rightly', (n, claim, computed, stated) => {
    expect(shownTexts(lessons[n]).join('\n')).toContain(claim);
    expect(computed).toBe(stated);
  });

  // The figures are quoted as the task writes them, some with a word or unit, and reach the
  // formula as numbers in the listed order. Swapping two of them would turn the ratio over: for
  // marketing/2/1 it is 30 / 1 500 * 100 = 2, for marketing/8/0 it is 5 000 000 / 25 = 200 000.
  it.each([
    ['marketing/2/1', ['1 500', '30 купили'], ([visitors, buyers]: number[]) => (buyers / visitors) * 100],
    ['marketing/2/3', ['1 500', '120'], ([visitors, leads]: number[]) => (leads / visitors) * 100],
    ['marketing/6/0', ['400', '60'], ([customers, returning]: number[]) => (returning / customers) * 100],
    ['marketing/8/0', ['5 000 000 сум', '25'], ([spend, customers]: number[]) => spend / customers],
    ['marketing/8/3', ['2 000', '50'], ([visitors, buyers]: number[]) => (buyers / visitors) * 100, 'decimal'],
    ['marketing/11/4', ['3 600 000 сум', '45'], ([budget, leads]: number[]) => budget / leads],
  ] as const)('%s computes to the answer it shows, and its explanation shows the sum', (ref, figures, formula, kind?: string) => {
    const { missing, value, answer, explained } = computation(task<InputTask>(ref), figures, formula);
    expect(missing).toEqual([]);
    expect(answer).toBe(value);
    // The check works both ways. The row marked 'decimal' must give a fraction, 50 / 2 000 * 100 =
    // 2.5, and the rows without the mark must give whole numbers.
    expect(Number.isInteger(value)).toBe(kind !== 'decimal');
    expect(explained).toBe(true);
  });

  it('takes the whole number of the invite rule from its example', () => {
    expect(lessons[10].example).toContain('Через 7 дней после оплаты');
    // The first two stored answers are the number in digits and in words, matching the 7 days
    // quoted from the example. Later answers are left free here and are tried in the typed answers
    // below.
    expect(task<InputTask>('marketing/10/3').answers.slice(0, 2)).toEqual(['7', 'семь']);
  });
});

describe('marketing typed answers', () => {

  it('gives placeholders to the percent tasks and the inputs of unit 3, none to the term tasks', () => {
    // Seven of the ten input tasks are listed. The three left out, marketing/1/2, marketing/3/2
    // and marketing/4/1, ask for a term.
    const hinted = [...tasks].filter(([, ex]) => ex.type === 'input' && ex.placeholder).map(([ref]) => ref);
    expect(hinted).toEqual(['marketing/2/1', 'marketing/2/3', 'marketing/6/0', 'marketing/8/0', 'marketing/8/3', 'marketing/10/3', 'marketing/11/4']);
  });
});

// Each row gives a reference, the typed forms that should count and the forms that should not. The
// first list varies case, outer spaces, a final full stop, units and digit grouping. The second
// holds likely slips: for marketing/2/1, 0.02 is the share before it is multiplied by 100 and 50
// is the division turned over, 1 500 / 30; for marketing/6/0, 85 is the rest of the clients, 100 -
// 15.
describeTypedAnswers(marketing, [
  ['marketing/1/2', ['сегмент', 'сегмент рынка', 'сегмент клиентов', 'сегменты', 'сегментом', ' сегмент.', 'СЕГМЕНТ', 'Сегмент'], ['рынок', 'ниша', 'аудитория', 'целевая аудитория']],
  ['marketing/2/1', ['2', '2%', '2 %', '2 процента', ' 2.'], ['0.02', '20', '50', '8']],
  ['marketing/2/3', ['8', '8%', '8 %', '8 процентов', ' 8.'], ['12.5', '0.08', '2', '80']],
  ['marketing/3/2', ['кейс', 'case study', 'кейс-стади', ' кейс.', 'КЕЙС', 'Case Study', 'Кейс'], ['отзыв', 'портфолио', 'история']],
  ['marketing/4/1', ['seo', 'сео', ' seo.', 'SEO', 'Seo'], ['smm', 'ppc']],
  ['marketing/6/0', ['15', '15%', '15 %', '15 процентов', ' 15.'], ['60', '85', '0.15']],
  ['marketing/8/0', ['200000', '200 000', '200 000 сум', '200 000 сумов', ' 200000.', '200000 сум'], ['20 000', '125', '2 000 000', '200']],
  ['marketing/8/3', ['2.5', '2,5', '2.5%', '2,5%', '2,5 %', '2,5 процента', ' 2.5.'], ['25', '0.025', '2']],
  ['marketing/10/3', ['7', 'семь', '7 дней', 'семь дней', 'через 7 дней', ' 7.', 'Семь'], ['30', '14', '1', '50 000']],
  ['marketing/11/4', ['80000', '80 000', '80 000 сум', '80 000 сумов', ' 80000.'], ['8000', '45', '800 000']],
]);
