/*
 * Checks the English course for its form, its spoken phrases and its typed answers. The course is
 * flattened once into a lesson list, a task list and a map by ref, and the suites read these
 * shared values without changing them. Listen tasks are compared with a hand-kept list, builds
 * with the phrase spoken for them, and checkAnswer judges right and wrong tile sequences. Refs
 * count lessons from 0 through both units, so english/4/1 is the second task in the first lesson
 * of the second unit.
 */
import { describe, expect, it } from 'vitest';
import { checkAnswer, isQuickExercise, normalizeAnswer } from '../engine/answers';
import type { BuildTask, Exercise, InputTask, ListenTask } from '../engine/course';
import { exerciseList, lessonList } from '../engine/loaders';
import english, { sayEnglish } from './course-english';
import { taskForm } from './task-form';
import { describeTypedAnswers } from './answer-check.fixtures';
import englishCourse from './course-english';

const lessons = lessonList(english);
const all = exerciseList(english);
const tasks = new Map(all.map(({ ref, ex }) => [ref, ex]));
/**
 * The cast is unchecked: a mistyped ref returns undefined and shows up only when a field is read,
 * and T has to fit the task stored there.
 */
const task = <T extends Exercise>(ref: string): T => tasks.get(ref) as T;
/**
 * The type predicate narrows each ex to the variant asked for, so callers read say or tokens
 * without a cast. Stored order is kept, and the list comparisons below depend on it.
 */
const ofType = <T extends Exercise['type']>(type: T) =>
  all.filter((entry): entry is { ref: string; ex: Extract<Exercise, { type: T }> } => entry.ex.type === type);
/**
 * Splits at single spaces, so a doubled space would count as an additional empty word.
 */
const words = (phrase: string) => phrase.split(' ');

describe('english course form', () => {
  it.each([
    [0, 3, ['match (4)', 'listen (4)', 'build (spoken, 4+3)', 'choice', 'listen (4)', 'input (7) + hint']],
    [1, 3, ['match (4)', 'listen (4)', 'input (1) + hint', 'listen (4)', 'tf (false)', 'gap (sentence)']],
    [2, 3, ['match (4)', 'listen (4)', 'build (spoken, 3+2)', 'choice', 'input (1) + hint', 'sort (2 x 4)']],
    [3, 3, ['match (3)', 'gap (sentence)', 'build (spoken, 4+2)', 'listen (4)', 'tf (true)', 'choice']],
    [4, 5, ['match (4)', 'listen (4)', 'choice', 'input (2) + hint', 'tf (true)', 'listen (4)']],
    [5, 3, ['match (4)', 'build (spoken, 3+2)', 'listen (4)', 'choice', 'gap (sentence)', 'input (2) + hint']],
    [6, 4, ['match (4)', 'listen (4)', 'gap (sentence)', 'tf (false)', 'build (spoken, 5+2)', 'listen (4)']],
    [7, 4, ['choice', 'build (spoken, 4+2)', 'listen (4)', 'match (4)', 'listen (4)', 'input (7) + hint']],
  ])('english/%i: a %i-line text example and its tasks in stored order', (n, lines, forms) => {
    const { lesson } = lessons[n];
    expect(lesson.exampleLang).toBe('text');
    expect(lesson.example?.split('\n')).toHaveLength(lines);
    expect(lesson.exercises.map(taskForm)).toEqual(forms);
  });

  it('has English unit titles, and English in the titles of lessons 3 and 5 only', () => {
    expect(english.units.map((u) => u.title)).toEqual(['First words', 'English for IT']);
    // Looks for any Latin letter, so one English word in a Russian title is enough to count.
    const latin = lessons.map(({ lesson }) => /[A-Za-z]/.test(lesson.title));
    expect(latin).toEqual([false, false, false, true, false, true, false, false]);
  });

  it('speaks the dialogues as a letter and a colon per line', () => {
    for (const n of [0, 7]) {
      for (const line of lessons[n].lesson.example!.split('\n')) expect(line).toMatch(/^[AB]: \S/);
    }
    expect(lessons[0].lesson.example).toContain('Anna');
    expect(lessons[7].lesson.example).toMatch(/Uzbekistan[\s\S]*Tashkent/);
  });

  it('holds 16 and 17 quick tasks, and 9 then 19 tasks for listening practice', () => {
    // Each unit has 24 tasks. Without matches, builds and the sort, 24 − 8 = 16 remain in the
    // first, and without matches and builds 24 − 7 = 17 in the second.
    expect(english.units.map((_, u) => exerciseList(english, u).filter(({ ex }) => isQuickExercise(ex)).length)).toEqual([16, 17]);
    // A build counts only if it carries a phrase to speak. The first unit gives 6 listens + 3
    // builds = 9, the second 7 + 3 = 10.
    const spoken = (unit: number) => exerciseList(english, unit).filter(({ ex }) => ex.type === 'listen' || (ex.type === 'build' && ex.say)).length;
    expect(spoken(0)).toBe(9);
    expect(spoken(0) + spoken(1)).toBe(19);
  });

  it('sorts colours and things two by two, listed group by group', () => {
    const sort = ofType('sort')[0].ex;
    expect(sort.categories).toHaveLength(2);
    expect(sort.items.map(([, c]) => c)).toEqual([0, 0, 1, 1]);
  });

  it('gives distinct summary lines', () => {
    // A set drops repeats, so size 4 demands four lines that all differ within the unit.
    for (const unit of english.units) expect(new Set(unit.summary)).toHaveProperty('size', 4);
  });
});

// Number words of the lesson on numbers, for reading the number a listen task speaks.
const numberWords: Record<string, number> = {
  one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9, ten: 10,
  eleven: 11, twelve: 12, thirteen: 13, fourteen: 14, fifteen: 15, sixteen: 16, seventeen: 17,
  eighteen: 18, nineteen: 19, twenty: 20, thirty: 30, forty: 40, fifty: 50,
};

/**
 * Selects the branch of the switch below, and with it the alphabet and form that the options must
 * have.
 */
type Sort = 'translation' | 'number' | 'heard' | 'reply';

describe('english listen tasks', () => {
  // The Russian meaning or the fitting reply, as a teacher would give it for the spoken phrase.
  const listens: [string, Sort, string][] = [
    ['english/0/1', 'translation', 'Доброе утро'],
    ['english/0/4', 'translation', 'Приятно познакомиться'],
    ['english/1/1', 'number', 'fifteen'],
    ['english/1/3', 'number', 'forty'],
    ['english/2/1', 'translation', 'белая машина'],
    ['english/3/3', 'heard', 'We are friends'],
    ['english/4/1', 'translation', 'мышь'],
    ['english/4/5', 'translation', 'ноутбук'],
    ['english/5/2', 'translation', 'Нажми на кнопку'],
    ['english/6/1', 'heard', 'on Tuesday'],
    ['english/6/5', 'translation', 'в воскресенье'],
    ['english/7/2', 'translation', 'Я люблю музыку'],
    ['english/7/4', 'reply', 'I’m from Uzbekistan.'],
  ];

  it('are the thirteen of the course, eight translations, two numbers, two heard phrases and a reply', () => {
    // Compares refs in course order, so a listen task added, moved or removed in the course needs
    // the same change in the list above.
    expect(listens.map(([ref]) => ref)).toEqual(ofType('listen').map(({ ref }) => ref));
    const sorts = listens.map(([, sort]) => sort);
    expect(['translation', 'number', 'heard', 'reply'].map((s) => sorts.filter((x) => x === s).length)).toEqual([8, 2, 2, 1]);
  });

  it.each(listens)('%s (%s) has its right option first, and only one option fits', (ref, sort, expected) => {
    const ex = task<ListenTask>(ref);
    expect(ex.sayLang).toBe('en-US');
    expect(words(ex.say).length).toBeGreaterThanOrEqual(1);
    expect(words(ex.say).length).toBeLessThanOrEqual(4);
    // Only the curly apostrophe is allowed, and only a question mark may close the phrase; a full
    // stop or a digit fails.
    expect(ex.say).toMatch(/^[A-Za-z][A-Za-z’ ]*[A-Za-z?]$/);
    // Options are compared after normalising, so two that checkAnswer's normaliser folds into one
    // text leave fewer than four.
    const folded = ex.options.map(normalizeAnswer);
    expect(new Set(folded).size).toBe(4);
    switch (sort) {
      case 'number':
        expect(ex.say).toBe(expected);
        // The spoken word goes through the table to digits: fifteen becomes 15 and must equal the
        // option '15'. A word absent from the table gives 'undefined' and fails.
        expect(ex.options[ex.answer]).toBe(String(numberWords[ex.say]));
        expect(ex.options.every((o) => /^\d+$/.test(o))).toBe(true);
        break;
      case 'heard':
        expect(ex.say).toBe(expected);
        expect(ex.options[ex.answer]).toBe(ex.say);
        expect(ex.options.every((o) => /^[A-Za-z’ ]+$/.test(o))).toBe(true);
        break;
      case 'translation':
        expect(ex.options[ex.answer]).toBe(expected);
        // The letters Ё and ё lie outside the ranges А-Я and а-я, so they are listed separately.
        expect(ex.options.every((o) => /^[А-Яа-яЁё ?]+$/.test(o))).toBe(true);
        break;
      case 'reply':
        expect(ex.say).toMatch(/\?$/);
        expect(ex.options[ex.answer]).toBe(expected);
        // The question mark is missing from this set, so no option of a reply task can itself be a
        // question.
        expect(ex.options.every((o) => /^[A-Za-z’ .]+$/.test(o))).toBe(true);
        break;
    }
    expect(ex.answer).toBe(0);
  });
});

describe('english spoken builds', () => {
  const builds = ofType('build');

  it('are six, each spoken as exactly its tiles joined by single spaces', () => {
    expect(builds.map(({ ref }) => ref)).toEqual(['english/0/2', 'english/2/2', 'english/3/2', 'english/5/1', 'english/6/4', 'english/7/1']);
    for (const { ex } of builds) {
      // A tile changed without its spoken phrase, or the reverse, would have the learner hear
      // something other than the answer.
      expect(ex.say).toBe(ex.tokens.join(' '));
      expect(ex.sayLang).toBe('en-US');
      expect('code' in ex).toBe(false);
      for (const tile of [...ex.tokens, ...ex.distractors]) expect(tile).toMatch(/^[A-Za-z]+$/);
    }
  });

  it('offer a wrong tile equal to a right one only in english/2/2, where either copy completes the phrase', () => {
    // Finds builds where a distractor equals a token after normalising. In english/2/2 the tile
    // red exists twice, and checkAnswer compares texts, so it does not matter which copy is used.
    const repeated = builds.filter(({ ex }) => {
      const right = new Set(ex.tokens.map(normalizeAnswer));
      return ex.distractors.some((d) => right.has(normalizeAnswer(d)));
    });
    expect(repeated.map(({ ref }) => ref)).toEqual(['english/2/2']);
    const build = task<BuildTask>('english/2/2');
    expect(build.distractors.filter((d) => build.tokens.includes(d))).toEqual(['red']);
    expect(checkAnswer(build, ['a', 'red', 'pen'])).toBe(true);
    expect(checkAnswer(build, ['an', 'red', 'pen'])).toBe(false);
  });

  it.each(builds)('$ref takes its phrase and refuses it with a wrong tile in any place', ({ ex }) => {
    expect(checkAnswer(ex, [...ex.tokens])).toBe(true);
    expect(checkAnswer(ex, ex.tokens.map((t) => t.toLowerCase()))).toBe(true);
    const right = new Set(ex.tokens.map(normalizeAnswer));
    // Distractors equal to a token are left out, because putting red in the place of red yields
    // the right phrase again.
    for (const wrong of ex.distractors.filter((d) => !right.has(normalizeAnswer(d)))) {
      // Swaps one tile at a time. For My name is Tom that makes 4 places × 3 wrong tiles = 12
      // sequences, all to be refused.
      ex.tokens.forEach((_, i) => {
        expect(checkAnswer(ex, ex.tokens.map((t, j) => (j === i ? wrong : t))), `${wrong} at ${i}`).toBe(false);
      });
    }
  });

  it('makes the speech fields of a build with sayEnglish', () => {
    expect(sayEnglish('Open the file')).toEqual({ say: 'Open the file', sayLang: 'en-US' });
  });
});

describe('english typed answers', () => {

  it('stores every accepted answer in lower case, with a hint that the answer is English', () => {
    for (const { ex } of ofType('input')) {
      // Case variants are not stored: the rows below expect GOODBYE to be taken although only
      // goodbye is listed.
      for (const answer of ex.answers) expect(answer).toBe(answer.toLowerCase());
      expect(ex.placeholder).toMatch(/по-английски/);
    }
    expect(task<InputTask>('english/0/5').answers.slice(0, 4)).toEqual(['goodbye', 'goodbye!', 'bye', 'bye!']);
    expect(task<InputTask>('english/7/5').answers.slice(0, 4)).toEqual(['thank you', 'thank you!', 'thanks', 'thanks!']);
  });
});

// Each row lists the texts to be taken, then those to be refused. Near misses count as wrong:
// twelve, twelfty and the digits 20 are all refused for twenty.
describeTypedAnswers(englishCourse, [
  ['english/0/5', ['goodbye', 'goodbye!', 'bye', 'bye!', 'good-bye', 'good bye', 'bye-bye', ' goodbye.', 'GOODBYE', ' bye! ', 'BYE', 'Goodbye!'], ['hello', 'hi', 'by', 'good']],
  ['english/1/2', ['twenty', ' twenty.', 'TWENTY', 'Twenty'], ['twelve', 'twenty one', 'twelf', '20', 'twelfty']],
  ['english/2/4', ['blue', ' blue.', 'BLUE', 'Blue.'], ['red', 'green', 'black', 'blu']],
  ['english/4/3', ['file', 'a file', ' file.', 'FILE', 'File'], ['folder', 'files']],
  ['english/5/5', ['delete', 'remove', ' delete.', 'DELETE', 'Delete!'], ['save', 'undo', 'close', 'del']],
  ['english/7/5', ['thank you', 'thank you!', 'thanks', 'thanks!', 'thank you very much', 'thanks a lot', 'thank you so much', ' thank you.', 'THANK YOU', 'THANKS!', 'Thank you!', 'thank  you'], ['please', 'sorry', 'thank', 'thx', 'you are welcome']],
]);
