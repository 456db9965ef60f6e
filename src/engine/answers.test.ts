/*
 * Pins down what counts as a right answer for every exercise kind, how typed text is folded before
 * comparison, how the right answer is displayed and which kinds are quick. Tasks are built with
 * the course constructors and passed to the checker together with raw answers, many of them of the
 * wrong type, since the checker accepts `unknown` and must refuse them without throwing. The
 * refused values are mostly near misses that a looser comparison, such as a numeric cast or a
 * joined text, would accept. The tests share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { answerText, checkAnswer, isQuickExercise, normalizeAnswer } from './answers';
import {
  makeBuild,
  makeChoice,
  makeGap,
  makeInput,
  makeListen,
  makeMatch,
  makeMulti,
  makeOrder,
  makeSort,
  makeTf,
  type Exercise,
} from './course';

describe('normalizeAnswer', () => {
  // The expected texts depend on the order of the folding steps. Trimming comes before the final
  // mark is removed, so "слово ." keeps its inner space as "слово ". Groups are joined before
  // commas become points: "1 000,5" turns into "1000,5", then "1000.5". In "1 0000" a fourth digit
  // follows the three, so the space stays.
  it.each([
    ['surrounding spaces, capital Ё and a final mark', '  Ёлка! ', 'елка'],
    ['upper case in Cyrillic and Latin', 'ПРИВЕТ World', 'привет world'],
    ['a space before a final percent sign', '50 %', '50%'],
    ['a decimal comma', '3,5', '3.5'],
    ['a comma used as a group separator', '1,000', '1.000'],
    ['a comma before a space', 'да, нет', 'да, нет'],
    ['a space before a removed final point', 'слово .', 'слово '],
    ['only one final mark', 'Why?!', 'why?'],
    ['typographic apostrophes and the grave accent', 'don’t ‘a’ ʼb `c', "don't 'a' 'b 'c"],
    ['runs of tabs, line breaks and Unicode spaces', '\u00a0a\t\n  b\u2003c\u2003', 'a b c'],
    ['a million in groups of three', '1 000 000', '1000000'],
    ['several groups', '12 345 678 сум', '12345678 сум'],
    ['a space before four digits', '1 0000', '1 0000'],
    ['a group followed by a Cyrillic letter', '1 000р', '1000р'],
    ['a group followed by a Latin letter', '1 000abc', '1 000abc'],
    ['a group followed by an underscore', '1 000_', '1 000_'],
    ['a group followed by a decimal comma', '1 000,5', '1000.5'],
  ])('folds %s', (_name, text, expected) => {
    expect(normalizeAnswer(text)).toBe(expected);
  });
});

// Stored right option first, as the library writes most tasks.
const indexTasks: [string, Exercise][] = [
  ['choice', makeChoice('q', ['a', 'b', 'c', 'd'], 0, 'e')],
  ['gap', makeGap('q', 'x ___', ['a', 'b', 'c', 'd'], 0, 'e')],
  ['listen', makeListen('q', 'hello', ['a', 'b', 'c', 'd'], 0, 'e')],
];

describe('checkAnswer for choice, gap and listen', () => {
  // The three kinds store one option index and are judged alike, so the same values run against
  // each. Index 0 is the telling case, because many empty values turn into 0 when cast to a
  // number.
  describe.each(indexTasks)('%s with the right option at index 0', (_kind, task) => {
    it.each([[0], ['0']])('takes %j', (answer) => {
      expect(checkAnswer(task, answer)).toBe(true);
    });

    // Each row is a list of arguments, so `[[]]` passes an empty list and `[[0]]` a list holding
    // 0. `Number` turns '', ' ', null, false, [], [0], '0.0', ' 0' and '0x0' into 0, and
    // truncation would do so to 0.4; each would then pick the right option.
    it.each([[''], [' '], [null], [undefined], [false], [true], [[]], [[0]], ['0.0'], [' 0'], ['0x0'], [1], ['1'], [NaN], [0.4], [{}]])(
      'refuses %j',
      (answer) => {
        expect(checkAnswer(task, answer)).toBe(false);
      },
    );
  });

  it('compares a later right option by its index', () => {
    const task = makeChoice('q', ['a', 'b', 'c', 'd'], 2, 'e');
    expect(checkAnswer(task, 2)).toBe(true);
    expect(checkAnswer(task, '2')).toBe(true);
    expect(checkAnswer(task, 0)).toBe(false);
  });
});

describe('checkAnswer for multi', () => {
  const task = makeMulti('q', ['a', 'b', 'c', 'd'], [0, 2], 'e');

  // The picks are compared as a set: [0, 2, 2] collapses to {0, 2}, so neither order nor
  // repetition matters. The extra brackets make the whole list one argument.
  it.each([[[0, 2]], [[2, 0]], [[0, 2, 2]], [['0', '2']]])('takes %j', (answer) => {
    expect(checkAnswer(task, answer)).toBe(true);
  });

  // The last four rows would become {2, 0} under a numeric cast and pass. One entry that is no
  // index refuses the whole answer.
  it.each([
    ['a subset', [0]],
    ['a superset', [0, 1, 2]],
    ['nothing picked', []],
    ['a bare index', 0],
    ['a text of indexes', '0,2'],
    ['an empty text for index 0', [2, '']],
    ['a blank text for index 0', [2, ' ']],
    ['null for index 0', [2, null]],
    ['false for index 0', [2, false]],
    ['an empty list for index 0', [2, []]],
  ])('refuses %s', (_name, answer) => {
    expect(checkAnswer(task, answer)).toBe(false);
  });

  // With every option right, [0, 1, 2] holds no wrong pick; only the set sizes, 3 against 4,
  // refuse it.
  it('needs all four when all four are right', () => {
    const all = makeMulti('q', ['a', 'b', 'c', 'd'], [0, 1, 2, 3], 'e');
    expect(checkAnswer(all, [3, 2, 1, 0])).toBe(true);
    expect(checkAnswer(all, [0, 1, 2])).toBe(false);
  });
});

describe('checkAnswer for tf', () => {
  // Only the boolean itself or its exact text counts. 0 and '' are falsy and 1 is truthy, yet none
  // of them stands for a truth value, and letter case is not folded.
  it.each([
    [false, false, true],
    [false, 'false', true],
    [false, 'no', false],
    [false, 'False', false],
    [false, 0, false],
    [false, '', false],
    [false, true, false],
    [true, true, true],
    [true, 'true', true],
    [true, 1, false],
    [true, 'yes', false],
  ])('truth %j, answer %j: %j', (truth, answer, expected) => {
    expect(checkAnswer(makeTf('q', truth, 'e'), answer)).toBe(expected);
  });
});

describe('checkAnswer for input', () => {
  // The percent rule works one way: "25%" without its sign equals "25", but an accepted "5" never
  // matches "5%". Brackets go only as a pair around some text, which keeps "=>" apart from "<="
  // and leaves "<>" whole. In the comma row "1,5" folds to "1.5", not "15".
  it.each([
    ['the number for a percent answer', ['25%'], '25', true],
    ['a percent sign where the answer is a bare number (a ratio of 5 is not 5%)', ['5'], '5%', false],
    ['a spaced percent sign where the answer is a bare number', ['25'], '25 %', false],
    ['a percent with surrounding spaces', ['50', '50%'], ' 50% ', true],
    ['the bare tag name', ['<div>'], 'div', true],
    ['the tag in brackets', ['div'], ' <DIV> ', true],
    ['digit groups', ['1000000'], '1 000 000', true],
    ['a decimal point for a comma', ['3,5'], '3.5', true],
    ['ё for е in any case', ['ёж'], 'ЕЖ', true],
    ['a typographic apostrophe', ["o'clock"], 'o’clock', true],
    ['a later accepted form', ['bye', 'goodbye'], 'Goodbye!', true],
    ['only spaces', ['50'], '   ', false],
    ['an empty text', ['50'], '', false],
    ['a different number', ['50%'], '5%', false],
    ['a space before four digits', ['10000'], '1 0000', false],
    ['a comma that joins digits into another number', ['15'], '1,5', false],
    ['a hyphen for an en dash', ['5–7'], '5-7', false],
    ['"<=" for "=>"', ['=>'], '<=', false],
    ['">" for "<"', ['<'], '>', false],
    ['"<-" for "->"', ['->'], '<-', false],
    ['"<>" for an empty text', ['<>'], '%', false],
    ['a number instead of a text', ['50'], 50, false],
    ['a list holding the text', ['50'], ['50'], false],
    ['null', ['50'], null, false],
  ])('%s: %j, %j', (_name, accepted, answer, expected) => {
    expect(checkAnswer(makeInput('q', accepted, 'e'), answer)).toBe(expected);
  });
});

describe('checkAnswer for order', () => {
  const task = makeOrder('q', ['a', 'B', 'c']);

  it('takes the items in their order, text for text', () => {
    expect(checkAnswer(task, ['a', 'B', 'c'])).toBe(true);
  });

  // Nothing is folded here, unlike typed or built answers. The nested list would join to the same
  // "a,B,c" as the right one, so each element must itself be a text.
  it.each([
    ['another letter case', ['a', 'b', 'c']],
    ['a trailing space', ['a ', 'B', 'c']],
    ['another order', ['B', 'a', 'c']],
    ['too few', ['a', 'B']],
    ['too many', ['a', 'B', 'c', 'c']],
    ['a joined text', 'a,B,c'],
    ['a nested list', [['a'], 'B', 'c']],
  ])('refuses %s', (_name, answer) => {
    expect(checkAnswer(task, answer)).toBe(false);
  });
});

describe('checkAnswer for build', () => {
  // Two equal tokens and a distractor of the same text: tiles compare by text, so any copy fits any place.
  const task = makeBuild('q', ['вперёд()', 'вперёд()', 'налево()'], ['вперёд()', 'прыжок()'], 'e', { code: true });

  // Each tile is folded separately, so the point in "НАЛЕВО()." goes because it ends its own tile.
  it.each([
    ['the tokens', ['вперёд()', 'вперёд()', 'налево()']],
    ['other case, е for ё and a trailing point', ['Вперёд()', 'вперед()', 'НАЛЕВО().']],
  ])('takes %s', (_name, answer) => {
    expect(checkAnswer(task, answer)).toBe(true);
  });

  // The number must be refused before folding, since a number has no `trim` and the call would
  // throw.
  it.each([
    ['another order', ['налево()', 'вперёд()', 'вперёд()']],
    ['a distractor in place', ['вперёд()', 'прыжок()', 'налево()']],
    ['too few', ['вперёд()', 'вперёд()']],
    ['a number among the tiles', ['вперёд()', 0, 'налево()']],
    ['a joined text', 'вперёд() вперёд() налево()'],
  ])('refuses %s', (_name, answer) => {
    expect(checkAnswer(task, answer)).toBe(false);
  });
});

describe('checkAnswer for match', () => {
  const task = makeMatch('q', [['a', '1'], ['b', '2']], 'e');

  it.each([
    ['pairs in the given order', [['a', '1'], ['b', '2']]],
    ['pairs in another order', [['b', '2'], ['a', '1']]],
  ])('takes %s', (_name, answer) => {
    expect(checkAnswer(task, answer)).toBe(true);
  });

  // The repeated pair has the right length and is true by itself; only the rule of using each left
  // text once refuses it. A text such as "a1" has length 2 and would destructure into "a" and "1",
  // so a pair must be a real list.
  it.each([
    ['one right pair repeated', [['a', '1'], ['a', '1']]],
    ['swapped right texts', [['a', '2'], ['b', '1']]],
    ['too few pairs', [['a', '1']]],
    ['too many pairs', [['a', '1'], ['b', '2'], ['a', '1']]],
    ['a left text from the prototype', [['a', '1'], ['constructor', String(Object.prototype.constructor)]]],
    ['a pair of three', [['a', '1', 'x'], ['b', '2']]],
    ['texts instead of pairs', ['a1', 'b2']],
    ['a number as a right text', [['a', 1], ['b', '2']]],
  ])('refuses %s', (_name, answer) => {
    expect(checkAnswer(task, answer)).toBe(false);
  });
});

describe('checkAnswer for sort', () => {
  const task = makeSort('q', ['A', 'B'], [['x', 1], ['y', 0], ['z', 1]], 'e');

  it.each([[[1, 0, 1]], [['1', '0', '1']]])('takes %j', (answer) => {
    expect(checkAnswer(task, answer)).toBe(true);
  });

  // The odd values stand in the place of "y", whose category is 0, because there a numeric cast
  // would make them right.
  it.each([
    ['an empty text for category 0', [1, '', 1]],
    ['null for category 0', [1, null, 1]],
    ['false for category 0', [1, false, 1]],
    ['an empty list for category 0', [1, [], 1]],
    ['a wrong category', [1, 1, 1]],
    ['too few entries', [1, 0]],
    ['too many entries', [1, 0, 1, 0]],
  ])('refuses %s', (_name, answer) => {
    expect(checkAnswer(task, answer)).toBe(false);
  });
});

describe('an exercise of an unknown kind', () => {
  // The double cast gets a kind outside the union past the compiler. The answer 0 is neither null
  // nor undefined, so the check reaches the default branch instead of returning early.
  const task = { type: 'video', prompt: 'q' } as unknown as Exercise;

  it('is never right and has no answer text', () => {
    expect(checkAnswer(task, 0)).toBe(false);
    expect(answerText(task)).toBeUndefined();
  });
});

describe('answerText', () => {
  // Multi keeps the stored order of its answers, so [2, 0] reads "c, a". Input shows its first
  // accepted form, build leaves out the distractor "from", and sort walks the categories first:
  // "y" comes before "x" although it is the later item.
  it.each([
    ['choice', makeChoice('q', ['a', 'b', 'c', 'd'], 1, 'e'), 'b'],
    ['gap', makeGap('q', '___', ['x', 'y'], 0, 'e'), 'x'],
    ['listen', makeListen('q', 'hi', ['привет', 'пока'], 0, 'e'), 'привет'],
    ['multi in the order of its answers', makeMulti('q', ['a', 'b', 'c', 'd'], [2, 0], 'e'), 'c, a'],
    ['true', makeTf('q', true, 'e'), '✓'],
    ['false', makeTf('q', false, 'e'), '✗'],
    ['input', makeInput('q', ['25', '25%'], 'e'), '25'],
    ['order', makeOrder('q', ['a', 'b', 'c']), 'a → b → c'],
    ['build', makeBuild('q', ['import', 'json'], ['from'], 'e'), 'import json'],
    ['match', makeMatch('q', [['a', '1'], ['b', '2']], 'e'), 'a — 1; b — 2'],
    ['sort by category, items in order', makeSort('q', ['A', 'B'], [['x', 1], ['y', 0], ['z', 1]], 'e'), 'A: y; B: x, z'],
  ])('names the right answer of %s', (_name, task, expected) => {
    expect(answerText(task)).toBe(expected);
  });
});

describe('isQuickExercise', () => {
  // Holds each exercise kind once, so a kind moved into or out of the quick set fails here.
  const cases: [Exercise, boolean][] = [
    [makeChoice('q', ['a'], 0, 'e'), true],
    [makeTf('q', true, 'e'), true],
    [makeGap('q', '___', ['a'], 0, 'e'), true],
    [makeMulti('q', ['a'], [0], 'e'), true],
    [makeInput('q', ['a'], 'e'), true],
    [makeListen('q', 'hi', ['a'], 0, 'e'), true],
    [makeOrder('q', ['a']), false],
    [makeMatch('q', [['a', 'b']], 'e'), false],
    [makeBuild('q', ['a'], [], 'e'), false],
    [makeSort('q', ['A'], [['x', 0]], 'e'), false],
  ];

  // The kind is put in front of each row so that the test title can name it; `as const` keeps the
  // row a tuple with a type for each argument.
  it.each(cases.map(([task, expected]) => [task.type, task, expected] as const))('%s is quick: %j', (_type, task, expected) => {
    expect(isQuickExercise(task)).toBe(expected);
  });
});
