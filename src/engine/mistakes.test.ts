/*
 * Exercises the review list by calling addMistakes and fixMistakes on a fresh progress record and
 * reading back record.mistakes. Both functions change the record they are given and take the time
 * as an argument, so each expected date is plain arithmetic on T and DAY. Stored times such as 1,
 * 5 and 9 differ from T, which shows whether a field was rewritten or kept.
 */
import { describe, expect, it } from 'vitest';
import { addMistakes, fixMistakes } from './mistakes';
import { initialProgress, type MistakeItem } from './progress';

const DAY = 86_400_000;
const T = 1_000_000;

/**
 * Copies each item because the functions write into list items in place; the literals passed in
 * stay as written.
 */
function withMistakes(items: MistakeItem[]) {
  const record = initialProgress();
  record.mistakes = items.map((item) => ({ ...item }));
  return record;
}

describe('addMistakes', () => {
  it('appends a new reference in box 0, due at once', () => {
    const record = initialProgress();
    addMistakes(record, ['python/0/1'], T);
    expect(record.mistakes).toEqual([{ ref: 'python/0/1', at: T, box: 0, due: T }]);
  });

  it('sends a known reference back to box 0 in its place', () => {
    const record = withMistakes([
      { ref: 'a/0/0', at: 1, box: 2, due: 9 },
      { ref: 'a/0/1', at: 1, box: 3, due: 9 },
    ]);
    addMistakes(record, ['a/0/0'], T);
    expect(record.mistakes).toEqual([
      { ref: 'a/0/0', at: T, box: 0, due: T },
      { ref: 'a/0/1', at: 1, box: 3, due: 9 },
    ]);
  });

  it('keeps the last 300: the 301st drops the first item, whatever its box', () => {
    // Only the first item is in box 3, so its loss shows that position decides: 301 entries, and
    // the splice cuts 301 - 300 = 1 from the front.
    const items = Array.from({ length: 300 }, (_, i) => ({ ref: `a/0/${i}`, at: 1, box: i === 0 ? 3 : 0, due: 1 }));
    const record = withMistakes(items);
    addMistakes(record, ['b/0/0'], T);
    expect(record.mistakes).toHaveLength(300);
    expect(record.mistakes[0].ref).toBe('a/0/1');
    expect(record.mistakes[299].ref).toBe('b/0/0');
  });
});

describe('fixMistakes', () => {
  // The wait follows the box entered, not the one left: from box 1 the item enters box 2 and waits
  // 3 days from T.
  it.each([
    [0, 1, T + DAY],
    [1, 2, T + 3 * DAY],
    [2, 3, T + 7 * DAY],
  ])('moves box %i to box %i, due %i', (box, next, due) => {
    const record = withMistakes([{ ref: 'a/0/0', at: 5, box, due: 0 }]);
    fixMistakes(record, ['a/0/0'], T);
    expect(record.mistakes).toEqual([{ ref: 'a/0/0', at: 5, box: next, due }]);
  });

  // Box 3 + 1 = 4 reaches the length of reviewIntervals, so the item leaves.
  it('removes an item of box 3 and ignores references not in the list', () => {
    const record = withMistakes([
      { ref: 'a/0/0', at: 5, box: 3, due: 0 },
      { ref: 'a/0/1', at: 5, box: 1, due: 0 },
    ]);
    fixMistakes(record, ['a/0/0', 'z/9/9'], T);
    expect(record.mistakes).toEqual([{ ref: 'a/0/1', at: 5, box: 1, due: 0 }]);
  });

  it('moves a reference named twice two boxes up', () => {
    const record = withMistakes([{ ref: 'a/0/0', at: 5, box: 0, due: 0 }]);
    // The first pass sets box 1 and T + DAY; the second overwrites both.
    fixMistakes(record, ['a/0/0', 'a/0/0'], T);
    expect(record.mistakes[0]).toMatchObject({ box: 2, due: T + 3 * DAY });
  });
});
