/*
 * Guards the hand-written outline table against slips that its types let through: a wrong count, a
 * lost course, a stray blank or a repeated title. The expected ids and sizes are written out here
 * again, so a change to the table has to be made in both places. Per-course checks run over
 * entries, which is read once while the file loads.
 */
import { describe, expect, it } from 'vitest';
import { courseOutlines, type CourseOutline } from './outlines';

/**
 * Compared as an array, so the order of keys matters as well as their presence.
 */
const order = ['python', 'web', 'security', 'ai', 'analytics', 'design', 'marketing', 'smm', 'target', 'ads', 'kids', 'english'];
const threeUnit = ['python', 'web', 'ai', 'analytics', 'design', 'marketing', 'target', 'ads'];
/**
 * The cast drops the undefined that the Partial type gives each value.
 */
const entries = Object.entries(courseOutlines) as [string, CourseOutline][];

describe('course outlines', () => {
  it('hold the twelve courses with content in catalogue order', () => {
    expect(Object.keys(courseOutlines)).toEqual(order);
  });

  // The last three names exist on ordinary objects, so they would be found if the table had a
  // prototype.
  it.each(['russian', 'uzbek', 'chinese', 'arabic', 'sat-math', 'sat-rw', 'constructor', 'toString', '__proto__'])(
    'have no outline for %s',
    (id) => {
      expect(courseOutlines[id]).toBeUndefined();
    },
  );

  it.each(entries)('%s has the shape of its generation', (id, outline) => {
    const three = threeUnit.includes(id);
    expect(outline.units.map((u) => u.lessons.length)).toEqual(three ? [4, 4, 4] : [4, 4]);
    expect(outline.lessonCount).toBe(outline.units.reduce((sum, u) => sum + u.lessons.length, 0));
    // Three units give 40 + 24 = 64 exercises, two units give 48.
    expect(outline.exercises).toBe(three ? 4 * 5 * 2 + 4 * 6 : 8 * 6);
  });

  it('add up to the library totals', () => {
    // Eight courses of three units and four of two: 24 + 8 = 32 units, 96 + 32 = 128 lessons, 512
    // + 192 = 704 exercises.
    expect(entries.reduce((sum, [, o]) => sum + o.units.length, 0)).toBe(32);
    expect(entries.reduce((sum, [, o]) => sum + o.lessonCount, 0)).toBe(128);
    expect(entries.reduce((sum, [, o]) => sum + o.exercises, 0)).toBe(704);
  });

  it('keep titles within their lengths and without surrounding blanks', () => {
    for (const [, outline] of entries) {
      for (const unit of outline.units) {
        expect(unit.title.trim()).toBe(unit.title);
        expect(unit.title.length).toBeGreaterThanOrEqual(6);
        expect(unit.title.length).toBeLessThanOrEqual(23);
        for (const title of unit.lessons) {
          expect(title.trim()).toBe(title);
          expect(title.length).toBeGreaterThanOrEqual(5);
          expect(title.length).toBeLessThanOrEqual(38);
        }
      }
    }
  });

  it('never repeat a lesson title, within a course or across courses', () => {
    // One shared title would make the set smaller than the list.
    const titles = entries.flatMap(([, o]) => o.units.flatMap((u) => u.lessons));
    expect(new Set(titles).size).toBe(titles.length);
  });

  it('name the units of the english course in English', () => {
    for (const unit of courseOutlines.english!.units) expect(unit.title).toMatch(/^[A-Za-z ]+$/);
  });
});
