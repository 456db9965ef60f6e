/*
 * Checks the text runtime on the real dictionaries: loading a locale, looking up and filling
 * texts, choosing plural forms and variants, and reading the browser's language. Uzbek and English
 * are loaded once into the shared module instance before any test, so the tables can call the
 * lookups synchronously. The `loadLocale` tests need the state before that load, so they import
 * fresh copies of the module and leave the shared one alone.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  browserLocale,
  loadLocale,
  locales,
  localizedText,
  lookupText,
  pickVariant,
  pluralIndex,
  pluralWord,
  translate,
  type TextParams,
} from '.';
import { ru } from './ru';

// Keys built at run time reach translate as plain strings.
const key = (text: string): string => text;

// The returned promise makes the runner wait. Without this step the Uzbek and English cases would
// read Russian texts from `translate` and undefined from `lookupText`.
beforeAll(() => Promise.all([loadLocale('uz'), loadLocale('en')]));

describe('loadLocale', () => {
  // A fresh copy of the runtime, with only Russian in place.
  const freshRuntime = async () => {
    // Empties the module cache, so the import below evaluates the module anew with only Russian in
    // its dictionary and no fetch pending. The functions imported at the top still belong to the
    // earlier instance.
    vi.resetModules();
    return import('.');
  };
  // Also covers a test that fails before it reaches its own `doUnmock`; the mock would otherwise
  // leak into later fresh copies.
  afterEach(() => vi.doUnmock('./uz'));

  it('falls back to Russian until the locale is fetched, then reads its own texts', async () => {
    const i18n = await freshRuntime();
    expect([i18n.localeLoaded('ru'), i18n.localeLoaded('uz'), i18n.localeLoaded('en')]).toEqual([true, false, false]);
    expect(i18n.translate('uz', 'common.next')).toBe(ru.common.next);
    // `lookupText` has no fallback, which tells a text of the locale's own from one that
    // `translate` borrowed from Russian.
    expect(i18n.lookupText('uz', 'common.next')).toBeUndefined();
    const both = [i18n.loadLocale('uz'), i18n.loadLocale('uz')];
    // The same promise object, not just an equal result: the second call finds the first one's
    // fetch in the `loading` map. Both calls must be made before the await, because the entry is
    // deleted once the texts arrive.
    expect(both[0]).toBe(both[1]);
    await Promise.all(both);
    expect(i18n.localeLoaded('uz')).toBe(true);
    expect(i18n.translate('uz', 'common.next')).toBe('Keyingi');
    expect(i18n.localeLoaded('en')).toBe(false);
  });

  it('rejects a failed fetch and tries again on the next call', async () => {
    // `doMock` is not hoisted and affects later imports only, here the dynamic import inside the
    // Uzbek loader. The throwing factory makes that import reject like a failed fetch.
    vi.doMock('./uz', () => {
      throw new Error('offline');
    });
    const i18n = await freshRuntime();
    await expect(i18n.loadLocale('uz')).rejects.toThrow();
    expect(i18n.localeLoaded('uz')).toBe(false);
    expect(i18n.translate('uz', 'common.next')).toBe(ru.common.next);
    vi.doUnmock('./uz');
    // Works because the failed attempt removed its entry from `loading`. Had it stayed, this call
    // would get the same rejected promise back.
    await i18n.loadLocale('uz');
    expect(i18n.translate('uz', 'common.next')).toBe('Keyingi');
  });
});

describe('locales', () => {
  it('lists ru, uz, en with their own names and chips', () => {
    expect(locales.map((l) => [l.id, l.label, l.short])).toEqual([
      ['ru', 'Русский', 'RU'],
      ['uz', 'O\u2018zbekcha', 'UZ'],
      ['en', 'English', 'EN'],
    ]);
  });
});

describe('lookupText', () => {
  // Besides plain hits, the rows cover a path that stops at a section, one that runs on past a
  // text, inherited names as key or as locale, and the empty key, which splits into one empty
  // segment.
  it.each([
    ['en', 'time.minutesAgo', '{n} min ago'],
    ['ru', 'common.never', 'Никогда'],
    ['en', 'errors', undefined],
    ['en', 'errors.generic.more', undefined],
    ['en', 'errors.constructor', undefined],
    ['en', 'constructor', undefined],
    ['en', 'errors.toString', undefined],
    ['en', 'nosuch.key', undefined],
    ['en', '', undefined],
    ['de', 'common.never', undefined],
    ['constructor', 'common.never', undefined],
  ])('%s %j → %j', (locale, k, expected) => {
    expect(lookupText(locale, k)).toBe(expected);
  });
});

describe('translate', () => {
  // Parameters are tested for presence, not truth, so 0 is filled in. An inserted '{m}' stays as
  // it is even though `m` has a value, since the result is not scanned again. A placeholder
  // without a value stays visible.
  it.each<[string, string, TextParams | undefined, string]>([
    ['en', 'time.minutesAgo', { n: 5 }, '5 min ago'],
    ['en', 'time.minutesAgo', {}, '{n} min ago'],
    ['ru', 'time.minutesAgo', undefined, '{n} мин назад'],
    ['en', 'time.minutesAgo', { n: 0 }, '0 min ago'],
    ['en', 'time.minutesAgo', { n: 12345.5 }, '12345.5 min ago'],
    ['en', 'time.minutesAgo', { n: '{n}' }, '{n} min ago'],
    ['en', 'time.minutesAgo', { n: '{m}', m: 1 }, '{m} min ago'],
    ['en', 'time.minutesAgo', { m: 1 }, '{n} min ago'],
    ['en', 'learn.courseProgress', { done: 3, total: 12 }, '3 of 12'],
    ['en', 'learn.courseProgress', { done: 3 }, '3 of {total}'],
  ])('%s %s %j → %j', (locale, k, params, expected) => {
    expect(translate(locale, key(k), params)).toBe(expected);
  });

  it('keeps a literal placeholder in a text without parameters', () => {
    expect(translate('en', 'auth.consent')).toContain('{terms}');
  });

  it('falls back to Russian for an unknown locale', () => {
    // The locale itself is unknown here, so the first lookup gives undefined and the Russian one
    // supplies the text.
    expect(translate('de', 'common.never')).toBe('Никогда');
    expect(translate('', 'errors.generic')).toBe(ru.errors.generic);
  });

  // The key stands in for the text before filling, so placeholders in the key are replaced as
  // well, provided parameters are passed.
  it.each([
    ['errors', undefined, 'errors'],
    ['errors.constructor', undefined, 'errors.constructor'],
    ['no.such.key', undefined, 'no.such.key'],
    ['greet.{name}', { name: 'Aziz' }, 'greet.Aziz'],
    ['greet.{name}', undefined, 'greet.{name}'],
  ])('shows the key itself when no locale holds it: %j', (k, params, expected) => {
    expect(translate('en', key(k), params)).toBe(expected);
  });

  it('does not take inherited properties of the parameter map as values', () => {
    // An empty map is still truthy, so the fill does run. Both names exist on `Object.prototype`,
    // yet neither is an own property of the map.
    expect(translate('en', key('x.{constructor}.{toString}'), {})).toBe('x.{constructor}.{toString}');
  });

  it('fills placeholders made of letters, digits and underscores only', () => {
    // The map holds values for the malformed names too, so they stay unfilled because of the
    // pattern and not for want of a value.
    expect(translate('en', key('{a_1}|{a-b}|{}|{ a }'), { a_1: 'ok', 'a-b': 'no', '': 'no', ' a ': 'no' })).toBe(
      'ok|{a-b}|{}|{ a }',
    );
  });
});

describe('pluralIndex', () => {
  // 111 ends in 1, but its last two digits are 11, so it takes form 2; 22 ends in 2 and takes form
  // 1. Fractions are kept: 2.5 lies between 2 and 4 and gives form 1, 1.5 matches neither rule and
  // gives form 2, and 12.5 falls into the 12–14 exception.
  it.each([
    [1, 0], [21, 0], [101, 0], [-1, 0],
    [2, 1], [3, 1], [4, 1], [22, 1], [104, 1], [2.5, 1],
    [0, 2], [5, 2], [11, 2], [12, 2], [14, 2], [20, 2], [25, 2], [111, 2], [112, 2], [1.5, 2], [12.5, 2],
  ])('ru %d → form %d', (n, form) => {
    expect(pluralIndex('ru', n)).toBe(form);
  });

  // Only an absolute value of exactly 1 is singular, so 21 is plural here though it is singular in
  // Russian, and so are 0.5 and 1.5.
  it.each([
    [1, 0], [-1, 0], [0, 1], [2, 1], [21, 1], [1.5, 1], [0.5, 1],
  ])('en %d → form %d', (n, form) => {
    expect(pluralIndex('en', n)).toBe(form);
  });

  it.each(['uz', 'de', ''])('%j takes form 0 for every count', (locale) => {
    for (const n of [0, 1, 2, 5, 21, -3, 1.5]) expect(pluralIndex(locale, n)).toBe(0);
  });
});

describe('pluralWord', () => {
  it.each([
    [1, 'день'], [2, 'дня'], [5, 'дней'], [11, 'дней'], [12, 'дней'], [14, 'дней'],
    [21, 'день'], [22, 'дня'], [25, 'дней'], [111, 'дней'], [0, 'дней'], [-1, 'день'],
  ])('ru day for %d is %s', (n, word) => {
    expect(pluralWord('ru', 'day', n)).toBe(word);
  });

  it.each([
    [1, 'day'], [-1, 'day'], [0, 'days'], [2, 'days'], [21, 'days'],
  ])('en day for %d is %s', (n, word) => {
    expect(pluralWord('en', 'day', n)).toBe(word);
  });

  it('uz always gives the first form', () => {
    for (const n of [0, 1, 2, 5, 21]) expect(pluralWord('uz', 'day', n)).toBe('kun');
  });

  it('en task reads quest for one and quests otherwise', () => {
    expect([1, -1, 0, 2, 5].map((n) => pluralWord('en', 'task', n))).toEqual([
      'quest', 'quest', 'quests', 'quests', 'quests',
    ]);
  });

  it('an unknown locale takes the first Russian form', () => {
    // The forms are Russian through the fallback of `translate`, but the index follows the rule
    // for 'de', which is 0 for any count. Hence 'день' for 5, where Russian would say 'дней'.
    expect(pluralWord('de', 'day', 5)).toBe('день');
  });

  it('a noun the dictionary lacks gives its key', () => {
    // The bare key has no "|" and splits into one part; form 1 for the count 3 is clamped to 0
    // instead of reading past the end. The cast to `string` gets the unknown noun past the type
    // check.
    expect(pluralWord('en', 'parsec' as string, 3)).toBe('plural.parsec');
  });
});

describe('localizedText', () => {
  const map = { ru: 'Герой', uz: '', en: 'Hero' };
  // An empty text counts as missing and falls back to Russian. Without a Russian text the result
  // is '', not some other language that happens to be filled in.
  it.each([
    [map, 'en', 'Hero'],
    [map, 'uz', 'Герой'],
    [map, 'ru', 'Герой'],
    [map, 'de', 'Герой'],
    [{ en: 'Only English' }, 'uz', ''],
    [{ en: 'Only English' }, 'en', 'Only English'],
    [null, 'en', ''],
    [undefined, 'ru', ''],
    [map, 'constructor', 'Герой'],
  ])('%j in %s → %j', (m, locale, expected) => {
    expect(localizedText(m, locale)).toBe(expected);
  });
});

describe('pickVariant', () => {
  it('picks the part at floor(r × parts)', () => {
    const text = 'a|b|c|d|e';
    // With five parts, 0.19 × 5 = 0.95 gives index 0, 0.2 × 5 = 1 gives index 1, and 0.99999 × 5
    // is just under 5 and gives index 4.
    expect([0, 0.19, 0.2, 0.5, 0.99999].map((r) => pickVariant(text, () => r))).toEqual(['a', 'a', 'b', 'c', 'e']);
  });

  it('gives a text without "|" whole', () => {
    expect(pickVariant('Correct!', () => 0.7)).toBe('Correct!');
  });

  it('brings up every praise variant in each locale', () => {
    for (const locale of ['ru', 'uz', 'en']) {
      const praise = translate(locale, 'lesson.praise');
      const seen = new Set<string>();
      // Steps of one fifth hit each of the five parts exactly once.
      for (let i = 0; i < 5; i++) seen.add(pickVariant(praise, () => i / 5));
      expect(seen).toEqual(new Set(praise.split('|')));
      expect(seen.size).toBe(5);
    }
  });
});

describe('browserLocale', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Only the start of the lower-cased tag counts, so script and region are ignored. A null tag is
  // read as 'ru', and an empty one matches no prefix.
  it.each([
    ['uz-Cyrl-UZ', 'uz'],
    ['uz', 'uz'],
    ['en-US', 'en'],
    ['EN', 'en'],
    ['ru-RU', 'ru'],
    ['kk-KZ', 'ru'],
    ['', 'ru'],
    [null, 'ru'],
  ])('%j → %s', (tag, locale) => {
    expect(browserLocale(tag)).toBe(locale);
  });

  it('reads the browser language, and takes Russian where there is none', () => {
    // The default argument is evaluated at each call, so `browserLocale()` sees the stub of the
    // moment.
    vi.stubGlobal('navigator', { language: 'en-GB' });
    expect(browserLocale()).toBe('en');
    // A navigator without a language and no navigator at all take different paths in the code, so
    // both are tried.
    vi.stubGlobal('navigator', {});
    expect(browserLocale()).toBe('ru');
    vi.stubGlobal('navigator', undefined);
    expect(browserLocale()).toBe('ru');
  });
});
