/*
 * Checks what is derived from a progress record: lesson, chest and exam states, titles, offsets
 * and the last day with XP. The paths are all built for the python course, and the expectations
 * depend on its outline having three units of four lessons. `record` builds the stored progress
 * and `states` squeezes a path into one letter per lesson, so a whole path compares as a string.
 */
import { describe, expect, it } from 'vitest';
import type { CourseRecord } from '../../engine/progress';
import { greetingKey, lastXpDay, learnCourseId, learnPath, lessonTitle, pathOffset } from './path';

const result = (best = 1) => ({ best, times: 1, at: 1 });
/**
 * Keys of `done` are flat lesson numbers and values are best scores: { 0: 0.75 } is stored under
 * python/0. `skipped` holds unit indexes, and `exam` is left out entirely when not given.
 */
function record(done: Record<number, number>, skipped: number[] = [], exam?: CourseRecord['exam']): CourseRecord {
  return { done: Object.fromEntries(Object.entries(done).map(([n, best]) => [`python/${n}`, result(best)])), skipped, ...(exam ? { exam } : {}) };
}
/**
 * The first letters d, c and l tell done, current and locked apart.
 */
const states = (path: ReturnType<typeof learnPath>) => path.units.flatMap((unit) => unit.lessons.map((lesson) => lesson.state[0])).join('');

describe('greeting by the local hour', () => {
  it.each([
    [0, 'learn.greetNight'],
    [4, 'learn.greetNight'],
    [5, 'learn.greetMorning'],
    [11, 'learn.greetMorning'],
    [12, 'learn.greetDay'],
    [17, 'learn.greetDay'],
    [18, 'learn.greetEvening'],
    [22, 'learn.greetEvening'],
    [23, 'learn.greetNight'],
  ])('%i h: %s', (hour, key) => {
    // The rows sit on both sides of each boundary; night appears at both ends of the day.
    expect(greetingKey(hour)).toBe(key);
  });
});

describe('learn path', () => {
  it('shifts rows in a zig-zag of eight and keeps the chest on the next step', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].map(pathOffset)).toEqual([0, 52, 84, 52, 0, -52, -84, -52, 0]);
    const path = learnPath('python', undefined, []);
    expect(path.units.map((unit) => [unit.chestN, unit.chestOffset])).toEqual([
      [4, 0],
      [8, 0],
      [12, 0],
    ]);
  });

  // 'constructor' is reachable on an ordinary object through its prototype, so that row guards
  // against an inherited property passing for an outline.
  it.each([
    ['a course with an outline', 'web', 'web'],
    ['a coming course', 'cpp', 'python'],
    ['no course', null, 'python'],
    ['an inherited name', 'constructor', 'python'],
  ])('shows %s as %s', (_, course, id) => {
    expect(learnCourseId({ course })).toBe(id);
  });

  it('opens lesson 0 and locks everything else for a new learner', () => {
    const path = learnPath('python', undefined, []);
    expect(states(path)).toBe('c' + 'l'.repeat(11));
    expect(path.units.map((unit) => unit.chestState)).toEqual(['locked', 'locked', 'locked']);
    expect(path).toMatchObject({ current: 0, done: 0, total: 12, allDone: false, examPassed: false, examState: 'locked' });
  });

  it('counts a passed unit test for the whole unit while an earlier lesson stays current', () => {
    const path = learnPath('python', record({ 0: 1 }, [1]), []);
    expect(states(path)).toBe('dcllddddllll');
    expect(path.units.map((unit) => [unit.done, unit.chestState])).toEqual([
      [false, 'locked'],
      [true, 'current'],
      [false, 'locked'],
    ]);
    // Lesson 0 plus the four lessons of the unit passed by test.
    expect(path.done).toBe(5);
  });

  it('marks a perfect lesson apart from one done with mistakes', () => {
    const [first, second] = learnPath('python', record({ 0: 1, 1: 0.75 }), []).units[0].lessons;
    expect([first.perfect, second.perfect]).toEqual([true, false]);
  });

  it('opens chests by their stored id and the exam gate once every lesson is done', () => {
    const all = Object.fromEntries(Array.from({ length: 12 }, (_, n) => [n, 1]));
    const path = learnPath('python', record(all), ['unit:python:0']);
    expect(states(path)).toBe('dddddddddddd');
    expect(path.units.map((unit) => unit.chestState)).toEqual(['done', 'current', 'current']);
    // `current` is 12, one past the last lesson, which is why the title below is empty.
    expect(path).toMatchObject({ current: 12, allDone: true, examState: 'current' });
    expect(lessonTitle(path.outline, path.current)).toBe('');

    // A stored exam result alone makes the gate done, even with no lesson finished.
    const passed = learnPath('python', record({}, [], { score: 0.85, at: 1 }), []);
    expect(passed).toMatchObject({ examPassed: true, examScore: 0.85, examState: 'done', current: 0 });
  });

  it('finds lesson titles across units and the last day with XP', () => {
    const { outline } = learnPath('python', undefined, []);
    expect(lessonTitle(outline, 4)).toBe(outline.units[1].lessons[0]);
    expect(lessonTitle(outline, 11)).toBe(outline.units[2].lessons[3]);
    // The latest date has 0 XP and is passed over. The keys are out of order, so the result cannot
    // come from taking the last entry.
    expect(lastXpDay({ '2025-01-03': 10, '2025-01-09': 0, '2025-01-05': 4 })).toBe('2025-01-05');
    expect(lastXpDay({})).toBe('');
  });
});
