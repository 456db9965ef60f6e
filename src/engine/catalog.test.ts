/*
 * Holds the course catalogue to rules its types cannot express: ids that must exist in other
 * tables, value ranges, key order, text length and the Uzbek apostrophes. Most checks run once per
 * entry, so a failure names the course at fault. The expected id lists are written out by hand, so
 * adding, moving or launching a course means changing them together with the catalogue.
 */
import { describe, expect, it } from 'vitest';
import { courseCatalog, courseCategories, makeSoonEntry, type CatalogEntry } from './catalog';
import { achievementTable, heroTable } from './rules';

// The names the interface's icon map draws; anything else falls back to a generic icon.
const drawnIcons = [
  'terminal', 'code', 'shield-check', 'sparkles', 'bar-chart', 'pen-tool', 'megaphone', 'smartphone',
  'crosshair', 'line-chart', 'puzzle', 'languages', 'book-a', 'sigma', 'book-open-text',
  'footprints', 'book-open', 'library', 'graduation-cap', 'target', 'flame', 'zap', 'trending-up',
  'crown', 'flag', 'award', 'medal', 'moon', 'sunrise', 'rotate-ccw', 'timer', 'layers',
  'shopping-bag', 'users', 'check-circle',
];

const contentCourses = [
  'python', 'web', 'security', 'ai', 'analytics', 'design', 'marketing', 'smm', 'target', 'ads', 'kids', 'english',
];
const comingCourses = ['russian', 'uzbek', 'chinese', 'arabic', 'sat-math', 'sat-rw'];

/**
 * Throws on an unknown id, so a renamed course fails with its name and not with a property read on
 * undefined.
 */
const entry = (id: string): CatalogEntry => {
  const found = courseCatalog.find((e) => e.id === id);
  if (!found) throw new Error(`no catalogue entry ${id}`);
  return found;
};

describe('courseCatalog', () => {
  it('lists the courses with content in course order, then the coming ones', () => {
    expect(courseCatalog.map((e) => e.id)).toEqual([...contentCourses, ...comingCourses]);
    expect(courseCatalog.filter((e) => e.status !== 'soon').map((e) => e.id)).toEqual(contentCourses);
    expect(courseCatalog.filter((e) => e.status === 'beta').map((e) => e.id)).toEqual(['english']);
  });

  it('ids are unique in both tables', () => {
    expect(new Set(courseCatalog.map((e) => e.id)).size).toBe(courseCatalog.length);
    expect(new Set(courseCategories.map((c) => c.id)).size).toBe(courseCategories.length);
  });

  it.each(courseCatalog.map((e) => [e.id, e] as const))('%s keeps the field rules', (_id, e) => {
    // Key arrays compare in order, so a literal entry must list its fields in the same sequence as
    // `makeSoonEntry`, with none extra or left out.
    expect(Object.keys(e)).toEqual(Object.keys(makeSoonEntry('x', 'c', '#000000', 'i', 'h', e.title, e.description)));
    expect(e.color).toMatch(/^#[0-9A-F]{6}$/);
    expect(drawnIcons).toContain(e.icon);
    expect(heroTable.map((h) => h.id)).toContain(e.hero);
    expect(courseCategories.map((c) => c.id)).toContain(e.category);
    expect(e.audience.length).toBeGreaterThan(0);
    // Filtering the fixed list rebuilds the audience in canonical order without repeats:
    // ['adults', 'kids'] would be compared with ['kids', 'adults'] and fail.
    expect(e.audience).toEqual((['kids', 'teens', 'adults'] as const).filter((a) => e.audience.includes(a)));
    expect(Number.isInteger(e.hours)).toBe(true);
    if (e.status === 'soon') {
      expect([e.hours, e.skills.length]).toEqual([0, 0]);
    } else {
      expect(e.hours).toBeGreaterThan(0);
      expect(e.skills).toHaveLength(3);
      for (const skill of e.skills) expect(skill.trim()).toBe(skill);
    }
  });

  it.each(
    courseCatalog.flatMap((e) =>
      (['ru', 'uz', 'en'] as const).map((locale) => [e.id, locale, e.description[locale]] as const),
    ),
  )('%s description in %s is one sentence of 32 to 104 characters', (_id, _locale, text) => {
    expect(text.length).toBeGreaterThanOrEqual(32);
    expect(text.length).toBeLessThanOrEqual(104);
    // The only full stop allowed is the last character, so even a decimal point inside the text
    // fails.
    expect(text).toMatch(/^[^.!?]+\.$/);
  });

  it.each(courseCatalog.map((e) => [e.id, e] as const))('%s writes Uzbek with U+2018 and U+2019', (_id, e) => {
    // Rejects the look-alikes: the ASCII apostrophe, the backtick, U+02BB and U+02BC.
    for (const text of [e.title.uz, e.description.uz]) expect(text).not.toMatch(/['`ʻʼ]/);
    expect(Object.values(e.title).every((t) => t !== '')).toBe(true);
  });

  it('keeps the Uzbek letters of the titles as written', () => {
    // Escapes make the two curly quotes distinguishable here: U+2019 in this title, U+2018 after
    // the o or g in the next two.
    expect(entry('analytics').title.uz).toBe('Ma\u2019lumotlar tahlili va SQL');
    expect(entry('smm').title.uz).toBe('SMM va targ\u2018ibot');
    expect(entry('uzbek').title.uz).toBe('O\u2018zbek tili');
  });

  it('builds the coming entries as makeSoonEntry does', () => {
    for (const id of comingCourses) {
      const e = entry(id);
      // The seven arguments come from the entry itself, so what is really compared are the values
      // the function fills in: status, lang, hours, audience and skills.
      expect(e).toEqual(makeSoonEntry(e.id, e.category, e.color, e.icon, e.hero, e.title, e.description));
    }
    expect(makeSoonEntry('sat-x', 'exams', '#123456', 'sigma', 'humo', entry('sat-math').title, entry('sat-math').description))
      .toMatchObject({ status: 'soon', lang: 'mixed', hours: 0, audience: ['kids', 'teens', 'adults'], skills: [] });
  });

  it.each([
    ['python', 'ru', 4, false],
    ['english', 'mixed', 3, true],
    ['kids', 'ru', 3, false],
  ])('%s: content %s, %i hours, beta %s', (id, lang, hours, beta) => {
    const e = entry(id);
    expect([e.lang, e.hours, e.status === 'beta']).toEqual([lang, hours, beta]);
  });

  it('puts security, kids and english first for the kids age group', () => {
    const offered = courseCatalog.filter((e) => e.status !== 'soon');
    // `filter` keeps catalogue order, so moving one of these courses changes the expected list.
    // The 3 found here and the 9 counted below make up the 12 offered courses.
    const forKids = offered.filter((e) => e.audience.includes('kids')).map((e) => e.id);
    expect(forKids).toEqual(['security', 'kids', 'english']);
    expect(offered.filter((e) => !e.audience.includes('kids'))).toHaveLength(9);
  });
});

describe('courseCategories', () => {
  it('holds the nine categories in chip order, each with at least one course', () => {
    expect(courseCategories.map((c) => c.id)).toEqual([
      'programming', 'security', 'ai', 'data', 'design', 'marketing', 'kids', 'languages', 'exams',
    ]);
    for (const c of courseCategories) expect(courseCatalog.some((e) => e.category === c.id)).toBe(true);
  });

  it('leaves eight categories, without exams, when coming courses are hidden', () => {
    const visible = courseCatalog.filter((e) => e.status !== 'soon');
    // Both exam courses are still coming, so that category drops out and 9 - 1 = 8 remain;
    // languages stays because of the beta English course.
    const chips = courseCategories.filter((c) => visible.some((e) => e.category === c.id)).map((c) => c.id);
    expect(chips).toHaveLength(8);
    expect(chips).not.toContain('exams');
  });

  it.each(courseCategories.map((c) => [c.id, c.title] as const))('%s has a title in every locale', (_id, title) => {
    expect(Object.keys(title)).toEqual(['ru', 'uz', 'en']);
    expect(Object.values(title).every((t) => t !== '' && t.trim() === t)).toBe(true);
    expect(title.uz).not.toMatch(/['`ʻʼ]/);
  });
});

describe('icon names', () => {
  it('the catalogue and achievements use only icons the interface draws', () => {
    const used = new Set([...courseCatalog.map((e) => e.icon), ...achievementTable.map((a) => a.icon)]);
    // Comparing the leftovers with an empty list makes a failure print the unknown icon names.
    expect([...used].filter((icon) => !drawnIcons.includes(icon))).toEqual([]);
    // A repeated name would shrink the set below 35; a newly drawn icon needs this number raised.
    expect(new Set(drawnIcons).size).toBe(35);
  });
});
