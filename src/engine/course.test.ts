/*
 * Pins the shape of the records that the course constructors build, and the text form of lesson
 * ids and exercise references. The constructor cases compare key lists as well as values, so
 * adding, dropping or reordering a key shows up here. The identifier cases write a reference and
 * read it back, including references with missing or malformed positions.
 */
import { describe, expect, it } from 'vitest';
import {
  exerciseRef,
  lessonId,
  makeBuild,
  makeChoice,
  makeGap,
  makeInput,
  makeLesson,
  makeListen,
  makeMatch,
  makeMulti,
  makeOrder,
  makeSort,
  makeTf,
  makeUnit,
  parseExerciseRef,
} from './course';

const keys = (record: object) => Object.keys(record);

describe('constructors', () => {
  // Array equality makes key order part of the check. `Object.keys` also lists keys whose value is
  // undefined, which is why an order task made without an explanation still shows `explanation`.
  // Optional texts and lists are different: an empty one leaves its key out. An empty `code` on a
  // choice drops `lang` too, even though 'python' was passed, and an empty lesson example likewise
  // drops `exampleLang`.
  it.each([
    ['choice without code', makeChoice('q', ['a', 'b'], 0, 'e'), ['type', 'prompt', 'options', 'answer', 'explanation']],
    ['choice with code', makeChoice('q', ['a'], 0, 'e', 'print(1)', 'python'), ['type', 'prompt', 'options', 'answer', 'explanation', 'code', 'lang']],
    ['choice with empty code', makeChoice('q', ['a'], 0, 'e', '', 'python'), ['type', 'prompt', 'options', 'answer', 'explanation']],
    ['multi', makeMulti('q', ['a'], [0], 'e'), ['type', 'prompt', 'options', 'answers', 'explanation']],
    ['tf', makeTf('q', true, 'e'), ['type', 'prompt', 'truth', 'explanation']],
    ['tf with code', makeTf('q', true, 'e', 'x'), ['type', 'prompt', 'truth', 'explanation', 'code']],
    ['input', makeInput('q', ['a'], 'e'), ['type', 'prompt', 'answers', 'explanation']],
    ['input with empty placeholder and code', makeInput('q', ['a'], 'e', '', 'x'), ['type', 'prompt', 'answers', 'explanation', 'code']],
    ['input with placeholder and code', makeInput('q', ['a'], 'e', 'p', 'x'), ['type', 'prompt', 'answers', 'explanation', 'placeholder', 'code']],
    ['order without explanation', makeOrder('q', ['a', 'b']), ['type', 'prompt', 'items', 'explanation']],
    ['match', makeMatch('q', [['a', 'b']], 'e'), ['type', 'prompt', 'pairs', 'explanation']],
    ['gap', makeGap('q', 'x ___', ['a'], 0, 'e'), ['type', 'prompt', 'text', 'options', 'answer', 'explanation', 'code']],
    ['build', makeBuild('q', ['a'], ['b'], 'e'), ['type', 'prompt', 'tokens', 'distractors', 'explanation']],
    ['build spoken', makeBuild('q', ['a'], ['b'], 'e', { say: 'a', sayLang: 'en-US' }), ['type', 'prompt', 'tokens', 'distractors', 'explanation', 'say', 'sayLang']],
    ['listen', makeListen('q', 'hi', ['a'], 0, 'e'), ['type', 'prompt', 'say', 'sayLang', 'options', 'answer', 'explanation']],
    ['sort', makeSort('q', ['A'], [['x', 0]], 'e'), ['type', 'prompt', 'categories', 'items', 'explanation']],
    ['lesson with example', makeLesson('t', ['p'], 'ex', []), ['title', 'theory', 'example', 'exampleLang', 'exercises']],
    ['lesson with empty example', makeLesson('t', ['p'], '', [], 'python'), ['title', 'theory', 'exercises']],
    ['unit', makeUnit('t', []), ['title', 'lessons']],
    ['unit with empty summary', makeUnit('t', [], []), ['title', 'lessons']],
    ['unit with summary', makeUnit('t', [], ['a']), ['title', 'lessons', 'summary']],
  ])('%s has its keys in order', (_name, record, expected) => {
    expect(keys(record)).toEqual(expected);
  });

  it('fills defaults only for arguments not given', () => {
    expect(makeGap('q', '___', ['a'], 0).code).toBe(false);
    expect(makeGap('q', '___', ['a'], 0, 'e', true).code).toBe(true);
    expect(makeListen('q', 'hi', ['a'], 0).sayLang).toBe('en-US');
    expect(makeListen('q', 'hola', ['a'], 0, 'e', 'es-ES').sayLang).toBe('es-ES');
    expect(makeLesson('t', ['p'], 'ex', []).exampleLang).toBe('text');
    expect(makeLesson('t', ['p'], 'ex', [], 'sql').exampleLang).toBe('sql');
    // An explicit undefined triggers a parameter default just as a missing argument does, so
    // `distractors` becomes an empty list while 'e' still lands in `explanation`.
    const build = makeBuild('q', ['a', 'b'], undefined, 'e');
    expect(build.distractors).toEqual([]);
    expect(build.explanation).toBe('e');
  });

  it('keeps the language of a snippet even when none is given', () => {
    const task = makeChoice('q', ['a'], 0, 'e', 'x = 1');
    // Reading an absent key also gives undefined, so the `in` check is what proves that the key
    // exists.
    expect('lang' in task).toBe(true);
    expect(task.lang).toBeUndefined();
  });

  it('lets the extra keys of a build override its own', () => {
    // The extra keys are spread last into the record, so they win over a key of the same name.
    expect(makeBuild('q', ['a'], [], 'e', { code: true }).code).toBe(true);
  });

  it('gives a fresh record at each call', () => {
    // `toBe` compares identity. Two equal records must still be separate objects, so that changing
    // one cannot alter the other.
    expect(makeOrder('q', ['a'])).not.toBe(makeOrder('q', ['a']));
  });
});

describe('identifiers', () => {
  it('writes lesson ids and exercise references', () => {
    expect(lessonId('python', 8)).toBe('python/8');
    expect(exerciseRef('web', 5, 2)).toBe('web/5/2');
  });

  it('reads a reference back with numbers', () => {
    // The positions come back as numbers, not as the digit strings that splitting on "/" yields.
    expect(parseExerciseRef(exerciseRef('web', 5, 2))).toEqual({ course: 'web', n: 5, i: 2 });
    // Only the first three parts are read, so anything after the exercise index is ignored.
    expect(parseExerciseRef('ads/11/5/extra')).toEqual({ course: 'ads', n: 11, i: 5 });
  });

  // Plain `Number` conversion would turn the empty part in "web//2" and the space in "web/1/ "
  // into 0, pointing at a real first lesson or exercise. The digits-only test gives NaN instead.
  // "web/1" has no third part at all, and the empty reference has neither position.
  it.each(['web//2', 'web/1', 'web/x/1', 'web/1/ ', ''])('gives NaN for a missing or non-numeric position in %j', (ref) => {
    const { n, i } = parseExerciseRef(ref);
    // One bad position is enough: "web//2" still yields i = 2 beside a NaN n, so callers have to
    // check both.
    expect(Number.isNaN(n) || Number.isNaN(i)).toBe(true);
  });
});
