// The dictionary's own rules, checked on the real texts of all three locales.
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { ru } from './ru';
import { uz } from './uz';

/**
 * The cast to nested string records lets the tests index by a section or key known only at run
 * time. It also types a missing entry as a string although it reads as undefined, so lookups of
 * single keys go through `text`, which checks first.
 */
const dictionaries = { ru, uz, en } as Record<string, Record<string, Record<string, string>>>;
/**
 * The order counts: the version texts further down are compared as an array in this order.
 */
const localeIds = ['ru', 'uz', 'en'] as const;

/**
 * One expected shape for all three locales: section name and number of keys. Adding or removing a
 * key means changing its count here and the total of 652, which is the sum of these counts.
 */
const sections = [
  ['app', 3], ['common', 38], ['plural', 8], ['welcome', 8], ['auth', 40], ['errors', 17], ['onb', 39],
  ['nav', 10], ['learn', 32], ['catalog', 15], ['lesson', 25], ['ex', 20], ['result', 18], ['practice', 19],
  ['blitz', 6], ['cards', 5], ['sandbox', 9], ['videos', 3], ['glossary', 2], ['league', 17], ['quests', 12],
  ['profile', 23], ['heroes', 7], ['shop', 9], ['cert', 20], ['exam', 16], ['settings', 47], ['toast', 7],
  ['soon', 12], ['install', 31], ['teacher', 46], ['native', 3], ['repair', 5], ['admin', 73], ['time', 7],
] as const;

/**
 * Flattens the two levels into pairs, so `common` → `next` becomes ['common.next', text] and a
 * failed check can name the full key.
 */
const entries = (locale: string): [string, string][] =>
  Object.entries(dictionaries[locale]).flatMap(([section, keys]) =>
    Object.entries(keys).map(([key, text]): [string, string] => [`${section}.${key}`, text]),
  );

const text = (locale: string, fullKey: string): string | undefined => {
  const [section, key] = fullKey.split('.');
  // The section is tested first because `Object.hasOwn` throws on undefined. Own properties only,
  // so a name like `constructor` does not pass for a key.
  return Object.hasOwn(dictionaries[locale], section) && Object.hasOwn(dictionaries[locale][section], key)
    ? dictionaries[locale][section][key]
    : undefined;
};

/**
 * Takes whatever stands between two braces, even nothing or a malformed name, so that the name
 * check below gets to see it. Sorted because word order differs between languages; repeats stay,
 * so '{n} of {total}, {n}' gives ['n', 'n', 'total'].
 */
const placeholders = (value: string) => [...value.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1]).sort();

// Keys that screens and the engine put together at run time.
const runTimeKeys = [
  ...['wrongCredentials', 'phoneTaken', 'badPhone', 'shortPassword', 'network', 'tooMany', 'blocked', 'badCode',
    'loginTaken', 'needServer', 'generic', 'nameRequired', 'consentRequired', 'forbidden', 'notFound', 'badLogin',
  ].map((code) => `errors.${code}`),
  ...['day', 'lesson', 'student'].map((noun) => `plural.${noun}`),
  ...['who', 'hero', 'course', 'level', 'goal', 'reminder'].map((step) => `onb.${step}`),
  ...['Who', 'Course', 'Level', 'Goal', 'Reminder'].map((step) => `onb.say${step}`),
  'onb.heroSay1',
  ...['kids', 'teens', 'adults', 'zero', 'some', 'pro'].flatMap((option) => [`onb.${option}`, `onb.${option}Hint`]),
  ...[10, 20, 30, 50].map((goal) => `onb.goal${goal}`),
  ...['morning', 'noon', 'evening'].map((time) => `onb.${time}`),
  ...['Night', 'Morning', 'Day', 'Evening'].map((part) => `learn.greet${part}`),
  ...['League', 'Class', 'Friends'].map((scope) => `league.tab${scope}`),
  ...['overview', 'users', 'leads', 'schools', 'certificates', 'settings'].map((tab) => `admin.${tab}`),
  ...['totalUsers', 'newToday', 'dau', 'wau', 'lessonsToday'].map((stat) => `admin.${stat}`),
  ...['school', 'center', 'company'].map((kind) => `admin.org_${kind}`),
  ...['new', 'work', 'won', 'lost'].map((status) => `admin.ls_${status}`),
];

/**
 * Texts that must contain the product name in every locale, besides the app name itself.
 */
const productKeys = [
  'cert.platform', 'cert.disclaimer', 'settings.pushNeedInstall', 'soon.studioText', 'soon.studio3', 'install.title',
  'install.done', 'install.open', 'install.desktop2', 'install.nudgeTitle', 'teacher.card', 'native.reminderDenied',
];

describe('dictionary', () => {
  it('holds the same sections in the same order, the same keys and 652 keys in every locale', () => {
    for (const locale of localeIds) {
      // Comparing arrays makes the order of the sections part of the rule, not just their names.
      expect(Object.keys(dictionaries[locale])).toEqual(sections.map(([name]) => name));
      for (const [name, count] of sections) {
        expect(Object.keys(dictionaries[locale][name]), `${locale} ${name}`).toHaveLength(count);
        // Sorted on both sides, so keys may stand in a different order within a section; only the
        // set of names must match the Russian one.
        expect(Object.keys(dictionaries[locale][name]).sort(), `${locale} ${name}`).toEqual(
          Object.keys(ru[name]).sort(),
        );
      }
      expect(entries(locale)).toHaveLength(652);
    }
  });

  it('keeps every text non-empty, on one line, without markup or surrounding blanks', () => {
    for (const locale of localeIds) {
      for (const [key, value] of entries(locale)) {
        const where = `${locale} ${key}: ${value}`;
        // Comes before `trim`, which would throw on a non-string without naming the key.
        expect(typeof value, where).toBe('string');
        expect(value.trim(), where).toBe(value);
        // Needed besides the trim check, which an empty string passes.
        expect(value, where).not.toBe('');
        expect(value, where).not.toMatch(/[\r\n\u2028\u2029]/);
        // Looks for tags, HTML entities, double asterisks and backticks. A "<" followed by a space
        // or a digit is still allowed.
        expect(value, where).not.toMatch(/<[a-z/!]|&[a-z#0-9]+;|\*\*|`/i);
        // Three full stops in a row fail; the single character … passes.
        expect(value, where).not.toMatch(/\.\.\./);
      }
    }
  });

  it('gives each key the same placeholders in all locales, and braces only as placeholders', () => {
    // Russian serves as the reference. Its own turn in the inner loop matches the names trivially
    // but still runs the check for stray braces.
    for (const [key, value] of entries('ru')) {
      const names = placeholders(value);
      for (const name of names) expect(name, key).toMatch(/^[a-z][A-Za-z0-9]*$/);
      for (const locale of localeIds) {
        const own = text(locale, key)!;
        expect(placeholders(own), `${locale} ${key}`).toEqual(names);
        // A lone brace is invisible to `placeholders`, so the well-formed ones are cut out and
        // nothing brace-like may remain: '{n} min}' leaves ' min}' and fails.
        expect(own.replace(/\{[a-z][A-Za-z0-9]*\}/g, ''), `${locale} ${key}`).not.toMatch(/[{}]/);
      }
    }
  });

  it('uses "|" only for plural forms and the praise variants', () => {
    for (const locale of localeIds) {
      for (const [key, value] of entries(locale)) {
        if (key.startsWith('plural.')) {
          const forms = value.split('|');
          // Three parts in every locale, since `pluralIndex` can return 0, 1 or 2.
          expect(forms, `${locale} ${key}`).toHaveLength(3);
          expect(forms.every((form) => form.trim() === form && form !== ''), `${locale} ${key}`).toBe(true);
          // `pluralIndex` gives 0 for Uzbek whatever the count, so the three parts must be one and
          // the same word.
          if (locale === 'uz') expect(new Set(forms).size, `${locale} ${key}`).toBe(1);
          // English uses only forms 0 and 1; the third part has to repeat the plural.
          if (locale === 'en') expect(forms[2], `${locale} ${key}`).toBe(forms[1]);
        } else if (key === 'lesson.praise') {
          const variants = value.split('|');
          // The test of `pickVariant` on the praise text relies on the same number, five.
          expect(variants, locale).toHaveLength(5);
          expect(variants.every((variant) => variant.trim() === variant && variant !== ''), locale).toBe(true);
        } else {
          expect(value, `${locale} ${key}`).not.toContain('|');
        }
      }
    }
  });

  it('writes Uzbek and English without Cyrillic, and every locale without straight quotes', () => {
    for (const locale of localeIds) {
      for (const [key, value] of entries(locale)) {
        // Russian is exempt one way only: its texts may contain Latin letters, while the other two
        // may contain no Cyrillic. The `u` flag is what makes `\p{Script=…}` work.
        if (locale !== 'ru') expect(value, `${locale} ${key}`).not.toMatch(/\p{Script=Cyrillic}/u);
        expect(value, `${locale} ${key}`).not.toMatch(/['"`]/);
      }
    }
  });

  it('writes the Uzbek o‘ and g‘ with U+2018', () => {
    for (const [key, value] of entries('uz')) {
      // Lists the look-alike marks that may not follow o or g. A closing U+2019 right after a word
      // that ends in one of these letters fails too.
      expect(value, key).not.toMatch(/[oOgG][\u02bb\u02bc\u2019`']/);
    }
  });

  it('names the product and the maker where they belong', () => {
    for (const locale of localeIds) {
      expect(text(locale, 'app.name')).toBe('Tavik Learning');
      expect(text(locale, 'app.by')).toBe('Korvanth');
      expect(text(locale, 'cert.issuers')).toContain('KORVANTH');
      for (const key of productKeys) expect(text(locale, key), `${locale} ${key}`).toContain('Tavik');
    }
    // Read raw, without parameters, so `{v}` is still in place.
    expect(localeIds.map((locale) => text(locale, 'app.version'))).toEqual([
      'Версия {v} beta',
      'Versiya {v} beta',
      'Version {v} beta',
    ]);
  });

  it('holds every key that is put together at run time', () => {
    for (const locale of localeIds) {
      // The type checker lets keys built from a template through, so a missing one would show up
      // only on screen, as Russian text or as the bare key.
      for (const key of runTimeKeys) expect(text(locale, key), `${locale} ${key}`).toBeTypeOf('string');
    }
  });
});
