/*
 * Guards the content of the ai course: the form of its lessons, the place of right answers, the
 * length and markup of its texts, its glossary terms and its typed answers. The index built from
 * the course gives lessons by number, 0 to 11, and tasks by refs such as ai/8/3, which reads
 * course, lesson, task with both numbers counted from zero. Many expectations are exact lists, so
 * a deliberate change to the content has to be repeated here. The closing call passes sample
 * answers to a check shared with the analytics tests.
 */
import { describe, expect, it } from 'vitest';
import { checkAnswer, isQuickExercise } from '../engine/answers';
import type { GapTask, InputTask, MultiTask } from '../engine/course';
import { exerciseList } from '../engine/loaders';
import ai, { aiThirdUnit } from './course-ai';
import { courseIndex, equationsOf, expectThreeUnits, termLessons } from './content-check.fixtures';
import { taskForm } from './task-form';
import { describeTypedAnswers } from './answer-check.fixtures';
import aiCourse from './course-ai';

const { lessons, tasks, task, refsWhere } = courseIndex(ai);

describe('ai course form', () => {
  it('has two literal units and its own built third unit', () => {
    expect(ai.id).toBe('ai');
    expectThreeUnits(ai, aiThirdUnit);
  });

  // A row gives the lesson number, the line count of its example and the form of its tasks.
  // Numbers run on through the units, and the built lessons are 8 to 11. Task order matters beyond
  // this table, because refs such as ai/5/4 point at a position in it.
  it.each([
    [0, 1, ['choice', 'choice', 'input (5)', 'tf (true)', 'match (4)']],
    [1, 1, ['choice', 'order (4)', 'input (3)', 'tf (true)', 'gap (sentence)']],
    [2, 1, ['order (4)', 'choice', 'choice', 'tf (false)', 'match (4)']],
    [3, 1, ['choice', 'choice', 'input (4)', 'tf (false)', 'choice']],
    [4, 1, ['order (4)', 'choice', 'choice', 'tf (true)', 'match (4)']],
    [5, 1, ['choice', 'choice', 'order (4)', 'tf (false)', 'input (4) + hint']],
    [6, 1, ['order (4)', 'choice', 'tf (false)', 'match (4)', 'choice']],
    [7, 1, ['choice', 'tf (true)', 'gap (sentence)', 'match (4)', 'choice']],
    [8, 3, ['choice', 'order (4)', 'tf (true)', 'gap (sentence)', 'multi (3 of 4)', 'match (4)']],
    [9, 1, ['choice', 'tf (false)', 'multi (3 of 4)', 'choice', 'order (4)', 'tf (true)']],
    [10, 3, ['choice', 'multi (3 of 4)', 'tf (false)', 'order (4)', 'match (4)', 'choice']],
    [11, 5, ['tf (false)', 'multi (3 of 4)', 'choice', 'choice', 'order (4)', 'tf (true)']],
  ])('ai/%i: a %i-line text example and its tasks in stored order', (n, lines, forms) => {
    const { lesson } = lessons[n];
    expect(lesson.example?.split('\n')).toHaveLength(lines);
    expect(lesson.exampleLang).toBe('text');
    expect(lesson.exercises.map(taskForm)).toEqual(forms);
  });

  // The counts follow from the table above when match and order tasks are left out: the first unit
  // has 20 tasks with two of each, which leaves 16. A multi does count as quick, otherwise the
  // third unit could not reach 18 of its 24.
  it('holds 16, 14 and 18 quick tasks per unit', () => {
    expect(ai.units.map((_, u) => exerciseList(ai, u).filter(({ ex }) => isQuickExercise(ex)).length)).toEqual([16, 14, 18]);
  });

  it('puts the right option first in every choice and gap, and the first three of four in every multi', () => {
    for (const [ref, ex] of tasks) {
      if (ex.type === 'choice' || ex.type === 'gap') expect(ex.answer, ref).toBe(0);
      if (ex.type === 'multi') expect(ex.answers, ref).toEqual([0, 1, 2]);
    }
  });

  it('holds no code: no snippet, no code gap, every example plain text', () => {
    // The test is for the key, not its value, so even a choice with code set to undefined would be
    // listed. Gaps are set apart because the built one in lesson 8 carries code: false, while the
    // two literal ones have no such key.
    expect(refsWhere((ex) => 'code' in ex && ex.type !== 'gap')).toEqual([]);
    const gaps = refsWhere((ex) => ex.type === 'gap');
    expect(gaps).toEqual(['ai/1/4', 'ai/7/2', 'ai/8/3']);
    expect(gaps.map((ref) => 'code' in task(ref))).toEqual([false, false, true]);
    expect(task<GapTask>('ai/8/3').code).toBe(false);
    for (const ref of gaps) expect(task<GapTask>(ref).text, ref).not.toContain('\n');
  });

  it('leaves only the four built order tasks without an explanation', () => {
    expect(refsWhere((ex) => !ex.explanation)).toEqual(['ai/8/1', 'ai/9/4', 'ai/10/3', 'ai/11/4']);
    // These tasks do have the explanation key, with a falsy value in it, which tells them apart
    // from a task that lacks the key.
    for (const ref of ['ai/8/1', 'ai/9/4', 'ai/10/3', 'ai/11/4']) expect('explanation' in task(ref)).toBe(true);
  });

  it('gives a hint only to the accuracy input', () => {
    expect(refsWhere((ex) => ex.type === 'input' && !!ex.placeholder)).toEqual(['ai/5/4']);
  });

  it('keeps its theory to plain paragraphs of 120 to 240 characters', () => {
    for (const { id, lesson } of lessons) {
      for (const paragraph of lesson.theory) {
        expect(paragraph.length, `${id}: ${paragraph}`).toBeGreaterThanOrEqual(120);
        expect(paragraph.length, `${id}: ${paragraph}`).toBeLessThanOrEqual(240);
        expect(paragraph, id).not.toMatch(/`|\*\*/);
      }
    }
  });

  it('sums up each built lesson in a short rule of 25 to 36 characters', () => {
    // With the empty fallback a unit without a summary fails on the length check below instead of
    // throwing on undefined.
    const summary = aiThirdUnit.summary ?? [];
    expect(summary).toHaveLength(4);
    for (const line of summary) {
      expect(line.length, line).toBeGreaterThanOrEqual(25);
      expect(line.length, line).toBeLessThanOrEqual(36);
      expect(line, line).toMatch(/\.$/);
    }
    expect(summary[0].split(' + ')).toHaveLength(3);
    expect(summary.filter((line) => line.includes(' — '))).toHaveLength(2);
  });

  it('keeps seven true and seven false statements', () => {
    const truths = [...tasks.values()].flatMap((ex) => (ex.type === 'tf' ? [ex.truth] : []));
    expect(truths.filter(Boolean)).toHaveLength(7);
    expect(truths.filter((t) => !t)).toHaveLength(7);
  });

  // The numbers are lesson indexes. An empty list, as for tokens, means the term is in the map but
  // was found in no theory text, so using that word in a lesson changes the result.
  it('has its glossary terms in the theory of the lessons that use them, and no word of tokens', () => {
    expect(termLessons(ai)).toEqual({
      llm: [0],
      prompt: [1, 7, 8],
      hallucination: [0, 9],
      anonymization: [3],
      automation: [4],
      idempotency: [4],
      tokens: [],
      fewshot: [8],
      agent: [10],
    });
  });
});

describe('ai answers', () => {

  it('lists the Russian term first in the typed answers of lessons 0 and 1', () => {
    expect(task<InputTask>('ai/0/2').answers.slice(0, 3)).toEqual(['галлюцинация', 'галлюцинации', 'hallucination']);
    expect(task<InputTask>('ai/1/2').answers.slice(0, 2)).toEqual(['промпт', 'prompt']);
  });

  it('computes the accuracy of 15 right answers in 20, and its explanation works the share', () => {
    const accuracy = task<InputTask>('ai/5/4');
    // 15 / 20 * 100 gives 75, and the first stored answer must be that bare number; the forms with
    // a percent sign come after it.
    expect(String((15 / 20) * 100)).toBe(accuracy.answers[0]);
    expect(accuracy.prompt).toMatch(/20\D+15/);
    expect(accuracy.explanation).toContain('15 / 20 = 0,75');
    expect(accuracy.answers.slice(0, 3)).toEqual(['75', '75%', '75 %']);
  });

  it('writes out the share of the accuracy calculation correctly', () => {
    const equations = equationsOf(ai);
    // The exact list keeps the loop below from passing on nothing, and a second calculation added
    // to the course has to be listed here.
    expect(equations.map((e) => e.text)).toEqual(['15 / 20 = 0,75']);
    for (const { text, computed, stated } of equations) expect(computed, text).toBe(stated);
  });

  it('takes a multi only with its three right options', () => {
    // The order of the picked indexes is irrelevant, but the set must match exactly: two of three
    // fails, and so does ticking all four.
    const multi = task<MultiTask>('ai/10/1');
    expect(checkAnswer(multi, [2, 0, 1])).toBe(true);
    expect(checkAnswer(multi, [0, 1])).toBe(false);
    expect(checkAnswer(multi, [0, 1, 2, 3])).toBe(false);
  });
});

// A row holds a ref, then answers to accept, then answers to refuse. The accepted ones vary case,
// outer spaces and a final dot. For the accuracy task 0,75 is refused because it is the share, not
// the percentage.
describeTypedAnswers(aiCourse, [
  ['ai/0/2', ['галлюцинация', 'галлюцинации', 'hallucination', 'галлюцинацией', 'hallucinations', ' галлюцинация.', 'ГАЛЛЮЦИНАЦИЯ', 'Hallucination.', 'Галлюцинации'], ['ошибка', 'фейк', 'галлюцинировать', 'ложь']],
  ['ai/1/2', ['промпт', 'prompt', 'промт', ' промпт.', 'ПРОМПТ', 'PROMPT', 'Промпт'], ['модель', 'токен', 'запрос', 'команда']],
  ['ai/3/2', ['анонимизация', 'обезличивание', 'анонимизацией', 'обезличиванием', ' анонимизация.', 'АНОНИМИЗАЦИЯ', 'Обезличивание '], ['шифрование', 'удаление', 'анонимность']],
  ['ai/5/4', ['75', '75%', '75 %', '75 процентов', ' 75.', ' 75 '], ['15', '0.75', '25', '0,75', '7,5']],
]);
