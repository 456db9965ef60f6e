/*
 * Checks how the steps of a lesson, unit test, practice and mistake session are chosen and
 * ordered. Most cases build a config and reduce it with `refs` to a list of exercise references,
 * which is then compared with an exact list or with the pool it may draw from. Real courses supply
 * realistic content, and the small `tiny` course supplies the edge cases, such as a lesson without
 * exercises. Where chance plays a part, a test either passes a constant random source or checks
 * only what holds for each draw.
 */
import { describe, expect, it } from 'vitest';
import english from '../../courses/course-english';
import python from '../../courses/course-python';
import {
  exerciseList,
  initialProgress,
  lessonList,
  makeBuild,
  makeChoice,
  makeLesson,
  makeListen,
  makeUnit,
  type Course,
  type MistakeItem,
  type ProgressRecord,
} from '../../engine/native';
import { buildLesson, buildPractice, buildReview, buildUnitTest, courseColor, practiceCourseId, reviewPicks } from './builders';
import type { SessionConfig } from './types';

/**
 * One constant instant, so that a mistake can be placed exactly on the due limit or one
 * millisecond past it.
 */
const now = Date.UTC(2025, 3, 10, 9);
/**
 * Only the reference and the due time vary between cases; the other two fields just complete the
 * shape.
 */
const mistake = (ref: string, due: number): MistakeItem => ({ ref, at: 0, box: 0, due });
/**
 * Reduces a config to its references, with `theory` in place of the theory step. A missing config
 * stays undefined, so one comparison covers both a list and "builds nothing".
 */
const refs = (config: SessionConfig | undefined) => config?.steps.map((s) => (s.kind === 'ex' ? s.ref : 'theory'));
/**
 * Stands in for a random source and returns the same number on each call.
 */
const fixed = (value: number) => () => value;
/**
 * A reference is course id, lesson number and exercise index. The lesson number is a position in
 * the flat lesson list and doesn't restart in each unit: lesson 4 of Python opens its second unit.
 */
const ownRefs = (course: Course, n: number) => lessonList(course)[n].lesson.exercises.map((_, i) => `${course.id}/${n}/${i}`);

/**
 * Takes an otherwise fresh progress record and sets only its courses.
 */
function recordWith(courses: ProgressRecord['courses']): ProgressRecord {
  return { ...initialProgress(), courses };
}
/**
 * Marks lessons as finished under keys of course and lesson number, so `[0, 1]` for Python gives
 * `python/0` and `python/1`. No unit is marked as skipped.
 */
const doneLessons = (course: string, ns: number[]) => ({
  done: Object.fromEntries(ns.map((n) => [`${course}/${n}`, { best: 1, times: 1, at: 1 }])),
  skipped: [],
});

// A course whose second lesson has one exercise and whose listening pool lacks a spoken build.
const tiny: Course = {
  id: 'tiny',
  units: [
    makeUnit('U', [
      makeLesson('A', ['a'], undefined, [makeChoice('a0', ['x', 'y'], 0), makeChoice('a1', ['x', 'y'], 1)]),
      makeLesson('B', ['b'], undefined, [makeChoice('b0', ['x', 'y'], 0)]),
      makeLesson('C', ['c'], undefined, [makeBuild('c0', ['print', '(1)']), makeListen('c1', 'hi', ['hi', 'ho'], 0)]),
      makeLesson('D', ['d'], undefined, []),
      makeLesson('E', ['e'], undefined, [makeBuild('e0', ['a', 'b'])]),
    ]),
  ],
};

describe('lesson', () => {
  it('starts with the theory, then the lesson’s own exercises in order', () => {
    // No random source is needed: lesson 0 has no lesson before it to draw from, so the result is
    // the same each time.
    const config = buildLesson(python, 0, { mistakes: [], now });
    expect(config).toMatchObject({ kind: 'lesson', lessonId: 'python/0', codeLang: 'python', color: courseColor('python'), title: lessonList(python)[0].lesson.title });
    expect(config?.steps[0]).toEqual({ kind: 'theory', lesson: lessonList(python)[0].lesson });
    expect(refs(config)).toEqual(['theory', ...ownRefs(python, 0)]);
  });

  // course, n, random, where the previous lesson's exercise lands, which of its exercises
  it.each([
    ['python', python, 1, 0, 2, 'python/0/0'],
    ['python', python, 1, 0.999, 2, 'python/0/4'],
    ['python, first lesson of the second unit', python, 4, 0.5, 2, 'python/3/2'],
    ['english', english, 3, 0.2, 2, 'english/2/1'],
    ['a lesson with one exercise', tiny, 1, 0.6, 1, 'tiny/0/1'],
    ['a lesson without exercises', tiny, 3, 0, 0, 'tiny/2/0'],
  ])('%s lesson %i takes one exercise of the lesson before (random %d) as exercise %i', (_, course, n, r, at, ref) => {
    // The random number picks by position among the exercises of the lesson before. With five of
    // them, 0.5 gives 2.5 and so index 2, while 0.999 gives index 4, the last.
    const config = buildLesson(course, n, { mistakes: [], now, random: fixed(r) });
    const own = ownRefs(course, n);
    // The drawn exercise normally follows two of the lesson's own. A shorter lesson moves it
    // forward: after one exercise it comes second, and with none it directly follows the theory.
    expect(refs(config)).toEqual(['theory', ...own.slice(0, at), ref, ...own.slice(at)]);
  });

  it('inserts nothing when the lesson before has no exercises', () => {
    // Lesson 3 of `tiny` is empty, so lesson 4 has nothing to draw from and keeps just its own
    // exercise.
    expect(refs(buildLesson(tiny, 4, { mistakes: [], now }))).toEqual(['theory', 'tiny/4/0']);
  });

  // stored mistakes, the reference appended at the end (or none)
  it.each([
    ['a due mistake of another lesson', [mistake('python/5/1', now)], 'python/5/1'],
    ['the first due one in stored order', [mistake('python/6/0', now - 5), mistake('python/5/1', now - 9)], 'python/6/0'],
    ['not one of this very lesson', [mistake('python/2/0', now - 1), mistake('python/7/3', now - 1)], 'python/7/3'],
    ['not one due later', [mistake('python/5/1', now + 1)], undefined],
    ['not one of another course', [mistake('web/0/0', now - 1)], undefined],
    ['not one of a course whose id merely starts alike', [mistake('python2/0/0', now - 1)], undefined],
    ['nothing when the first due one’s exercise is gone', [mistake('python/99/0', now - 1), mistake('python/5/1', now - 1)], undefined],
    ['the exercise inserted from the lesson before, asked twice', [mistake('python/1/0', now - 1)], 'python/1/0'],
  ])('appends %s', (_, mistakes, ref) => {
    // A random value of 0 draws `python/1/0`, so the start of the list is known. In the last case
    // that same exercise is also the due mistake and appears twice, since the two additions aren't
    // compared with each other.
    const config = buildLesson(python, 2, { mistakes, now, random: fixed(0) });
    const start = ['theory', 'python/2/0', 'python/2/1', 'python/1/0', 'python/2/2', 'python/2/3', 'python/2/4'];
    expect(refs(config)).toEqual(ref ? [...start, ref] : start);
  });

  it('gives lesson 0 a due mistake but no exercise of another lesson', () => {
    // The mistake is due exactly at `now`, which already counts as due.
    expect(refs(buildLesson(english, 0, { mistakes: [mistake('english/4/2', now)], now }))).toEqual(['theory', ...ownRefs(english, 0), 'english/4/2']);
  });

  // Lesson numbers count from 0, so 12 is the first one past the end of this course.
  it.each([NaN, -1, 1.5, 12, 1000])('builds nothing for lesson number %d of a 12-lesson course', (n) => {
    expect(buildLesson(python, n, { mistakes: [], now })).toBeUndefined();
  });

  it('draws the previous lesson’s exercise afresh on each opening', () => {
    // Index 3 is the drawn exercise, after the theory and two of the lesson's own. With five
    // candidates and 60 openings, getting the same one each time is practically impossible.
    const picked = new Set(Array.from({ length: 60 }, () => refs(buildLesson(python, 1, { mistakes: [], now }))![3]));
    expect(picked.size).toBeGreaterThan(1);
    for (const ref of picked) expect(ref).toMatch(/^python\/0\/[0-4]$/);
  });
});

describe('unit test', () => {
  // The exercise types that a unit test may ask; a step of another type fails the loop below.
  const eligible = new Set(['choice', 'tf', 'gap', 'multi', 'input', 'listen', 'order']);

  // course, unit, questions asked
  it.each([
    ['python', 0, 10, python],
    ['python', 2, 10, python],
    ['english', 1, 10, english],
    ['tiny', 0, 4, tiny],
    ['python', 5, 0, python],
    ['python', NaN, 0, python],
  ])('%s unit %d asks %i questions of the unit’s quick and order exercises', (_, unit, count, course) => {
    // `tiny` has six exercises, but two are builds, which leaves 4 questions. A unit number that
    // doesn't exist gives a config with no steps, unlike `buildLesson`, which returns undefined.
    const config = buildUnitTest(course, unit, 'Unit test');
    expect(config).toMatchObject({ kind: 'test', unit, title: 'Unit test', color: courseColor(course.id) });
    expect(config.steps).toHaveLength(count);
    const unitRefs = new Set(exerciseList(course, unit).map((e) => e.ref));
    for (const step of config.steps) {
      expect(step.kind).toBe('ex');
      // The assertion above has already failed for other kinds; this check is what lets TypeScript
      // see `ref` and `ex` on the step.
      if (step.kind !== 'ex') continue;
      expect(unitRefs.has(step.ref)).toBe(true);
      expect(eligible.has(step.ex.type)).toBe(true);
    }
    // A repeated question would make the set smaller than the number asked for.
    expect(new Set(refs(config)).size).toBe(count);
  });

  it('takes the order exercise of a unit that has one, and never match, build or sort', () => {
    // One test asks only some of the unit's exercises, so the types are gathered over 30 builds.
    // An excluded type then has many chances to show up, and the order exercise many chances to be
    // drawn.
    const all = new Set<string>(Array.from({ length: 30 }, () => buildUnitTest(python, 2, '').steps.map((s) => (s.kind === 'ex' ? s.ex.type : ''))).flat());
    expect(all.has('order')).toBe(true);
    for (const type of ['match', 'build', 'sort']) expect(all.has(type)).toBe(false);
  });

  it('gives two openings of the same unit different orders', () => {
    // Single pairs of shuffles could agree by chance, so five openings are compared and two
    // different orders among them are enough.
    const orders = new Set(Array.from({ length: 5 }, () => refs(buildUnitTest(python, 0, ''))!.join()));
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe('mixed and listening practice', () => {
  it.each([
    ['listening', 'listen', 'web', 'english'],
    ['mix', 'mix', 'web', 'web'],
    ['mix without a course', 'mix', null, 'python'],
    ['mix with an empty course', 'mix', '', 'python'],
  ] as const)('%s practises %s', (_, mode, profileCourse, expected) => {
    // Listening leads to English even when the profile is on another course, while the mix follows
    // the profile and falls back to Python.
    expect(practiceCourseId(mode, profileCourse)).toBe(expected);
  });

  // record, refs the mix may draw from
  it.each([
    ['finished lessons', { python: doneLessons('python', [0, 1]) }, [...ownRefs(python, 0), ...ownRefs(python, 1)]],
    ['a unit passed by its test', { python: { done: {}, skipped: [1] } }, [4, 5, 6, 7].flatMap((n) => ownRefs(python, n))],
  ])('the mix draws 8 of the exercises of %s', (_, courses, pool) => {
    // Passing unit 1 by its test counts as knowing its lessons, 4 to 7, although none of them is
    // listed as done.
    const config = buildPractice('mix', python, recordWith(courses), 'Practice');
    expect(config).toMatchObject({ kind: 'practice', title: 'Practice', codeLang: 'python', color: courseColor('python') });
    expect(config!.steps).toHaveLength(8);
    for (const ref of refs(config)!) expect(pool).toContain(ref);
    // Eight distinct references mean the draw takes no exercise twice.
    expect(new Set(refs(config)).size).toBe(8);
  });

  it('takes every exercise when fewer than 8 qualify, shuffled', () => {
    const config = buildPractice('mix', tiny, recordWith({ tiny: doneLessons('tiny', [0, 1]) }), '');
    // Sorted before comparing because the order is random. Lessons 0 and 1 hold three exercises
    // together, fewer than 8, so all of them must appear.
    expect(refs(config)!.sort()).toEqual(['tiny/0/0', 'tiny/0/1', 'tiny/1/0']);
  });

  it('listens only to spoken exercises of finished English lessons', () => {
    const config = buildPractice('listen', english, recordWith({ english: doneLessons('english', [0, 1, 2]) }), 'Listening');
    expect(config).toMatchObject({ kind: 'listen', title: 'Listening', codeLang: undefined });
    expect(config!.steps.length).toBeGreaterThan(0);
    for (const step of config!.steps) {
      // Throwing here also narrows the type, so the lines below can read `ref` and `ex`.
      if (step.kind !== 'ex') throw new Error('no theory in practice');
      expect(step.ref).toMatch(/^english\/[012]\//);
      // A build counts as spoken only when it has a `say` text; a `listen` exercise qualifies by
      // its type.
      expect(step.ex.type === 'listen' || (step.ex.type === 'build' && step.ex.say)).toBeTruthy();
    }
  });

  it('never listens to a build without a text to speak', () => {
    const config = buildPractice('listen', tiny, recordWith({ tiny: doneLessons('tiny', [2]) }), '');
    // Lesson 2 holds a build without `say` and a listen exercise, so only the second is left.
    expect(refs(config)).toEqual(['tiny/2/1']);
    // Lessons 0 and 4 have exercises but none that is spoken; the answer is then undefined, not a
    // config with no steps.
    expect(buildPractice('listen', tiny, recordWith({ tiny: doneLessons('tiny', [0, 4]) }), '')).toBeUndefined();
  });

  it.each([
    ['no record of the course', {}],
    ['a record of another course only', { web: doneLessons('web', [0]) }],
    ['an empty course record', { python: { done: {}, skipped: [] } }],
  ])('builds nothing with %s', (_, courses) => {
    // Nothing finished means an empty pool, and both modes answer that with undefined.
    expect(buildPractice('mix', python, recordWith(courses), '')).toBeUndefined();
    expect(buildPractice('listen', english, recordWith(courses), '')).toBeUndefined();
  });
});

describe('mistake review', () => {
  const courses: Record<string, Course> = { python, english };
  const load = async (id: string) => {
    // Inside an async function the throw becomes a rejected promise, which is how the cases below
    // imitate a course that fails to load.
    if (!Object.hasOwn(courses, id)) throw new Error(`Unknown course ${id}`);
    return courses[id];
  };

  it('asks the 10 earliest-due of 12 mistakes, due or not, in due order', async () => {
    // Odd `k` are overdue and even `k` are due later, so the stored order differs from the due
    // order. `k` 11 comes first at 12 seconds before `now`, and `k` 0 is the earliest of those
    // still to come.
    const stored = Array.from({ length: 12 }, (_, k) => mistake(`python/${k}/0`, now + (k % 2 === 0 ? 1 : -1) * (k + 1) * 1000));
    // Sorts a copy, leaving the stored list as it was. The ten kept are `k` 11, 9, 7, 5, 3, 1, 0,
    // 2, 4 and 6; the two due last, 8 and 10, drop out.
    const expected = [...stored].sort((a, b) => a.due - b.due).slice(0, 10).map((m) => m.ref);
    const config = await buildReview(stored, load, 'Mistake review');
    expect(refs(config)).toEqual(expected);
    expect(config).toMatchObject({ kind: 'review', color: '#E8415C', title: 'Mistake review', course: python, codeLang: 'python' });
  });

  it('keeps each step under its own course and takes the earliest one’s course for the session', async () => {
    const config = await buildReview([mistake('python/3/1', 50), mistake('english/2/0', 10), mistake('python/0/2', 30)], load, '');
    // The due times 10, 30 and 50 decide the order, so the two Python steps follow the English one
    // although one of them was stored first.
    expect(refs(config)).toEqual(['english/2/0', 'python/0/2', 'python/3/1']);
    expect(config?.course).toBe(english);
    expect(config?.codeLang).toBeUndefined();
    const [first] = config!.steps;
    // `toBe` asks for the very same object, so the step must hold the exercise of the loaded
    // course and not a copy of it.
    expect(first.kind === 'ex' && first.ex).toBe(english.units[0].lessons[2].exercises[0]);
  });

  it.each([
    ['skips mistakes whose exercise is gone', [mistake('python/99/0', 1), mistake('python/0/77', 2), mistake('python/1/1', 3)], ['python/1/1']],
    ['drops the mistakes of a course that fails to load', [mistake('python/1/1', 1), mistake('nope/0/0', 2)], ['python/1/1']],
    ['builds nothing without mistakes', [], undefined],
    ['builds nothing when every exercise is gone', [mistake('python/99/0', 1), mistake('english/0/40', 2)], undefined],
    ['builds nothing when the earliest one’s course fails to load', [mistake('nope/0/0', 1), mistake('python/1/1', 2)], undefined],
  ])('%s', async (_, stored, expected) => {
    // A course that fails to load only removes its own mistakes, unless it is the course of the
    // earliest one: then there is no session at all, even though another course loaded.
    expect(refs(await buildReview(stored, load, ''))).toEqual(expected);
  });

  it('loads each course once, one after the other', async () => {
    const asked: string[] = [];
    // Counts the loads in progress. It is 1 while a load waits at its `await`, so a second load
    // started in that gap would not find 0.
    let running = 0;
    const counting = async (id: string) => {
      asked.push(id);
      expect(running).toBe(0);
      running++;
      await Promise.resolve();
      running--;
      return load(id);
    };
    await buildReview([mistake('python/0/0', 1), mistake('english/0/0', 2), mistake('python/1/0', 3)], counting, '');
    // Two of the three mistakes belong to Python, yet it is asked for once, and first because its
    // mistake is the earliest due.
    expect(asked).toEqual(['python', 'english']);
  });

  it('leaves out stored items of another shape', () => {
    // The cast gets past the type check, so that a numeric `ref` and a textual `due` reach the
    // code as badly stored data would. Only the well-formed item may remain.
    const broken = [{ ref: 5, due: 1 }, { ref: 'python/0/0', due: 'soon' }, mistake('python/1/0', 3)] as unknown as MistakeItem[];
    expect(reviewPicks(broken).map((m) => m.ref)).toEqual(['python/1/0']);
  });
});
