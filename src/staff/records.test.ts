/*
 * Feeds the readers of ./records plain objects shaped like server answers, many of them broken,
 * and checks what comes out. Two kinds of outcome are kept apart: an answer without its main list,
 * record or password gives null, which callers can treat as a failure, while a bad field inside a
 * row falls back to a plain value. The ordering, column and dimming tests use fixed figures, so no
 * clock or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { inactiveFor7Days, progressColumns, ratingOrder, readClasses, readCreated, readDetail, readPassword, readStudent } from './records';

/**
 * Built through readStudent, so fields not given here get the reader's own defaults.
 */
const student = (id: string, weekXp: number, progress: Record<string, number> = {}) => readStudent({ id, name: id, weekXp, progress });

describe('rating order', () => {
  it('puts the highest week first and keeps the server order of ties', () => {
    // Ties stay in input order because the sort is stable: b before d at 30, a before c at 10.
    const rated = ratingOrder([student('a', 10), student('b', 30), student('c', 10), student('d', 30), student('e', 0)]);
    expect(rated.map((s) => s.id)).toEqual(['b', 'd', 'a', 'c', 'e']);
  });

  it('reads a week that is no number as 0', () => {
    // Without the fallback to 0 the subtraction in the sort would give NaN and leave the order
    // undefined.
    const rated = ratingOrder([readStudent({ id: 'x', weekXp: 'lots' }), student('y', 1)]);
    expect(rated.map((s) => [s.id, s.weekXp])).toEqual([['y', 1], ['x', 0]]);
  });
});

describe('progress columns', () => {
  const eight = { c1: 1, c2: 1, c3: 1, c4: 1 };
  const more = { c4: 2, c5: 1, c6: 1, c7: 1, c8: 1 };
  // The row of 50 XP is walked first and gives c1 to c4; the other repeats c4, which the set
  // ignores, then adds c5 and c6. That makes six, so c7 and c8 are not reached.
  const rated = ratingOrder([student('low', 5, more), student('high', 50, eight)]);

  it.each([
    ['eight courses in progress give the first six, in rating order', [], ['c1', 'c2', 'c3', 'c4', 'c5', 'c6']],
    ['seven assigned give all seven', ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'], ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7']],
    ['assigned ones leave the others out', ['c8'], ['c8']],
  ])('%s', (_, assigned, columns) => {
    expect(progressColumns(assigned, rated)).toEqual(columns);
  });

  it('gives none for a class without progress', () => {
    expect(progressColumns([], [student('a', 1)])).toEqual([]);
  });
});

describe('dimming after 7 days', () => {
  const now = Date.UTC(2027, 0, 8);
  // 7 × 24 × 60 × 60 × 1000 ms.
  const week = 604_800_000;
  // The limit itself still counts as active, because the comparison is strictly greater; one
  // millisecond more dims the row.
  it.each([
    ['never active', null, true],
    ['0', 0, true],
    ['just now', now, false],
    ['exactly 7 days ago', now - week, false],
    ['7 days and a millisecond ago', now - week - 1, true],
  ])('%s', (_, lastActive, dimmed) => {
    expect(inactiveFor7Days(lastActive, now)).toBe(dimmed);
  });
});

describe('reading answers', () => {
  it.each([
    ['no record', null],
    ['classes not a list', { classes: { a: 1 } }],
    ['classes absent', { school: { name: 'X' } }],
  ])('a class list with %s is a failed load', (_, answer) => {
    expect(readClasses(answer)).toBeNull();
  });

  it('reads a school only as a record with a text name, and every count as a finite number', () => {
    // An entry that is no record stays in the list as an empty class instead of being dropped, and
    // the number 3 becomes the text id '3'.
    expect(readClasses({ school: { name: 7 }, classes: [{ id: 3, name: null, students: 'x', avgWeekXp: NaN, active7: 2, courses: ['web', 5] }, 'junk'] })).toEqual({
      school: null,
      classes: [
        { id: '3', name: '', students: 0, avgWeekXp: 0, active7: 2, courses: ['web'] },
        { id: '', name: '', students: 0, avgWeekXp: 0, active7: 0, courses: [] },
      ],
    });
  });

  it.each([
    ['no class', { students: [] }],
    ['students not a list', { class: { id: 'c' }, students: 'none' }],
  ])('a class page with %s is a failed load', (_, answer) => {
    expect(readDetail(answer)).toBeNull();
  });

  it('reads a progress that is no map as empty, and a student without times as never active', () => {
    // Text in lastActive counts as 0, and only a time above 0 is kept, hence null.
    expect(readStudent({ id: 's', progress: [3], lastActive: 'yesterday', login: '' })).toMatchObject({ progress: {}, lastActive: null, login: undefined });
    expect(readStudent({ progress: { web: 'x', python: 4 } }).progress).toEqual({ web: 0, python: 4 });
  });

  // One bad entry fails the whole answer, even beside a good one.
  it.each([
    ['created absent', {}],
    ['created not a list', { created: { id: 1 } }],
    ['an entry that is no record', { created: [{ id: 1, name: 'A', login: 'a.01', password: 'p' }, 'B'] }],
  ])('an add with %s is a failure', (_, answer) => {
    expect(readCreated(answer)).toBeNull();
  });

  it('leaves out entries without a password, and counts every entry', () => {
    // The count is taken before the filter, so 3 were created though one can be shown; an absent
    // password reads as empty text.
    expect(readCreated({ created: [{ id: 1, name: 'A', login: 'a.01', password: 'pw1' }, { id: 2, name: 'B', login: 'a.02', password: '' }, { id: 3, name: 'C' }] })).toEqual({
      count: 3,
      credentials: [{ id: '1', name: 'A', login: 'a.01', password: 'pw1' }],
    });
  });

  it.each([
    [{ password: 'abc' }, 'abc'],
    [{ password: '' }, null],
    [{ password: 42 }, null],
    [null, null],
  ])('a reset answering %j gives %j', (answer, password) => {
    expect(readPassword(answer)).toBe(password);
  });
});
