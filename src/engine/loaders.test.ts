/*
 * Checks that each catalogued course has a loader that brings its own content, and that a course's
 * units are read correctly as flat lists. The loader tests import the real course modules. The
 * list tests use a small fixture whose exercise counts differ by unit, so a mix-up between units
 * changes a reference or a length.
 */
import { describe, expect, it } from 'vitest';
import { makeLesson, makeTf, makeUnit, type Course } from './course';
import { courseLoaders, exerciseList, lessonAt, lessonList, unitLessonRange } from './loaders';
import { courseOutlines } from './outlines';

// Three units of four lessons; lesson k of unit u holds u + 1 exercises, so every count shows its unit.
const fixture: Course = {
  id: 'demo',
  units: [0, 1, 2].map((u) =>
    makeUnit(
      `unit ${u}`,
      [0, 1, 2, 3].map((k) =>
        makeLesson(`lesson ${u}.${k}`, ['p', 'p'], 'x', Array.from({ length: u + 1 }, (_, i) => makeTf(`q${u}.${k}.${i}`, true, 'e'))),
      ),
    ),
  ),
};

describe('courseLoaders', () => {
  it('has one loader per course with content, in catalogue order', () => {
    // Object keys keep their insertion order, so this compares the order as well as the set of
    // ids.
    expect(Object.keys(courseLoaders)).toEqual(Object.keys(courseOutlines));
  });

  it.each(['russian', 'sat-math', 'programming', 'constructor', 'toString', '__proto__'])('has no loader for %s', (id) => {
    // The names from `Object.prototype` find nothing because the loader map has no prototype.
    expect(courseLoaders[id]).toBeUndefined();
  });

  it.each(Object.keys(courseOutlines))('%s yields its own course', async (id) => {
    expect((await courseLoaders[id]!()).default.id).toBe(id);
  });
});

describe('lesson and exercise lists', () => {
  it('numbers lessons flatly over the units', () => {
    const list = lessonList(fixture);
    expect(list).toHaveLength(12);
    // Units 0 and 1 hold four lessons each, so flat number 8 is the first lesson of unit 2.
    expect(list[8]).toMatchObject({ id: 'demo/8', n: 8, unit: 2, indexInUnit: 0, lesson: { title: 'lesson 2.0' } });
    expect(list.map((e) => e.n)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it.each([
    [0, 'lesson 0.0'],
    [7, 'lesson 1.3'],
    [11, 'lesson 2.3'],
  ])('finds lesson %i', (n, title) => {
    expect(lessonAt(fixture, n)?.lesson.title).toBe(title);
  });

  it.each([-1, 12, 1.5, NaN])('finds no lesson %s', (n) => {
    expect(lessonAt(fixture, n)).toBeUndefined();
  });

  it.each([
    [0, { from: 0, to: 3 }],
    [1, { from: 4, to: 7 }],
    [2, { from: 8, to: 11 }],
  ])('gives the lesson range of unit %i', (unit, range) => {
    expect(unitLessonRange(fixture, unit)).toEqual(range);
  });

  it.each([-1, 3, 0.5])('refuses unit %s', (unit) => {
    // 0.5 lies within the bounds and is refused for not being an integer.
    expect(() => unitLessonRange(fixture, unit)).toThrow(RangeError);
  });

  it('lists the exercises of the course in order, with their references', () => {
    const all = exerciseList(fixture);
    expect(all).toHaveLength(4 * 1 + 4 * 2 + 4 * 3);
    expect(all[0]).toEqual({ ref: 'demo/0/0', ex: fixture.units[0].lessons[0].exercises[0] });
    // Lesson 11 belongs to unit 2 and has three exercises, so the last index is 2.
    expect(all.at(-1)?.ref).toBe('demo/11/2');
  });

  it('lists the exercises of one unit only', () => {
    expect(exerciseList(fixture, 1).map((e) => e.ref)).toEqual(
      [4, 5, 6, 7].flatMap((n) => [`demo/${n}/0`, `demo/${n}/1`]),
    );
    // A unit the course lacks gives an empty list here, while `unitLessonRange` throws.
    expect(exerciseList(fixture, 3)).toEqual([]);
  });
});
